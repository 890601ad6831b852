/**
 * The load every member screen makes on set-up: the member guard, the call (or several calls sent
 * together), then showing the answers and binding the controls, unless an answer is missing or the
 * page was left meanwhile.
 */
import type { AppContext, ZelkorMobileApp } from '../context';
import { isMemberLoaded } from '../context';
import type { PageVisit } from '../navigation/page-visit';

/** True with a member loaded; otherwise hides the loader and shows the server-error page. */
export function memberLoadedOrErrorPage(app: ZelkorMobileApp): boolean {
  if (isMemberLoaded(app.user())) return true;
  app.hideLoader();
  app.changePage('server-error');
  return false;
}

interface LoadRules {
  /** Whether a loaded member is needed (default true): without one, the server-error page. */
  member?: boolean;
  /**
   * Whether the loader is hidden once shown (default true); false when `show` moves on itself, or
   * when the page is already up and the loader, if shown, is not this load's to hide.
   */
  hideLoader?: boolean;
}

export interface LoadAndShow<Answer> extends LoadRules {
  load(): Promise<Answer | null>;
  /** Fills the page from the answer and binds its controls. */
  show(answer: Answer): void;
}

/** Each load by the name its answer takes in the record handed to `show`. */
export type Loads<Answers extends Record<string, unknown>> = {
  [Name in keyof Answers]: () => Promise<Answers[Name] | null>;
};

export interface LoadsAndShow<Answers extends Record<string, unknown>> extends LoadRules {
  /** Sent all at once; the page is shown once every one has answered. */
  loads: Loads<Answers>;
  /** Fills the page from all the answers and binds its controls. */
  show(answers: Answers): void;
}

/**
 * Resolves with what was shown on the page it was asked for; null when nothing was: no member, a
 * load answered null (missing or unusable), or the page was left, as soon as that happens.
 */
export function loadAndShow<Answer>(
  context: AppContext,
  options: LoadAndShow<Answer>,
): Promise<Answer | null>;
export function loadAndShow<Answers extends Record<string, unknown>>(
  context: AppContext,
  options: LoadsAndShow<Answers>,
): Promise<Answers | null>;
export async function loadAndShow(
  context: AppContext,
  options: LoadAndShow<unknown> | LoadsAndShow<Record<string, unknown>>,
): Promise<unknown> {
  const { app } = context;
  if (options.member !== false && !memberLoadedOrErrorPage(app)) return null;
  const visit = context.router.visit();
  if ('loads' in options) return shown(app, visit, options, await allAnswers(visit, options.loads));
  return shown(app, visit, options, await whileCurrent(visit, options.load()));
}

function shown<Answer>(
  app: ZelkorMobileApp,
  visit: PageVisit,
  options: LoadRules & { show(answer: Answer): void },
  answer: Answer | null,
): Answer | null {
  if (answer === null || !visit.isCurrent()) return null;
  options.show(answer);
  if (options.hideLoader !== false) app.hideLoader();
  return answer;
}

/** The answers of loads sent all at once; null at the first that answers null. */
function allAnswers(
  visit: PageVisit,
  loads: Loads<Record<string, unknown>>,
): Promise<Record<string, unknown> | null> {
  const sent = Object.entries(loads).map(([name, load]) => [name, load()] as const);
  const answers: Record<string, unknown> = {};
  let waiting = sent.length;
  const all = new Promise<Record<string, unknown> | null>((resolve, reject) => {
    if (waiting === 0) resolve(answers);
    for (const [name, answer] of sent) {
      answer.then((value) => {
        if (value === null) return resolve(null);
        answers[name] = value;
        if (--waiting === 0) resolve(answers);
      }, reject);
    }
  });
  return whileCurrent(visit, all);
}

/** The promise's value, or null as soon as the visit ends, so no one waits on a page left. */
function whileCurrent<T>(visit: PageVisit, promise: Promise<T | null>): Promise<T | null> {
  if (!visit.isCurrent()) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const ended = () => resolve(null);
    visit.signal.addEventListener('abort', ended, { once: true });
    const settled = () => visit.signal.removeEventListener('abort', ended);
    promise.then(
      (value) => {
        settled();
        resolve(value);
      },
      (error: unknown) => {
        settled();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
