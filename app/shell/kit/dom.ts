/** Small DOM chores shared by the screens. */
import { setMarkup } from './markup';

export function show(element: Element | null | undefined): void {
  if (element) (element as HTMLElement).hidden = false;
}

export function hide(element: Element | null | undefined): void {
  if (element) (element as HTMLElement).hidden = true;
}

export function setShown(element: Element | null | undefined, shown: boolean): void {
  if (element) (element as HTMLElement).hidden = !shown;
}

/** The element with this selector inside root; throws when the template lacks it. */
export function required<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`Missing element ${selector}`);
  return element;
}

/**
 * Gives a field its red border and shows the message (server markup allowed, or a list of the
 * app's own lines) in its line, which screen readers announce and read as the field's description.
 */
export function showFieldError(field: Element, line: Element, message: unknown): void {
  field.classList.add('field-error');
  field.setAttribute('aria-invalid', 'true');
  if (line.id !== '') field.setAttribute('aria-describedby', line.id);
  line.setAttribute('role', 'alert');
  if (Array.isArray(message)) showLines(line, message);
  else setMarkup(line, message);
  show(line);
}

/** The app's own messages as text, each followed by a line break. */
function showLines(line: Element, messages: readonly unknown[]): void {
  const doc = line.ownerDocument;
  line.replaceChildren(
    ...messages.flatMap((message) => [
      doc.createTextNode(String(message)),
      doc.createElement('br'),
    ]),
  );
}

/** Restores the field's grey border and empties and hides its line. */
export function clearFieldError(field: Element, line: Element): void {
  field.classList.remove('field-error');
  field.removeAttribute('aria-invalid');
  if (line.id !== '' && field.getAttribute('aria-describedby') === line.id) {
    field.removeAttribute('aria-describedby');
  }
  line.textContent = '';
  hide(line);
}

/** Shows a message that belongs to no one field (server markup allowed) in its line, announced. */
export function showMessageLine(line: Element, message: unknown): void {
  line.setAttribute('role', 'alert');
  setMarkup(line, message);
  show(line);
}

export function clearMessageLine(line: Element): void {
  line.textContent = '';
  hide(line);
}

/** Replaces a select's options with the given value/label pairs. */
export function fillSelect(
  select: HTMLSelectElement,
  options: ReadonlyArray<{ value: string; label: string }>,
): void {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...options.map(({ value, label }) => {
      const option = doc.createElement('option');
      option.value = value;
      option.textContent = label;
      return option;
    }),
  );
}
