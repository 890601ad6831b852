/**
 * The "Last 4 Digits of Credit Card" field takes digits only, at most four: typed keys are
 * filtered, and pasted or autofilled text is cleaned.
 */

/** Keys that enter no character (Backspace, Delete, arrows, Tab, Enter) and digits are taken. */
export function isKeyTaken(key: string, withModifier: boolean): boolean {
  if (withModifier || key.length !== 1) return true;
  return key >= '0' && key <= '9';
}

/** Digits only, at most four. */
export function cleanLastFour(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

export function bindLastFourFilter(field: HTMLInputElement, signal: AbortSignal): void {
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
      const cleaned = cleanLastFour(field.value);
      if (cleaned !== field.value) field.value = cleaned;
    },
    { signal },
  );
}
