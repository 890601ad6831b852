/**
 * Kept for screens written before the kit took these chores over: the member guard now lives in
 * `load-and-show.ts` and refusals are shown by `bindFormSubmit`.
 */
import type { ZelkorMobileApp } from './context';
import { showFieldError } from './dom';
import { isEmptyText } from './flags';

export { memberLoadedOrErrorPage } from './load-and-show';

/**
 * True when the answer's `error` holds a refusal, which is then shown under the field.
 * @deprecated `bindFormSubmit` with `refusal: refusalUnder(field)` does this and guards the form.
 */
export function showRefusal(
  app: ZelkorMobileApp,
  field: Element,
  line: Element,
  answer: Record<string, unknown>,
): boolean {
  if (isEmptyText(answer['error'])) return false;
  app.hideLoader();
  showFieldError(field, line, answer['error']);
  return true;
}
