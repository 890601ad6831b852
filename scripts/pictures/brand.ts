import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONF_DIR, root } from './paths';

export interface Brand {
  primary: string;
  secondary: string;
}

// The brand colours are kept in one place, the colour sheet; the pictures follow it.
export async function readBrand(): Promise<Brand> {
  const css = await readFile(join(root, CONF_DIR, 'colors.css'), 'utf8');
  const pick = (name: string): string => {
    const found = new RegExp(`--cu-${name}\\s*:\\s*(#[0-9a-fA-F]{3,8})`).exec(css);
    if (!found?.[1]) throw new Error(`colors.css has no --cu-${name} colour`);
    return found[1];
  };
  return { primary: pick('primary'), secondary: pick('secondary') };
}
