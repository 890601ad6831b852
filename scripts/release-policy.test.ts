/*
 * Checks the release policy rewrite against the real app page and small made-up inputs. Most tests
 * pass a page through withReleasePolicy, then use directives to turn its policy into a map and
 * compare one directive's sources, order included.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashSource, releasePolicy, withReleasePolicy } from './release-policy';

const page = readFileSync(resolve(import.meta.dirname, '../app/index.html'), 'utf8');
/**
 * Kept without a trailing slash because the rewrite adds the URL's origin: passing `${SERVER}/`
 * must still yield exactly this text.
 */
const SERVER = 'https://online.example-cu.org';

function directives(html: string): Map<string, string[]> {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    policy.split(';').map((d) => {
      // Trimming drops the space after a semicolon, which would otherwise give an empty name; "
      // img-src 'self' data:" becomes img-src with ["'self'", "data:"].
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the release page policy', () => {
  it("names only the app itself and the credit union's server for requests and pictures", () => {
    const release = directives(withReleasePolicy(page, `${SERVER}/`));
    expect(release.get('connect-src')).toEqual(["'self'", SERVER]);
    expect(release.get('img-src')).toEqual(["'self'", 'data:', 'blob:', SERVER]);
    expect([...release.values()].flat().join(' ')).not.toMatch(/localhost|127\.0\.0\.1|ws:/);
  });

  it("keeps the development page's other directives", () => {
    const development = directives(page);
    const release = directives(withReleasePolicy(page, SERVER));
    for (const name of [
      'default-src',
      'script-src',
      'media-src',
      'object-src',
      'frame-src',
      'base-uri',
      'form-action',
    ]) {
      expect(release.get(name)).toEqual(development.get(name));
    }
    // Shows that the source page does hold a localhost source, so its absence from the release
    // policy comes from the rewrite.
    expect(development.get('connect-src')).toContain('http://localhost:*');
  });

  it("allows the page's inline styles by their hashes in place of 'unsafe-inline'", () => {
    const html =
      '<meta http-equiv="Content-Security-Policy" content="style-src \'self\' \'unsafe-inline\'">' +
      '<style>a{b:c}</style><style media="print">d{e:f}</style><style>a{b:c}</style>';
    // Three style elements give two hashes: the repeated a{b:c} is listed once, and the media
    // attribute is not part of the hashed text.
    expect(directives(withReleasePolicy(html, SERVER)).get('style-src')).toEqual([
      "'self'",
      hashSource('a{b:c}'),
      hashSource('d{e:f}'),
    ]);
    expect(directives(page).get('style-src')).toContain("'unsafe-inline'");
  });

  it('writes a hash as the policy reads it: base64 of the SHA-256 of the text', () => {
    expect(hashSource('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  // The address parses as a URL, so the error comes from the protocol check, before any directive
  // is rewritten.
  it('refuses a server that is not https', () => {
    expect(() => releasePolicy("connect-src 'self'", 'http://localhost:8787')).toThrow(/https/);
  });
});
