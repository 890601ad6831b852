/** The rules a new password must meet on the phone before it is sent. */

/** How a password's length is counted. */
export type PasswordLength = (password: string) => number;

/** Counted in characters. */
export const lengthInCharacters: PasswordLength = (password) => Array.from(password).length;

/** Counted in 16-bit text units, as the settings screen counts: a character beyond them counts twice. */
export const lengthInTextUnits: PasswordLength = (password) => password.length;

interface PasswordRule {
  passes(password: string, length: PasswordLength): boolean;
  message: string;
}

const RULES: readonly PasswordRule[] = [
  {
    passes: (password, length) => length(password) >= 8,
    message: 'Password must be at least 8 characters.',
  },
  { passes: (password) => /[A-Za-z]/.test(password), message: 'Password must contain a letter.' },
  {
    passes: (password) => /[A-Z]/.test(password),
    message: 'Password must contain a capital letter.',
  },
  { passes: (password) => /[0-9]/.test(password), message: 'Password must contain a number.' },
];

/** The messages of the rules the password fails, in rule order; empty when it meets them all. */
export function passwordRuleFailures(
  password: string,
  length: PasswordLength = lengthInCharacters,
): string[] {
  return RULES.filter((rule) => !rule.passes(password, length)).map((rule) => rule.message);
}

export const PASSWORDS_MUST_MATCH = 'Passwords must match';
