/** The first login step: the user name, under the credit union's branding and registration text. */
import './login.css';
import type { AppContext, Screen } from '../shell/context';
import { isMemberLoaded } from '../shell/context';
import { clearFieldError, hide, onSubmit, required, show, showFieldError } from '../shell/dom';
import { asText } from '../shell/flags';
import { setMarkup } from '../shell/markup';
import { asRecord, RTN } from '../shell/server-client';
import { showRefusal } from '../shell/screen-guards';
import { bindCreditUnionPageLink, registrationPage } from './credit-union-pages';
import { resetLoginController } from './login-controller';

export default function createLoginScreen(context: AppContext): Screen {
  const { app, platform, server, settings, loginController } = context;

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
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  /** The content area outlives every page, so the test is on this page's own form. */
  function privateIsShown(view: Elements): boolean {
    return view.form.isConnected;
  }

  /**
   * The message is asked for once the shipped configuration is in place: its address needs the
   * configuration's slug, and a custom message must end up as the only registration text.
   */
  async function privateLoadLoginMessage(view: Elements, configurationRead: Promise<void>) {
    await configurationRead;
    if (!privateIsShown(view)) return;
    const slug = encodeURIComponent(asText(app.cu()['url_variable']));
    const answer = await server.call({
      path: `/ajax/cu/${slug}/login-message`,
      method: 'GET',
      style: 'no-status-test',
      failurePath: false,
    });
    if (answer === null || !privateIsShown(view)) return;
    privateDisplayLoginMessage(view, asRecord(answer)['login_message']);
  }

  /** The empty text keeps the standard text; anything else, missing or null too, replaces it. */
  function privateDisplayLoginMessage(view: Elements, message: unknown): void {
    if (message === '') return;
    hide(view.registration);
    setMarkup(view.message, message);
    show(view.message);
  }

  function privateBindClickHandlers(view: Elements): void {
    for (const link of view.registerLinks) {
      bindCreditUnionPageLink(context, link, () => registrationPage(app.cu()['type']));
    }
    bindCreditUnionPageLink(context, view.batchRegisterLink, () => '/batch-registration/');
    bindCreditUnionPageLink(context, view.forgotUsername, () => '/forgot-username/');
    bindCreditUnionPageLink(context, view.forgotPassword, () => '/forgot-password/');
    onSubmit(view.form, () => void privateSubmitUsername(view));
  }

  async function privateSubmitUsername(view: Elements): Promise<void> {
    const username = view.username.value;
    if (username === '') {
      showFieldError(view.username, view.usernameError, 'Please enter a username.');
      return;
    }
    clearFieldError(view.username, view.usernameError);
    app.showLoader();
    const answer = await server.call({
      path: '/ajax/login-username',
      fields: [
        ['cu_rtn', RTN],
        ['username', username],
      ],
      style: 'success-only',
      failurePath: false,
    });
    if (answer === null) return;
    const question = asRecord(answer);
    if (showRefusal(app, view.username, view.usernameError, question)) return;
    loginController.username = username;
    loginController.question = question;
    loginController.loginKey = asText(question['api_state']);
    loginController.state = 'security-questions';
    app.changePage('login-security-questions');
  }

  return {
    setupScreen() {
      void platform.orientation.lock('portrait').catch(() => undefined);
      if (isMemberLoaded(app.user())) {
        // A loaded member keeps the server settings and needs the frame of a logged-in member,
        // which showing this page has just taken away.
        app.setLoggedInLook();
        app.changePage('account-summary');
        return;
      }
      // A login left half-way (a failed step followed by the way back here) starts over.
      if (loginController.state !== 'start') resetLoginController(loginController);
      const configurationRead = app.loadCreditUnion();
      const view = privateElements(context.frame.content);
      view.version.textContent = `Version: ${settings.version}`;
      void privateLoadLoginMessage(view, configurationRead);
      privateBindClickHandlers(view);
      app.hideLoader();
    },
  };
}
