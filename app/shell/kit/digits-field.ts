/**
 * Fields that take digits only. Typed keys are filtered; text that arrives otherwise (pasted,
 * dropped, autofilled, or from a phone keyboard whose key presses name no key) is cleaned as it
 * comes in, so the field never holds anything but digits.
 */

/** Keys that enter no character (Backspace, Delete, arrows, Tab, Enter) and digits are taken. */
export function isKeyTaken(key: string, withModifier: boolean): boolean {
  if (withModifier || key.length !== 1) return true;
  return key >= '0' && key <= '9';
}

/** The digits of a text, at most `maxLength` of them when given. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

export function bindDigitsOnly(
  field: HTMLInputElement,
  signal: AbortSignal,
  maxLength?: number,
): void {
  field.addEventListener(
    'keydown',
    (event) => {
      if (!isKeyTaken(event.key, event.ctrlKey || event.metaKey || event.altKey)) {
        event.preventDefault();
      }
    },
    { signal },
  );
  field.addEventListener(
    'input',
    () => {
      const cleaned = digitsOnly(field.value, maxLength);
      if (cleaned !== field.value) field.value = cleaned;
    },
    { signal },
  );
}
