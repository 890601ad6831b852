/** The rules a new password must meet, each with the refusal that names it. */
const passwordRules: readonly [RegExp, string][] = [
  [/^[\s\S]{8,}$/, 'Password must be at least 8 characters.'],
  [/[A-Za-z]/, 'Password must contain a letter.'],
  [/[A-Z]/, 'Password must contain a capital letter.'],
  [/[0-9]/, 'Password must contain a number.'],
];

export function passwordProblems(password: string, confirmation: string): string[] {
  const problems = passwordRules.filter(([rule]) => !rule.test(password)).map(([, text]) => text);
  if (password !== confirmation) problems.push('Passwords must match.');
  return problems;
}
