/** Small DOM chores shared by the screens. */
import { setMarkup } from './markup';

export function show(element: Element | null | undefined): void {
  setShown(element, true);
}

export function hide(element: Element | null | undefined): void {
  setShown(element, false);
}

/**
 * Only a change is written: the browser restyles an element whose `hidden` attribute is written
 * again even with the value it has, and the frame's regions are shown or hidden on every page
 * change whatever they were.
 */
export function setShown(element: Element | null | undefined, shown: boolean): void {
  if (element && (element as HTMLElement).hidden === shown)
    (element as HTMLElement).hidden = !shown;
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
  addDescription(field, line);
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
  removeDescription(field, line);
  line.textContent = '';
  hide(line);
}

/**
 * Adds the line to what describes the field, beside any description it has (a help line): the
 * ids in `aria-describedby` are a list.
 */
export function addDescription(field: Element, line: Element): void {
  if (line.id === '') return;
  const ids = describedBy(field);
  if (!ids.includes(line.id)) field.setAttribute('aria-describedby', [...ids, line.id].join(' '));
}

export function removeDescription(field: Element, line: Element): void {
  const ids = describedBy(field);
  if (line.id === '' || !ids.includes(line.id)) return;
  const rest = ids.filter((id) => id !== line.id);
  if (rest.length > 0) field.setAttribute('aria-describedby', rest.join(' '));
  else field.removeAttribute('aria-describedby');
}

function describedBy(field: Element): string[] {
  return (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id !== '');
}

/** Shows a message that belongs to no one field (server markup allowed) in its line, announced. */
export function showMessageLine(line: Element, message: unknown): void {
  line.setAttribute('role', 'alert');
  setMarkup(line, message);
  show(line);
}

export function clearMessageLine(line: Element): void {
  line.textContent = '';
  hideMessageLine(line);
}

/** Hides a message line; the fields it described no longer refer to it. */
export function hideMessageLine(line: Element): void {
  hide(line);
  if (line.id === '') return;
  for (const field of line.ownerDocument.querySelectorAll(`[aria-describedby~="${line.id}"]`)) {
    removeDescription(field, line);
  }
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
