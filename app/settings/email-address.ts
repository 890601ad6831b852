/** The address check of the basic-information form. */

// A local part of dot-joined groups (or one quoted text), "@", then a bracketed IPv4 address or
// dot-ended labels followed by a last label of at least two letters.
const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address the form accepts. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
