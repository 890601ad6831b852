/** Checks that several screens make in the same way. */
import type { ZelkorMobileApp } from './context';
import { isMemberLoaded } from './context';
import { showFieldError } from './dom';
import { isEmptyText } from './flags';

/** True with a member loaded; otherwise hides the loader and shows the server-error page. */
export function memberLoadedOrErrorPage(app: ZelkorMobileApp): boolean {
  if (isMemberLoaded(app.user())) return true;
  app.hideLoader();
  app.changePage('server-error');
  return false;
}

/** True when the answer's `error` holds a refusal, which is then shown under the field. */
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
