/** Reading amounts that the server sends as numbers or numeric texts. */

const leadingNumber = /^ *([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The longest leading decimal number of a text, after leading spaces ("12.50 USD" gives 12.5);
 * not-a-number when the text does not start with one. Numbers pass through unchanged.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = leadingNumber.exec(value);
  return match?.[1] === undefined ? Number.NaN : Number(match[1]);
}
