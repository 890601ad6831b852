/**
 * The load every member screen makes on set-up: the member guard, the call, then showing the answer
 * and binding the controls, unless the answer is missing or the page was left meanwhile.
 */
import type { AppContext, ZelkorMobileApp } from '../context';
import { isMemberLoaded } from '../context';

/** True with a member loaded; otherwise hides the loader and shows the server-error page. */
export function memberLoadedOrErrorPage(app: ZelkorMobileApp): boolean {
  if (isMemberLoaded(app.user())) return true;
  app.hideLoader();
  app.changePage('server-error');
  return false;
}

export interface LoadAndShow<Answer> {
  /** Whether a loaded member is needed (default true): without one, the server-error page. */
  member?: boolean;
  load(): Promise<Answer | null>;
  /** Fills the page from the answer and binds its controls. */
  show(answer: Answer): void;
  /** Whether the loader is hidden once shown (default true); false when `show` moves on itself. */
  hideLoader?: boolean;
}

/** Resolves true when the answer was shown on the page it was asked for. */
export async function loadAndShow<Answer>(
  context: AppContext,
  options: LoadAndShow<Answer>,
): Promise<boolean> {
  const { app } = context;
  if (options.member !== false && !memberLoadedOrErrorPage(app)) return false;
  const visit = context.router.visit();
  const answer = await options.load();
  if (answer === null || !visit.isCurrent()) return false;
  options.show(answer);
  if (options.hideLoader !== false) app.hideLoader();
  return true;
}
