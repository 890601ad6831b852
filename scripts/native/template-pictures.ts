// The Capacitor CLI's project templates, read from its own archives in node_modules, so that a
// placeholder picture left in a native project can be recognised byte for byte.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const TEMPLATES = [
  'android-template.tar.gz',
  'ios-spm-template.tar.gz',
  'ios-pods-template.tar.gz',
];
const BLOCK = 512;

export const sha256 = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

/** The files of a tar archive (plain ustar entries, which is what the templates hold). */
export function tarFiles(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let offset = 0;
  while (offset + BLOCK <= archive.length) {
    const header = archive.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) break;
    const text = (start: number, length: number): string =>
      header.toString('utf8', start, start + length).replace(/\0.*$/s, '');
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const prefix = text(345, 155);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    const type = text(156, 1);
    if (type === '0' || type === '') {
      files.set(name.replace(/^\.\//, ''), archive.subarray(offset + BLOCK, offset + BLOCK + size));
    }
    offset += BLOCK + Math.ceil(size / BLOCK) * BLOCK;
  }
  return files;
}

/** The SHA-256 of every picture and launcher drawable in the templates, with its template path. */
export function templatePictureHashes(root: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const template of TEMPLATES) {
    const archive = gunzipSync(
      readFileSync(join(root, 'node_modules/@capacitor/cli/assets', template)),
    );
    for (const [name, data] of tarFiles(archive)) {
      if (isPicture(name)) hashes.set(sha256(data), `${template}: ${name}`);
    }
  }
  return hashes;
}

/** Pictures of a native project: PNGs and the launcher icon drawings. */
export function isPicture(path: string): boolean {
  return path.endsWith('.png') || /\/drawable[^/]*\/ic_launcher[^/]*\.xml$/.test(path);
}
