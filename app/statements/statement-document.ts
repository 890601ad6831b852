/** What a downloaded statement must be before the app shows it: a PDF, shown as one. */

export const STATEMENT_TYPE = 'application/pdf';
export const STATEMENT_NOT_OPENED = 'This statement could not be opened.';

const PDF_SIGNATURE = '%PDF-';

/**
 * True when the bytes start as a PDF's do. Whatever the server (or anything between) says the
 * document is, nothing else is shown: a page shown from the app's own origin would run its script
 * next to the stored token.
 */
export async function isPdfDocument(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_SIGNATURE;
}
