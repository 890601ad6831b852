import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt hash: the sandbox keeps no password or security answer in clear. */
export interface SecretHash {
  salt: string;
  hash: string;
}

// A low work factor keeps a reset of the whole sandbox fast; the form is the standard one.
const scryptOptions = { N: 1024, r: 8, p: 1 };
const keyLength = 32;

export function hashSecret(secret: string): SecretHash {
  const salt = randomBytes(16).toString('base64');
  const hash = scryptSync(secret, salt, keyLength, scryptOptions).toString('base64');
  return { salt, hash };
}

export function matchesSecret(candidate: string, stored: SecretHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(candidate, stored.salt, keyLength, scryptOptions);
  return timingSafeEqual(actual, expected);
}

/** An unguessable key for tokens, step keys and hand-off sessions. */
export function randomKey(): string {
  return randomBytes(24).toString('base64url');
}
