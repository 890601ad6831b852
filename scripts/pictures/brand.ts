import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brandFromCss, type Brand } from './brand-sheet';
import { CONF_DIR, root } from './paths';

export type { Brand };

// The brand colours are kept in one place, the colour sheet; the pictures follow it.
export async function readBrand(): Promise<Brand> {
  return brandFromCss(await readFile(join(root, CONF_DIR, 'colors.css'), 'utf8'));
}
