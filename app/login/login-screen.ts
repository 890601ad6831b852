/** The first login step: the user name, under the credit union's branding and registration text. */
import './login.css';
import type { Screen } from '../shell/context';
import type { LoginContext } from './login-controller';
import { isMemberLoaded } from '../shell/context';
import { hide, required, show } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { setMarkup } from '../shell/kit/markup';
import { bindCreditUnionPageLink, registrationPage } from './credit-union-pages';
import { loginMessageCall, usernameCall } from './login-calls';
import { enterQuestionStep, resetLoginController } from './login-controller';
import { setUpQuickSignIn } from './quick-sign-in-button';
import { resetQuickSignInState } from './quick-sign-in-state';

export default function createLoginScreen(context: LoginContext): Screen {
  const { app, platform, server, settings, loginController, quickSignIn } = context;

  function privateElements(root: HTMLElement) {
    return {
      registration: required(root, '#login-registration'),
      message: required(root, '#login-message'),
      form: required<HTMLFormElement>(root, '#login-username-form'),
      username: required<HTMLInputElement>(root, '#login-username'),
      usernameError: required(root, '#login-username-error'),
      registerLinks: Array.from(root.querySelectorAll<HTMLAnchorElement>('.login-register-link')),
      batchRegisterLink: required<HTMLAnchorElement>(root, '#login-batch-register-link'),
      forgotUsername: required<HTMLAnchorElement>(root, '#login-forgot-username'),
      forgotPassword: required<HTMLAnchorElement>(root, '#login-forgot-password'),
      version: required(root, '#login-version'),
      quickSignIn: {
        block: required(root, '#quick-sign-in'),
        button: required<HTMLButtonElement>(root, '#quick-sign-in-button'),
        message: required(root, '#quick-sign-in-message'),
        username: required<HTMLInputElement>(root, '#login-username'),
        usernameError: required(root, '#login-username-error'),
      },
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  /**
   * The message is asked for once the shipped configuration is in place: its address needs the
   * configuration's slug, and a custom message must end up as the only registration text.
   */
  async function privateLoadLoginMessage(view: Elements, configurationRead: Promise<void>) {
    const visit = context.visit();
    await configurationRead;
    if (!visit.isCurrent()) return;
    const slug = asText(app.cu()['url_variable']);
    const answer = await server.send(loginMessageCall, { slug });
    if (answer === null || !answer.replacesRegistration) return;
    hide(view.registration);
    setMarkup(view.message, answer.message);
    show(view.message);
  }

  function privateBindClickHandlers(view: Elements): void {
    for (const link of view.registerLinks) {
      bindCreditUnionPageLink(context, link, () => registrationPage(app.cu()['type']));
    }
    bindCreditUnionPageLink(context, view.batchRegisterLink, () => '/batch-registration/');
    bindCreditUnionPageLink(context, view.forgotUsername, () => '/forgot-username/');
    bindCreditUnionPageLink(context, view.forgotPassword, () => '/forgot-password/');
    bindFormSubmit(context, {
      form: view.form,
      fields: { username: { control: view.username, line: view.usernameError } },
      // Only the empty text fails; a name of spaces is sent as typed.
      check: ({ username }) => ({ username: username === '' ? 'Please enter a username.' : null }),
      send: ({ username }) => server.send(usernameCall, { username }),
      refusal: refusalUnder('username'),
      accept(answer, { username }) {
        enterQuestionStep(loginController, username, answer);
        app.changePage('login-security-questions');
      },
    });
  }

  return {
    setupScreen() {
      void platform.orientation.lock('portrait').catch(() => undefined);
      if (isMemberLoaded(app.user())) {
        // A member who still owes the new password goes back to the reset, in this page's frame.
        if (app.passwordResetOwed()) {
          app.changePage('force-reset-password');
          return;
        }
        // A loaded member keeps the server settings and needs the frame of a logged-in member,
        // which showing this page has just taken away.
        app.setLoggedInLook();
        app.changePage('account-summary');
        return;
      }
      // A login left half-way (a failed step followed by the way back here) starts over.
      if (loginController.state !== 'start') resetLoginController(loginController);
      resetQuickSignInState(quickSignIn);
      const configurationRead = app.loadCreditUnion();
      const view = privateElements(context.frame.content);
      view.version.textContent = `Version: ${settings.version}`;
      void privateLoadLoginMessage(view, configurationRead);
      privateBindClickHandlers(view);
      void setUpQuickSignIn(context, view.quickSignIn, configurationRead);
      app.hideLoader();
    },
  };
}
