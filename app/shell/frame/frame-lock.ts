/**
 * A request that moves money or changes the member's data runs with the whole frame locked: the
 * loader covers header, side menu, banner, page and footers, all of them inert, so nothing else
 * can start (no second submit, no page change that would drop its answer). The lock holds until
 * the outcome is in place: the answer read and shown, and the page it leads to (success, the
 * unconfirmed-request page, the server-error page) put in. The end of the session lifts it.
 */
import type { AppContext } from '../context';

export async function whileFrameLocked<T>(
  context: AppContext,
  work: () => Promise<T> | T,
): Promise<T> {
  const { app, frame, router } = context;
  const release = frame.lock();
  app.showLoader();
  try {
    return await work();
  } finally {
    // A page change the outcome started is finished before anything else may start.
    await router.idle();
    release();
  }
}
