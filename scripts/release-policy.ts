// The release page's content security policy: the development page's policy with the sandbox's
// localhost sources and the open https: source taken out of connect-src and img-src, and the
// credit union's own server named in their place.

const NARROWED = new Set(['connect-src', 'img-src']);
const LOCAL_SOURCE = /^(https?|wss?):\/\/(localhost|127\.0\.0\.1)(:|\/|$)/;
const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

export function releasePolicy(developmentPolicy: string, serverAddress: string): string {
  const server = new URL(serverAddress);
  if (server.protocol !== 'https:') throw new Error('The release policy needs an https server');
  return developmentPolicy
    .split(';')
    .map((directive) => directive.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      const kept = sources.filter(
        (source) => !LOCAL_SOURCE.test(source) && !(NARROWED.has(name) && source === 'https:'),
      );
      if (NARROWED.has(name)) kept.push(server.origin);
      return [name, ...kept].join(' ');
    })
    .join('; ');
}

/** The page with its policy made the release one; a page without a policy is an error. */
export function withReleasePolicy(html: string, serverAddress: string): string {
  const found = CSP_META.exec(html);
  if (!found?.[2]) throw new Error('index.html has no Content-Security-Policy meta element');
  return html.replace(
    CSP_META,
    (_m, start: string, policy: string, end: string) =>
      `${start}${releasePolicy(policy, serverAddress)}${end}`,
  );
}
