/*
 * Checks the cleaned names: the part after the last slash is kept, so 'statement 06/30/24' leaves
 * '24' and gains '.pdf' from its MIME type, while é, space and € each become one underscore.
 */
import { describe, expect, it } from 'vitest';
import { documentFileName } from './document-file-name';

describe('documentFileName', () => {
  it.each([
    ['statement-063024.pdf', 'application/pdf', 'statement-063024.pdf'],
    ['statement 06/30/24', 'application/pdf', '24.pdf'],
    ['../../files/token', 'application/pdf', 'token.pdf'],
    ['..\\evil.html', 'text/html', 'evil.html'],
    ['...', 'application/pdf', 'document.pdf'],
    ['', 'application/octet-stream', 'document'],
    ['Statement.PDF', 'application/pdf; charset=binary', 'Statement.PDF'],
    ['relevé €.pdf', 'application/pdf', 'relev___.pdf'],
  ])('%s (%s) is saved as %s', (fileName, mimeType, expected) => {
    expect(documentFileName(fileName, mimeType)).toBe(expected);
  });
});
