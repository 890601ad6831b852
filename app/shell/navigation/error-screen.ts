/** The server-error page: one message and a way back. */
import type { AppContext, Screen } from '../context';
import { isMemberLoaded } from '../context';
import { required, setShown } from '../kit/dom';
import type { PageName } from './page-rows';
import { onTap } from '../kit/taps';

/** Where the page's button leads, and what it says. */
function wayBack(context: AppContext): { page: PageName; label: string } {
  const { app } = context;
  // While the new password is owed, no way leads to the accounts.
  if (app.passwordResetOwed()) {
    return { page: 'force-reset-password', label: 'Back To Reset Password' };
  }
  // With nobody signed in the summary would only come back here; the way back is the login page.
  if (!isMemberLoaded(app.user())) return { page: 'login', label: 'Back To Login' };
  return { page: 'account-summary', label: 'Back To Account Summary' };
}

export default function createErrorScreen(context: AppContext): Screen {
  return {
    setupScreen() {
      const { app, frame } = context;
      const back = wayBack(context);
      const button = required<HTMLButtonElement>(frame.content, '#error-back-button');
      button.textContent = back.label;
      onTap(context, button, null, () => {
        app.showLoader();
        app.changePage(back.page);
      });
      // The frame has no menu during the reset, so the page itself offers the way out.
      const logout = required<HTMLButtonElement>(frame.content, '#error-logout-button');
      setShown(logout, app.passwordResetOwed());
      onTap(context, logout, null, () => {
        app.showLoader();
        app.changePage('logout');
      });
      app.hideLoader();
    },
  };
}
