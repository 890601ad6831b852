/** Reading amounts that the server sends as numbers or numeric texts. */

const leadingNumber = /^ *([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The longest leading decimal number of a text, after leading spaces ("12.50 USD" gives 12.5);
 * not-a-number when the text does not start with one. Numbers pass through unchanged.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = leadingNumberText(value);
  return text === null ? Number.NaN : Number(text);
}

/** The text of a text's leading decimal number, after leading spaces; null when there is none. */
export function leadingNumberText(value: string): string | null {
  return leadingNumber.exec(value)?.[1] ?? null;
}
