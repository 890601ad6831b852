/** What quick sign-in carries between the login steps, in memory only. */
import type { KeptSignIn } from '../common/quick-sign-in';

export interface QuickSignInState {
  /**
   * What the member gave in the login under way (the user name as typed, the question and the
   * answer), for keeping with the password once it is accepted.
   */
  given: Omit<KeptSignIn, 'password'> | null;
  /** The kept sign-in of the login under way: the password page sends its password. */
  inUse: KeptSignIn | null;
  /** The server's message for the step a quick sign-in fell back to, shown once. */
  fallbackMessage: unknown;
}

export function createQuickSignInState(): QuickSignInState {
  return { given: null, inUse: null, fallbackMessage: null };
}

export function resetQuickSignInState(state: QuickSignInState): void {
  state.given = null;
  state.inUse = null;
  state.fallbackMessage = null;
}

/** The fallback message, taken so that it is shown once. */
export function takeFallbackMessage(state: QuickSignInState): unknown {
  const message = state.fallbackMessage;
  state.fallbackMessage = null;
  return message;
}
