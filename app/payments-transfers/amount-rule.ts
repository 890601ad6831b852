/**
 * The amount the member confirms is the amount sent: the device refuses any amount that the
 * confirm screen would read differently from the server (such as "1,000" or letters), and any
 * amount of nothing.
 */

export const INVALID_AMOUNT_MESSAGE = 'Please enter a valid amount.';

/** Digits with an optional point and at most two decimals, after trimming. */
const amountPattern = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** An amount of that form that moves money: nothing is moved by 0, 0.00 or .0. */
export function isValidAmount(text: string): boolean {
  const trimmed = text.trim();
  return amountPattern.test(trimmed) && /[1-9]/.test(trimmed);
}

/** The message for an amount field: its own text when empty, the amount rule's when malformed. */
export function amountMessage(text: string, emptyMessage: string): string | null {
  if (text === '') return emptyMessage;
  return isValidAmount(text) ? null : INVALID_AMOUNT_MESSAGE;
}
