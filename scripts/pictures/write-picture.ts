import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { root } from './paths';

// Writes one picture (path relative to the repository) and fails the run when it is over its limit.
export async function writePicture(
  path: string,
  data: Buffer | string,
  maxBytes = Infinity,
): Promise<[string, number]> {
  const target = join(root, path);
  await writeFile(target, data);
  const { size } = await stat(target);
  if (size > maxBytes) throw new Error(`${path} is ${size} bytes, over its limit of ${maxBytes}`);
  return [path, size];
}
