const HANDED_OUT_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web pages, mail and phone numbers are handed to the system; anything else is refused. */
export function assertHandedOutAddress(url: string): void {
  const scheme = new URL(url, window.location.href).protocol;
  if (!HANDED_OUT_SCHEMES.has(scheme)) {
    throw new Error(`Addresses of the kind ${scheme} are not handed out`);
  }
}
