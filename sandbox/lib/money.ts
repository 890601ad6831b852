/** Amounts are held as whole cents so that balances never drift. */

/** Reads a decimal text such as "1523.75", "-25.5" or "100" into cents. */
export function parseCents(text: string): number {
  const match = /^(-?)(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    throw new Error(`Not an amount: "${text}"`);
  }
  const whole = Number(match[2] || '0');
  const fraction = Number((match[3] ?? '').padEnd(2, '0'));
  const cents = whole * 100 + fraction;
  return match[1] === '-' ? -cents : cents;
}

/** Writes cents as the server's numeric text: "1523.75", "-25.50", "0.00". */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(cents));
  const whole = Math.floor(absolute / 100);
  const fraction = String(absolute % 100).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** The unsigned amount text used where a separate trailing sign character carries the sign. */
export function unsignedText(cents: number): string {
  return centsToText(Math.abs(cents));
}
