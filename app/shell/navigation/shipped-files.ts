/**
 * The app's own shipped files (templates, configuration) are part of the build and cannot change
 * while it runs, so each is read once: later readers share the first read. A failed read is not
 * kept, so the next reader tries again. The few the build puts into the code (`inCode`, by path)
 * are never read at all.
 */
import type { AppFiles } from '../../platform/types';

export function readOnce(files: AppFiles, inCode: Readonly<Record<string, string>> = {}): AppFiles {
  const reads = new Map<string, Promise<string>>(
    Object.entries(inCode).map(([path, text]) => [path, Promise.resolve(text)]),
  );
  return {
    readText(path) {
      const known = reads.get(path);
      if (known) return known;
      const read = files.readText(path);
      reads.set(path, read);
      read.catch(() => reads.delete(path));
      return read;
    },
  };
}
