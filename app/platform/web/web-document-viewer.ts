import type { DocumentViewer } from '../types';

/** A tab may still be loading the document for a while after it was opened. */
const KEEP_DOCUMENT_MS = 60_000;

/** Shows a document in a new browser tab from a Blob URL; the URLs are revoked later. */
export function createWebDocumentViewer(): DocumentViewer {
  const urls = new Set<string>();

  const revoke = (url: string): void => {
    if (urls.delete(url)) URL.revokeObjectURL(url);
  };

  return {
    async show({ data, fileName, mimeType }) {
      const blob = data.type === mimeType ? data : new Blob([data], { type: mimeType });
      const url = URL.createObjectURL(blob);
      urls.add(url);
      window.setTimeout(() => revoke(url), KEEP_DOCUMENT_MS);
      const opened = window.open(url, '_blank');
      if (!opened) {
        // A blocked pop-up still lets the browser save the document.
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.click();
      }
    },
    async removeAll() {
      for (const url of [...urls]) revoke(url);
    },
  };
}
