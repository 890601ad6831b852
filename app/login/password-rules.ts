/** The rules a new password must meet on the phone before it is sent. */

interface PasswordRule {
  passes(password: string): boolean;
  message: string;
}

const RULES: readonly PasswordRule[] = [
  {
    passes: (password) => Array.from(password).length >= 8,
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
export function passwordRuleFailures(password: string): string[] {
  return RULES.filter((rule) => !rule.passes(password)).map((rule) => rule.message);
}

export const PASSWORDS_MUST_MATCH = 'Passwords must match';
