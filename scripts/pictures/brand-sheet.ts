export interface Brand {
  primary: string;
  secondary: string;
}

/** The brand colours of the colour sheet's text (app/conf/colors.css). */
export function brandFromCss(css: string): Brand {
  const pick = (name: string): string => {
    const found = new RegExp(`--cu-${name}\\s*:\\s*(#[0-9a-fA-F]{3,8})`).exec(css);
    if (!found?.[1]) throw new Error(`colors.css has no --cu-${name} colour`);
    return found[1];
  };
  return { primary: pick('primary'), secondary: pick('secondary') };
}
