/**
 * Exact decimal amounts, for sums that must not drift and amounts shown as typed: a running
 * balance worked back over thousands of transactions keeps every digit the server sent, and an
 * amount the member confirms keeps every digit that will be sent.
 */
import { leadingNumberText } from './amount';

/** The value `units / 10^scale`, exactly. */
export interface Decimal {
  units: bigint;
  scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** Exponents beyond this are no amount; such a text counts as zero, like one that reads as none. */
const LARGEST_EXPONENT = 400;

const exactNumber = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The amount exactly as the server wrote it: the leading decimal number of a text (as
 * `readAmount` reads it), or a number's own decimal text. Anything that reads as no finite
 * number counts as zero.
 */
export function decimalOf(value: unknown): Decimal {
  let text: string | null = null;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : null;
  else if (typeof value === 'string') text = leadingNumberText(value);
  const match = text === null ? null : exactNumber.exec(text);
  if (match === null) return ZERO;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > LARGEST_EXPONENT) return ZERO;
  const digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0');
  const units = sign === '-' ? -digits : digits;
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  // Amounts of one currency mostly share their scale: then nothing needs scaling.
  if (a.scale === b.scale) return { units: a.units + b.units, scale: a.scale };
  const scale = Math.max(a.scale, b.scale);
  const units = a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale);
  return { units, scale };
}

export function negateDecimal(a: Decimal): Decimal {
  return { units: -a.units, scale: a.scale };
}

/** The double nearest to the exact value (so a balance read from a text shows as that text). */
export function decimalToNumber(a: Decimal): number {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale);
  return Number((negative ? '-' : '') + whole + (fraction === '' ? '' : '.' + fraction));
}
