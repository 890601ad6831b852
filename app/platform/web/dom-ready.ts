/** Runs once the document has been parsed; a moment later when that has already happened. */
export function whenDomReady(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => run(), { once: true });
  } else {
    window.setTimeout(run, 0);
  }
}
