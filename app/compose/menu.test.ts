/*
 * Checks the real index.html against the page table, so a menu entry whose page has no row fails
 * here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageTable } from './page-table';

const frameHtml = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');

describe('the side menu', () => {
  it('names only pages of the page table', () => {
    const frame = new DOMParser().parseFromString(frameHtml, 'text/html');
    const pages = Array.from(
      frame.querySelectorAll<HTMLElement>('#side-menu [data-page]'),
      (entry) => entry.dataset['page'] ?? '',
    );
    // With no entries found, the filter below would also give an empty list and prove nothing.
    expect(pages.length).toBeGreaterThan(0);
    const known = new Set<string>(Object.keys(pageTable));
    expect(pages.filter((page) => !known.has(page))).toEqual([]);
  });
});
