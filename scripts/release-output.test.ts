// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashSource, inlineStyles } from './release-policy';

/**
 * Taken from this file's folder, so the tests do not depend on the working directory.
 */
const repo = resolve(import.meta.dirname, '..');
/**
 * Written without a final slash, while the build below is given one, so the expected values also
 * check that the slash is dropped.
 */
const SERVER = 'https://online.example-cu.org';
const BUILD_BOUND_MS = 60_000;

/**
 * Set by beforeAll, read by the tests and removed by afterAll.
 */
let out = '';

/** A release build as `CU_URL=... npm run build:release` makes it, into a folder of its own. */
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'release-build-'));
  // The environment belongs to the whole process, so the old value is put back even when the build
  // fails.
  const before = process.env.CU_URL;
  process.env.CU_URL = `${SERVER}/`;
  try {
    await build({
      configFile: resolve(repo, 'vite.config.ts'),
      mode: 'release',
      logLevel: 'silent',
      build: { outDir: out },
    });
  } finally {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (before === undefined) delete process.env.CU_URL;
    else process.env.CU_URL = before;
  }
}, BUILD_BOUND_MS);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Lists files at any depth relative to dir, with forward slashes on Windows too, such as
 * conf/server.json. The slice drops dir and one separator, so dir must not end in a slash.
 */
function shippedFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(dir.length + 1)
        .split('\\')
        .join('/'),
    );
}

/**
 * Maps each directive name to its sources in written order. A page without the policy tag gives a
 * single entry with an empty name, which fails the comparison below.
 */
function policyOf(html: string): Map<string, string[]> {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('a release build', () => {
  it("has a policy as tight as the app allows, naming only the credit union's server", () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = policyOf(html);
    const styles = inlineStyles(html);
    // Without this check a page with no inline styles would still match, and no hash would have
    // been compared.
    expect(styles.length).toBeGreaterThan(0);
    // The match is exact: an extra or missing directive or source fails, and so does a changed
    // order of sources.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", ...styles.map(hashSource)],
      'img-src': ["'self'", 'data:', 'blob:', SERVER],
      'connect-src': ["'self'", SERVER],
      'media-src': ["'self'", 'blob:', 'mediastream:'],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // Finds script tags without a src, since the expected policy would block inline code.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/localhost|127\.0\.0\.1/);
  });

  it("ships server settings that name the credit union's server", () => {
    const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(JSON.parse(readFileSync(join(out, 'conf/server.json'), 'utf8'))).toEqual({
      cuURL: SERVER,
      version,
    });
  });

  it('ships neither the build manifest nor source maps', () => {
    const files = shippedFiles(out);
    // Proves that the listing found the build, so the empty result expected next means something.
    expect(files).toContain('index.html');
    expect(files.filter((path) => /(^|\/)\.vite\/|manifest\.json$|\.map$/.test(path))).toEqual([]);
  });
});
