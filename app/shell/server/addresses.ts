/** Checks for addresses that come from the server or the configuration before the app uses them. */

/**
 * A web page address: only https, or an address on the credit union's own server (whose address a
 * release build requires to be https). Returns the address, or null when it may not be opened.
 */
export function safeWebAddress(value: unknown, serverAddress?: string): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'https:') return url.href;
    const sameServer = serverAddress !== undefined && url.origin === new URL(serverAddress).origin;
    return sameServer && url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A tel: address for a phone number made only of digits and "+-() " (and at least one digit). */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.trim();
  return /^[\d+\-() ]+$/.test(number) && /\d/.test(number) ? 'tel:' + number : null;
}

/** A picture address: a data URL of a common picture type, or https. */
export function safeImageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/.test(value)) return value;
  return safeWebAddress(value);
}

/** A mailto: address for an e-mail address without characters that could add headers. */
export function mailtoAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  return /^[^\s@?&#<>"']+@[^\s@?&#<>"']+$/.test(address) ? 'mailto:' + address : null;
}

/**
 * A picture attached to a secure message: a Base64 data URL of a PNG, JPEG or GIF, or an address
 * under the credit union's own server (https in a release build). Anything else gives null.
 */
export function attachmentPictureAddress(value: unknown, serverAddress: string): string | null {
  if (typeof value !== 'string') return null;
  if (/^data:image\/(png|jpeg|gif);base64,[A-Za-z0-9+/=\s]+$/.test(value)) return value;
  const address = safeWebAddress(value, serverAddress);
  if (address === null) return null;
  const server = new URL(serverAddress);
  const base = server.href.endsWith('/') ? server.href : server.href + '/';
  return new URL(address).origin === server.origin && address.startsWith(base) ? address : null;
}
