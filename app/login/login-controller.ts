/** The state the three login steps share; the login screens overwrite its fields directly. */
import type { AppContext } from '../shell/context';
import type { QuestionAnswer, SecurityAnswer } from './login-calls';
import type { QuickSignInState } from './quick-sign-in-state';

export type LoginState = 'start' | 'security-questions' | 'password';

export interface LoginController {
  state: LoginState;
  username: string;
  /** The whole answer of the user-name step; an empty record when there is none. */
  question: Record<string, unknown>;
  securityImage: number | string;
  securityPhrase: string;
  lastLogin: string;
  /** The step key the next request sends back. */
  loginKey: string;
}

export function createLoginController(): LoginController {
  const controller = {} as LoginController;
  resetLoginController(controller);
  return controller;
}

export function resetLoginController(controller: LoginController): void {
  controller.state = 'start';
  controller.username = '';
  controller.question = {};
  controller.securityImage = '';
  controller.securityPhrase = '';
  controller.lastLogin = '';
  controller.loginKey = '';
}

/** The user-name step accepted: the question step is next. */
export function enterQuestionStep(
  controller: LoginController,
  username: string,
  answer: QuestionAnswer,
): void {
  controller.username = username;
  controller.question = answer.question;
  controller.loginKey = answer.loginKey;
  controller.state = 'security-questions';
}

/** The security answer accepted: the password step is next, with the name the server returned. */
export function enterPasswordStep(controller: LoginController, accepted: SecurityAnswer): void {
  controller.state = 'password';
  controller.question = {};
  controller.username = accepted.username;
  controller.securityImage = accepted.securityImage;
  controller.securityPhrase = accepted.securityPhrase;
  controller.lastLogin = accepted.lastLogin;
  controller.loginKey = accepted.loginKey;
}

export function isEmptyRecord(record: Record<string, unknown>): boolean {
  return Object.keys(record).length === 0;
}

/** What the login screens are given: the app's context with the login state. */
export interface LoginContext extends AppContext {
  loginController: LoginController;
  quickSignIn: QuickSignInState;
}
