/**
 * Quick sign-in from the login page's button: after the phone's biometric check it sends the
 * user-name and security-question steps with what was kept and opens the password page, where the
 * member sees the security image and phrase as usual before "Sign In" sends the kept password.
 * Whatever the server refuses deletes what was kept and leaves the member on the normal step, with
 * its message.
 */
import type { BiometryKind } from '../platform/types';
import {
  biometryName,
  forgetSignIn,
  readKeptSignIn,
  type KeptSignIn,
} from '../common/quick-sign-in';
import { hide, showFieldError, showMessageLine } from '../shell/kit/dom';
import { whileFrameLocked } from '../shell/frame/frame-lock';
import { asText } from '../shell/values/flags';
import { securityQuestionCall, usernameCall } from './login-calls';
import { enterPasswordStep, enterQuestionStep, type LoginContext } from './login-controller';
import type { QuickSignInView } from './quick-sign-in-button';

export async function signInWithKept(
  context: LoginContext,
  view: QuickSignInView,
  kind: BiometryKind,
): Promise<void> {
  const visit = context.visit();
  const read = await readKeptSignIn(context.platform, kind);
  if (!visit.isCurrent() || read.outcome === 'declined') return;
  if (read.outcome === 'gone') {
    const name = biometryName(kind);
    hide(view.block);
    showMessageLine(
      view.message,
      `Sign in with ${name} is no longer set up on this phone. Please sign in with your username.`,
    );
    return;
  }
  await whileFrameLocked(context, () => privateSendSteps(context, view, read.kept));
}

async function privateSendSteps(
  context: LoginContext,
  view: QuickSignInView,
  kept: KeptSignIn,
): Promise<void> {
  const { app, platform, server, loginController, quickSignIn } = context;
  const visit = context.visit();
  const question = await server.send(usernameCall, { username: kept.username });
  if (question === null || !visit.isCurrent()) return;
  if (question.refusal !== null) {
    await forgetSignIn(platform);
    app.hideLoader();
    hide(view.block);
    view.username.value = kept.username;
    showFieldError(view.username, view.usernameError, question.refusal);
    context.frame.focus(view.username);
    return;
  }
  enterQuestionStep(loginController, kept.username, question);
  const asked = question.question;
  if (asText(asked['type']) !== kept.questionType || asText(asked['text']) !== kept.questionText) {
    // The credit union asks another question now: the member answers it on the usual page.
    await forgetSignIn(platform);
    app.changePage('login-security-questions');
    return;
  }
  const accepted = await server.send(securityQuestionCall, {
    username: kept.username,
    questionType: kept.questionType,
    stepKey: loginController.loginKey,
    answer: kept.answer,
  });
  if (accepted === null || !visit.isCurrent()) return;
  if (accepted.refusal !== null) {
    await forgetSignIn(platform);
    quickSignIn.fallbackMessage = accepted.refusal;
    app.changePage('login-security-questions');
    return;
  }
  enterPasswordStep(loginController, accepted);
  quickSignIn.inUse = kept;
  app.changePage('login-password');
}
