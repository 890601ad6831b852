/**
 * Send first, then build: a screen's first request leaves as its page is asked for, in the tap's
 * own task, while the screen's code and template load and the previous screen is taken down. The
 * request lives in a small module of the feature's own (the page row's `firstLoad`), which the
 * router loads and runs as it starts the visit; the screen's set-up takes the answer on its way
 * with `takeFirst` of the same function, or sends it then when it was not sent for this visit.
 */
import type { AppContext } from '../context';
import { isMemberLoaded } from '../context';
import type { FirstLoadModule } from '../navigation/page-rows';
import type { PageVisit } from '../navigation/page-visit';

/** A screen's first request: what it sends for the visit in front, and the answer's reading. */
export type FirstLoad<Answer, C extends AppContext = AppContext> = (
  context: C,
) => Promise<Answer | null>;

interface Sent {
  load: unknown;
  answer: Promise<unknown>;
}

/** The request sent first for each visit, until its screen takes it (or the visit is let go). */
const sentFor = new WeakMap<PageVisit, Promise<Sent | null>>();

/**
 * Sends the visit's first request (the router, as the page is asked for): at once when its module
 * is loaded, else as soon as it is. Nothing is sent without a member (set-up shows the error page
 * then) or once the visit has ended; a module that cannot be loaded leaves the sending to set-up.
 */
export function sendFirst<C extends AppContext>(
  context: C,
  visit: PageVisit,
  module: FirstLoadModule<C> | Promise<FirstLoadModule<C>>,
): void {
  if (!isMemberLoaded(context.app.user())) return;
  const send = ({ default: load }: FirstLoadModule<C>): Sent | null =>
    visit.isCurrent() ? { load, answer: load(context) } : null;
  sentFor.set(
    visit,
    module instanceof Promise ? module.then(send, () => null) : Promise.resolve(send(module)),
  );
}

/** The answer of `load` sent first for the visit in front (taken once), or `load` sent now. */
export async function takeFirst<Answer, C extends AppContext>(
  context: C,
  load: FirstLoad<Answer, C>,
): Promise<Answer | null> {
  const visit = context.visit();
  const sent = sentFor.get(visit);
  sentFor.delete(visit);
  const found = sent ? await sent : null;
  if (found?.load === load) return found.answer as Promise<Answer | null>;
  return visit.isCurrent() ? load(context) : null;
}
