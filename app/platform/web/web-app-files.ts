import type { AppFiles } from '../types';

/** Reads a file shipped beside the page, by its address relative to the page. */
export function createWebAppFiles(): AppFiles {
  return {
    async readText(path) {
      const response = await window.fetch(path);
      if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
      return response.text();
    },
  };
}
