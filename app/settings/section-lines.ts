/** Chores the settings sections share: their message lines and the digit-key filter. */
import { hide, show } from '../shell/dom';
import { isEmptyText } from '../shell/flags';
import { setMarkup } from '../shell/markup';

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

/** Key codes the digit-only fields take: control keys (31 and below) and the main digits. */
export function isDigitOrControlKey(keyCode: number): boolean {
  return keyCode <= 31 || (keyCode >= 48 && keyCode <= 57);
}
