/**
 * The deposit pages' guards in the page table: only a member who accepted the deposit terms sees
 * them. Kept apart from the screens so that the start bundle holds only these few lines.
 */
import { isMemberLoaded, type AppContext } from '../shell/context';
import { isFlagOn } from '../shell/values/flags';

const acceptedTerms = (context: AppContext): boolean =>
  isFlagOn(context.app.user()['accepted_bluepoint_agreement']);

/**
 * The terms page instead of the page asked for until the terms were accepted. Without a member the
 * page goes on, and its own set-up turns to the server-error page.
 */
export function termsAccepted(context: AppContext): 'remote-deposit-agreement' | null {
  if (!isMemberLoaded(context.app.user())) return null;
  return acceptedTerms(context) ? null : 'remote-deposit-agreement';
}

/** A member who already accepted the terms goes on to the deposit history, without a request. */
export function termsNotYetAccepted(context: AppContext): 'remote-deposit-list' | null {
  return acceptedTerms(context) ? 'remote-deposit-list' : null;
}
