import type { ChosenFile, FileChooser } from '../types';

/**
 * Lets the member pick a file through a hidden file input. The input is clicked before anything
 * is awaited, so the browser still sees the member's tap. A cancelled choice gives null where the
 * browser reports it (the input's cancel event).
 */
export function createWebFileChooser(): FileChooser {
  return {
    choose(accept) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      document.body.append(input);
      return new Promise<ChosenFile | null>((resolve) => {
        const finish = (file: File | null): void => {
          input.remove();
          resolve(file ? { name: file.name, type: file.type, blob: file } : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        input.click();
      });
    },
  };
}
