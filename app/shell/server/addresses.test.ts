/*
 * Runs the check for attached pictures over a table of values against one server address, looking
 * just at whether an address comes back, and then pins the exact address returned for a local http
 * server.
 */
import { describe, expect, it } from 'vitest';
import { attachmentPictureAddress } from './addresses';

describe('the address of an attached picture', () => {
  const server = 'https://online.cu.test/banking';
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/gif;base64,R0lGODlh', true],
    ['data:image/webp;base64,UklGRg==', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    ['data:image/png;base64,', false],
    ['data:image/png,<svg onload=x>', false],
    ['https://online.cu.test/banking/files/7.png', true],
    ['https://online.cu.test/other/7.png', false],
    ['https://online.cu.test.evil.example/banking/7.png', false],
    ['https://elsewhere.example/7.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%j is shown: %s', (value, shown) => {
    expect(attachmentPictureAddress(value, server) !== null).toBe(shown);
  });

  it('accepts the development server itself over http', () => {
    expect(attachmentPictureAddress('http://localhost:8787/f/1.png', 'http://localhost:8787')).toBe(
      'http://localhost:8787/f/1.png',
    );
  });
});
