/** The last login step: the member confirms the security image and phrase and gives the password. */
import './login.css';
import type { Screen } from '../shell/context';
import type { LoginContext } from './login-controller';
import { isMemberLoaded } from '../shell/context';
import { required, setShown } from '../shell/kit/dom';
import { allowsQuickSignIn, forgetSignIn } from '../common/quick-sign-in';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { setMarkup } from '../shell/kit/markup';
import { bindCreditUnionPageLink, fillVersionAndHomeLink } from './credit-union-pages';
import { passwordCall } from './login-calls';
import { isEmptyRecord, resetLoginController } from './login-controller';
import { offerQuickSignIn } from './quick-sign-in-offer';
import { resetQuickSignInState } from './quick-sign-in-state';
import { securityImageAlt, securityImagePath } from './security-images';

export default function createLoginPasswordScreen(context: LoginContext): Screen {
  const { app, platform, server, loginController, quickSignIn } = context;

  function privateElements(root: HTMLElement) {
    return {
      username: required(root, '#login-password-username'),
      lastLogin: required(root, '#login-last-login'),
      image: required<HTMLImageElement>(root, '#security-image'),
      phrase: required(root, '#security-phrase'),
      form: required<HTMLFormElement>(root, '#login-password-form'),
      password: required<HTMLInputElement>(root, '#login-password-field'),
      typed: required(root, '#login-password-typed'),
      quick: required(root, '#login-password-quick'),
      error: required(root, '#login-password-error'),
      forgotPassword: required<HTMLAnchorElement>(root, '#password-forgot-password'),
      home: required<HTMLAnchorElement>(root, '#password-home-link'),
      version: required(root, '#password-version'),
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  function privateDisplayScreenData(view: Elements): void {
    fillVersionAndHomeLink(context, view.version, view.home);
    setMarkup(view.username, loginController.username);
    setMarkup(view.lastLogin, loginController.lastLogin);
    setMarkup(view.phrase, loginController.securityPhrase);
    const picture = securityImagePath(loginController.securityImage);
    if (picture === null) view.image.removeAttribute('src');
    else view.image.src = picture;
    view.image.alt = securityImageAlt(loginController.securityImage);
    setShown(view.image, picture !== null);
  }

  /** A quick sign-in shows no password field: "Sign In" sends the kept password. */
  function privateShowQuickMode(view: Elements, quick: boolean): void {
    setShown(view.typed, !quick);
    setShown(view.quick, quick);
  }

  function privateBindClickHandlers(view: Elements): void {
    bindCreditUnionPageLink(context, view.forgotPassword, () => '/forgot-password/');
    const refusedUnderField = refusalUnder('password');
    // Until the server settings arrive the credit union's record is the shipped configuration.
    const allowed = allowsQuickSignIn(app.cu());
    bindFormSubmit(context, {
      form: view.form,
      fields: { password: { control: view.password, line: view.error } },
      check: ({ password }) => ({
        password:
          quickSignIn.inUse === null && password === '' ? 'Please enter your password.' : null,
      }),
      send: ({ password }) =>
        server.send(passwordCall, {
          username: loginController.username,
          stepKey: loginController.loginKey,
          password: quickSignIn.inUse?.password ?? password,
        }),
      // A refused password leaves the controller as it was: a new attempt sends the same key.
      // A refused kept password is deleted, and the member types the password as usual; the
      // offer to keep the sign-in follows its acceptance, as after any sign-in.
      refusal(reply) {
        const refused = refusedUnderField(reply);
        if (refused !== null && quickSignIn.inUse !== null) {
          const { username, questionType, questionText, answer } = quickSignIn.inUse;
          quickSignIn.given = { username, questionType, questionText, answer };
          quickSignIn.inUse = null;
          void forgetSignIn(platform);
          privateShowQuickMode(view, false);
        }
        return refused;
      },
      async accept(accepted, { password }) {
        const given = quickSignIn.inUse === null ? quickSignIn.given : null;
        resetQuickSignInState(quickSignIn);
        resetLoginController(loginController);
        await platform.store.set('token', accepted.accessToken);
        await platform.store.set('token_expires', accepted.expiresIn);
        // The loader stays up, and the form locked, until the member's first page is chosen.
        const loading = app.loadUser();
        void app.loadCUInformation();
        await loading;
        // A password the member must change makes what was kept useless.
        if (app.passwordResetOwed()) await forgetSignIn(platform);
        else if (given !== null && isMemberLoaded(app.user())) {
          // The offer is no part of the sign-in: whatever becomes of it, the member is in.
          void offerQuickSignIn(platform, allowed, { ...given, password }).catch(() => undefined);
        }
      },
    });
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
      privateShowQuickMode(view, quickSignIn.inUse !== null);
      privateBindClickHandlers(view);
      if (quickSignIn.inUse === null) view.password.focus();
      app.hideLoader();
    },
  };
}
