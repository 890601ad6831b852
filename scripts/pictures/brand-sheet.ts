export interface Brand {
  primary: string;
  secondary: string;
  /** The brand on the dark page in dark mode, where the sheet gives one. */
  darkModePrimary?: string;
}

/** The brand colours of the colour sheet's text (app/conf/colors.css). */
export function brandFromCss(css: string): Brand {
  const find = (name: string): string | undefined =>
    new RegExp(`--cu-${name}\\s*:\\s*(#[0-9a-fA-F]{3,8})`).exec(css)?.[1];
  const pick = (name: string): string => {
    const found = find(name);
    if (!found) throw new Error(`colors.css has no --cu-${name} colour`);
    return found;
  };
  const darkModePrimary = find('dark-mode-primary');
  return {
    primary: pick('primary'),
    secondary: pick('secondary'),
    ...(darkModePrimary ? { darkModePrimary } : {}),
  };
}
