/** The last login step: the member confirms the security image and phrase and gives the password. */
import './login.css';
import type { AppContext, Screen } from '../shell/context';
import { isMemberLoaded } from '../shell/context';
import { clearFieldError, onSubmit, required, setShown, showFieldError } from '../shell/dom';
import { asText } from '../shell/flags';
import { bindSystemBrowserLink } from '../shell/links';
import { setMarkup } from '../shell/markup';
import { asRecord, RTN } from '../shell/server-client';
import { showRefusal } from '../shell/screen-guards';
import { bindCreditUnionPageLink } from './credit-union-pages';
import { isEmptyRecord, resetLoginController } from './login-controller';
import { securityImageAlt, securityImagePath } from './security-images';

export default function createLoginPasswordScreen(context: AppContext): Screen {
  const { app, platform, server, settings, loginController } = context;

  function privateElements(root: HTMLElement) {
    return {
      username: required(root, '#login-password-username'),
      lastLogin: required(root, '#login-last-login'),
      image: required<HTMLImageElement>(root, '#security-image'),
      phrase: required(root, '#security-phrase'),
      form: required<HTMLFormElement>(root, '#login-password-form'),
      password: required<HTMLInputElement>(root, '#login-password-field'),
      error: required(root, '#login-password-error'),
      forgotPassword: required<HTMLAnchorElement>(root, '#password-forgot-password'),
      home: required<HTMLAnchorElement>(root, '#password-home-link'),
      version: required(root, '#password-version'),
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  function privateDisplayScreenData(view: Elements): void {
    const cu = app.cu();
    view.version.textContent = `Version: ${settings.version}`;
    setMarkup(view.username, loginController.username);
    setMarkup(view.lastLogin, loginController.lastLogin);
    setMarkup(view.phrase, loginController.securityPhrase);
    view.home.textContent = asText(cu['name']);
    bindSystemBrowserLink(platform, view.home, cu['homepage_url']);
    const picture = securityImagePath(loginController.securityImage);
    if (picture === null) view.image.removeAttribute('src');
    else view.image.src = picture;
    view.image.alt = securityImageAlt(loginController.securityImage);
    setShown(view.image, picture !== null);
  }

  function privateBindClickHandlers(view: Elements): void {
    onSubmit(view.form, () => void privateSubmitPassword(view));
    bindCreditUnionPageLink(context, view.forgotPassword, () => '/forgot-password/');
  }

  async function privateSubmitPassword(view: Elements): Promise<void> {
    const password = view.password.value;
    if (password === '') {
      showFieldError(view.password, view.error, 'Please enter your password.');
      return;
    }
    clearFieldError(view.password, view.error);
    app.showLoader();
    const answer = await server.call({
      path: '/ajax/login-password',
      fields: [
        ['cu_rtn', RTN],
        ['username', loginController.username],
        ['step_key', loginController.loginKey],
        ['password', password],
      ],
      style: 'body-status',
      failurePath: false,
    });
    if (answer === null) return;
    const accepted = asRecord(answer);
    if (showRefusal(app, view.password, view.error, accepted)) return;
    resetLoginController(loginController);
    await platform.store.set('token', asText(accepted['access_token']));
    await platform.store.set('token_expires', asText(accepted['expires_in']));
    void app.loadUser();
    void app.loadCUInformation();
  }

  return {
    setupScreen() {
      const inTurn =
        loginController.state === 'password' &&
        isEmptyRecord(loginController.question) &&
        !isMemberLoaded(app.user());
      if (!inTurn) {
        loginController.state = 'start';
        app.changePage('login');
        return;
      }
      const view = privateElements(context.frame.content);
      privateDisplayScreenData(view);
      privateBindClickHandlers(view);
      view.password.focus();
      app.hideLoader();
    },
  };
}
