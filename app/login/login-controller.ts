/** The state the three login steps share; the login screens overwrite its fields directly. */
import type { AppContext } from '../shell/context';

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

export function isEmptyRecord(record: Record<string, unknown>): boolean {
  return Object.keys(record).length === 0;
}

/** What the login screens are given: the app's context with the login state. */
export interface LoginContext extends AppContext {
  loginController: LoginController;
}
