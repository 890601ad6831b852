/** Display formats shared by every screen: money amounts, masked account numbers, capitalised words. */
import type { Decimal } from './decimal';

/** The exact value of a finite double as an integer mantissa times a power of two. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biasedExponent === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

/**
 * The common case without big integers: below 2^31 the product's rounding error stays under 1e-6,
 * so unless the scaled value lies that close to a tie, the nearest integer is certain. Null when
 * the exact path must decide.
 */
function roundScaledQuickly(magnitude: number, decimals: number): string | null {
  if (decimals > 6) return null;
  const scaled = magnitude * 10 ** decimals;
  if (scaled >= 2 ** 31) return null;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole;
  if (Math.abs(fraction - 0.5) < 1e-6) return null;
  return String(fraction > 0.5 ? whole + 1 : whole);
}

/**
 * Rounds a non-negative finite double to `decimals` places, judged on the exact binary value, ties
 * away from zero. Returns the result scaled by 10^decimals, as an integer.
 */
function roundScaled(magnitude: number, decimals: number): bigint {
  const { mantissa, exponent } = decompose(magnitude);
  const scaled = mantissa * 10n ** BigInt(decimals);
  if (exponent >= 0) return scaled << BigInt(exponent);
  return divideRoundingHalfUp(scaled, 1n << BigInt(-exponent));
}

/** A non-negative integer divided by a positive one, to the nearest integer, ties upwards. */
function divideRoundingHalfUp(dividend: bigint, divisor: bigint): bigint {
  const quotient = dividend / divisor;
  return (dividend % divisor) * 2n >= divisor ? quotient + 1n : quotient;
}

/** The digits of an amount scaled by 10^places, as grouped thousands and `places` decimals. */
function writeScaled(scaled: string, places: number, point: string, thousands: string): string {
  const digits = scaled.padStart(places + 1, '0');
  const integerPart = groupThousands(digits.slice(0, digits.length - places), thousands);
  const decimalPart = places > 0 ? point + digits.slice(digits.length - places) : '';
  return integerPart + decimalPart;
}

function groupThousands(digits: string, separator: string): string {
  const firstGroup = digits.length % 3 || 3;
  let grouped = digits.slice(0, firstGroup);
  for (let i = firstGroup; i < digits.length; i += 3) grouped += separator + digits.slice(i, i + 3);
  return grouped;
}

/**
 * Formats an amount with grouped thousands and a fixed number of decimals, without a currency sign.
 * Not-a-number (and, as a sound outcome, an infinite value) shows as zero without a sign.
 */
export function formatMoney(
  amount: number,
  decimals?: number,
  decimalSeparator?: string,
  thousandsSeparator?: string,
): string {
  const places =
    decimals === undefined || Number.isNaN(decimals) ? 2 : Math.trunc(Math.abs(decimals));
  const point = decimalSeparator ?? '.';
  const thousands = thousandsSeparator ?? ',';
  const finite = Number.isFinite(amount);
  const sign = finite && amount < 0 ? '-' : '';
  const magnitude = finite ? Math.abs(amount) : 0;
  const rounded =
    roundScaledQuickly(magnitude, places) ?? roundScaled(magnitude, places).toString();
  return sign + writeScaled(rounded, places, point, thousands);
}

/**
 * An exact decimal amount as `formatMoney` writes a number (grouped thousands, a fixed number of
 * decimals, ties away from zero), every digit kept: an amount typed with more digits than a
 * double holds is shown as typed.
 */
export function formatDecimalMoney(
  amount: Decimal,
  decimals = 2,
  decimalSeparator = '.',
  thousandsSeparator = ',',
): string {
  const places = Math.trunc(Math.abs(decimals));
  const negative = amount.units < 0n;
  const magnitude = negative ? -amount.units : amount.units;
  const scaled =
    amount.scale <= places
      ? magnitude * 10n ** BigInt(places - amount.scale)
      : divideRoundingHalfUp(magnitude, 10n ** BigInt(amount.scale - places));
  const sign = negative && scaled !== 0n ? '-' : '';
  return sign + writeScaled(scaled.toString(), places, decimalSeparator, thousandsSeparator);
}

/** Three asterisks and the last four characters of an account number. */
export function formatAccountNumber(accountNumber: string): string {
  return '***' + accountNumber.slice(-4);
}

/** The text with its first character in upper case. */
export function ucfirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text without its leading zeros ("0012" gives "12", "0000" gives ""). */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+/, '');
}
