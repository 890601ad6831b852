/**
 * Runs once the document has been parsed; a moment later when that has already happened, once the
 * code that asked is done, but without waiting behind the tasks the browser has queued.
 */
export function whenDomReady(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => run(), { once: true });
  } else {
    queueMicrotask(run);
  }
}
