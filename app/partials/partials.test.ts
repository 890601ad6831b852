/*
 * Parses each .html file in this folder and checks its markup; the list is read from disk as the
 * tests are collected, so a new partial is covered without being named here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = import.meta.dirname;
const partials = readdirSync(folder).filter((name) => name.endsWith('.html'));

function parse(name: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(folder, name), 'utf8'), 'text/html');
}

describe.each(partials)('%s', (name) => {
  it('has one h1, the heading that takes the focus on a page change', () => {
    expect(parse(name).querySelectorAll('h1')).toHaveLength(1);
  });

  it('gives its pictures a size, so the page does not move when they load', () => {
    // An image with only data-src is not selected, so its size goes unchecked.
    const unsized = Array.from(parse(name).querySelectorAll('img[src]')).filter(
      (img) => !img.hasAttribute('width') || !img.hasAttribute('height'),
    );
    expect(unsized.map((img) => img.getAttribute('src'))).toEqual([]);
  });
});
