/** Settings arrive as numbers, texts or booleans; these tests read them the same way everywhere. */

export function isFlagOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export function isFlagOff(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}

/** A text field that is missing, null or made only of spaces counts as blank. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** A text field that is missing, null or the empty text counts as empty. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The value as text for display: missing and null give the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
