// The release page's content security policy: the development page's policy with the sandbox's
// localhost sources and the open https: source taken out of connect-src and img-src, and the
// credit union's own server named in their place. style-src loses 'unsafe-inline', which only the
// development server needs (it injects the style sheets as <style> elements); the page's own inline
// <style> elements are allowed by their hashes instead. Nothing in the app writes a style attribute
// in markup: the screens and the date picker set styles through the element's style property,
// which the policy does not govern, and the sanitiser keeps no style attribute.

import { createHash } from 'node:crypto';

const NARROWED = new Set(['connect-src', 'img-src']);
const LOCAL_SOURCE = /^(https?|wss?):\/\/(localhost|127\.0\.0\.1)(:|\/|$)/;
const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

/** The policy's hash source for an inline element's text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline <style> element of a page. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(INLINE_STYLE)].map((found) => found[1] ?? '');
}

export function releasePolicy(
  developmentPolicy: string,
  serverAddress: string,
  styles: string[] = [],
): string {
  const server = new URL(serverAddress);
  if (server.protocol !== 'https:') throw new Error('The release policy needs an https server');
  return developmentPolicy
    .split(';')
    .map((directive) => directive.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      const kept = sources.filter(
        (source) =>
          !LOCAL_SOURCE.test(source) &&
          !(NARROWED.has(name) && source === 'https:') &&
          !(name === 'style-src' && source === "'unsafe-inline'"),
      );
      if (NARROWED.has(name)) kept.push(server.origin);
      if (name === 'style-src') kept.push(...new Set(styles.map(hashSource)));
      return [name, ...kept].join(' ');
    })
    .join('; ');
}

/** The page with its policy made the release one; a page without a policy is an error. */
export function withReleasePolicy(html: string, serverAddress: string): string {
  const found = CSP_META.exec(html);
  if (!found?.[2]) throw new Error('index.html has no Content-Security-Policy meta element');
  const styles = inlineStyles(html);
  return html.replace(
    CSP_META,
    (_m, start: string, policy: string, end: string) =>
      `${start}${releasePolicy(policy, serverAddress, styles)}${end}`,
  );
}
