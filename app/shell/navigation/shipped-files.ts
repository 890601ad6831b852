/**
 * The app's own shipped files (templates, configuration) are part of the build and cannot change
 * while it runs, so each is read once: later readers share the first read. A failed read is not
 * kept, so the next reader tries again.
 */
import type { AppFiles } from '../../platform/types';

export function readOnce(files: AppFiles): AppFiles {
  const reads = new Map<string, Promise<string>>();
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
