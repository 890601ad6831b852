/** The message lines the settings sections share. */
import { hide, show } from '../shell/kit/dom';
import { isEmptyText } from '../shell/values/flags';
import { setMarkup } from '../shell/kit/markup';

/** Shows a refusal or failure (server markup allowed) in a section's line, announced. */
export function showSectionMessage(line: HTMLElement, message: unknown): void {
  line.setAttribute('role', 'alert');
  setMarkup(line, message);
  show(line);
}

export function clearSectionMessage(line: HTMLElement): void {
  line.textContent = '';
  hide(line);
}

/** The server's refusal when it has one, otherwise the section's own words. */
export function refusalOr(refusal: unknown, fallback: string): unknown {
  return isEmptyText(refusal) ? fallback : refusal;
}
