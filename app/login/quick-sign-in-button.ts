/** The login page's quick sign-in button, shown while a sign-in is kept for it. */
import {
  allowsQuickSignIn,
  forgetSignIn,
  quickSignInKind,
  signInButtonText,
} from '../common/quick-sign-in';
import { show } from '../shell/kit/dom';
import { onTap } from '../shell/kit/taps';
import type { LoginContext } from './login-controller';
import { signInWithKept } from './quick-sign-in-flow';

export interface QuickSignInView {
  block: HTMLElement;
  button: HTMLButtonElement;
  message: HTMLElement;
  username: HTMLInputElement;
  usernameError: HTMLElement;
}

/**
 * Offers the button when a sign-in is kept, the credit union allows it and the phone can; the
 * credit union's word is read from its configuration as the login page reads it.
 */
export async function setUpQuickSignIn(
  context: LoginContext,
  view: QuickSignInView,
  configurationRead: Promise<void>,
) {
  const { app, platform } = context;
  const visit = context.visit();
  await configurationRead;
  const allowed = allowsQuickSignIn(app.cu());
  // Turned off by the credit union: nothing may stay kept.
  if (!allowed) await forgetSignIn(platform);
  const kind = await quickSignInKind(platform, allowed);
  if (kind === null || !(await platform.biometrics.holds()) || !visit.isCurrent()) return;
  view.button.textContent = signInButtonText(kind);
  show(view.block);
  onTap(context, view.button, null, () => signInWithKept(context, view, kind));
}
