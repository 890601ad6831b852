/** The server-error page: one message and a way back. */
import type { AppContext, Screen } from './context';
import { isMemberLoaded } from './context';
import { required } from './dom';

export default function createErrorScreen(context: AppContext): Screen {
  return {
    setupScreen() {
      const { app, frame } = context;
      const button = required<HTMLButtonElement>(frame.content, '#error-back-button');
      // With nobody signed in the summary would only come back here; the way back is the login page.
      const loggedIn = isMemberLoaded(app.user());
      button.textContent = loggedIn ? 'Back To Account Summary' : 'Back To Login';
      button.addEventListener('click', () => {
        app.showLoader();
        app.changePage(loggedIn ? 'account-summary' : 'login');
      });
    },
  };
}
