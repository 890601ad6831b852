/** The forced password reset: a new password, twice, checked on the phone before it is sent. */
import './login.css';
import type { AppContext, Screen } from '../shell/context';
import { required } from '../shell/kit/dom';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { resetPasswordCall } from './login-calls';
import { PASSWORDS_MUST_MATCH, passwordRuleFailures } from '../common/password-rules';

export default function createForceResetPasswordScreen(context: AppContext): Screen {
  const { app, server } = context;

  function privateBindClickHandlers(root: HTMLElement): void {
    bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#reset-form'),
      fields: {
        password: {
          control: required<HTMLInputElement>(root, '#reset-new-password'),
          line: required(root, '#reset-new-password-error'),
        },
        confirmation: {
          control: required<HTMLInputElement>(root, '#reset-confirm-password'),
          line: required(root, '#reset-confirm-error'),
        },
      },
      // The rules and the match are tested independently, so both kinds of message can show.
      check: ({ password, confirmation }) => {
        const failures = passwordRuleFailures(password);
        return {
          password: failures.length > 0 ? failures : null,
          confirmation: confirmation === password ? null : PASSWORDS_MUST_MATCH,
        };
      },
      send: ({ password, confirmation }) =>
        server.send(resetPasswordCall, { password, confirmation }),
      refusal: refusalUnder('password'),
      accept() {
        app.hideLoader();
        app.passwordResetDone();
        app.setLoggedInLook();
        app.changePage('account-summary');
      },
    });
    // The menu is out of reach until the reset is done; this is the way out meanwhile.
    onTap(context, required(root, '#reset-logout'), null, () => {
      app.showLoader();
      app.changePage('logout');
    });
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      privateBindClickHandlers(required(context.frame.content, '#reset-screen'));
      app.hideLoader();
    },
  };
}
