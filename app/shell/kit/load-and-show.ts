/**
 * The load every member screen makes on set-up: the member guard, the call, then showing the
 * answer and binding the controls, unless the answer is missing or the page was left meanwhile.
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
  /**
   * Whether the loader is hidden once shown (default true); false when `show` moves on itself, or
   * when the page is already up and the loader, if shown, is not this load's to hide.
   */
  hideLoader?: boolean;
}

/**
 * Resolves with what was shown on the page it was asked for; null when nothing was: no member, the
 * load answered null (missing or unusable), or the page was left, as soon as that happens. Loads a
 * page shows apart are several calls of this sent together; a control that needs one of them
 * waits on its promise.
 */
export async function loadAndShow<Answer>(
  context: AppContext,
  options: LoadAndShow<Answer>,
): Promise<Answer | null> {
  const { app } = context;
  if (options.member !== false && !memberLoadedOrErrorPage(app)) return null;
  const visit = context.router.visit();
  // Nothing waits on a page that was left: the answer is null as soon as the visit ends.
  const answer = await visit.within(options.load());
  if (answer === null || !visit.isCurrent()) return null;
  options.show(answer);
  if (options.hideLoader !== false) app.hideLoader();
  return answer;
}
