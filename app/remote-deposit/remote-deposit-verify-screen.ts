/** The deposit for a last look, and its submit: both photos with the amount and the account. */
import './remote-deposit.css';
import type { AppContext, Screen } from '../shell/context';
import { required } from '../shell/dom';
import { bindFormSubmit } from '../shell/form-submit';
import { memberLoadedOrErrorPage } from '../shell/load-and-show';
import { onTap } from '../shell/taps';
import { submitDepositCall } from './deposit-calls';
import { showDepositSummary } from './deposit-summary';

/** The answer of a submit, or none when no usable answer came. */
interface Submitted {
  answer: unknown;
}

export default function createRemoteDepositVerify(context: AppContext): Screen {
  const { app, frame, platform } = context;
  const deposit = context.remoteDepositController;

  function privateBindClickHandlers(root: HTMLElement): void {
    const visit = context.visit();
    onTap(context, required(root, '#verify-cancel'), null, () => {
      deposit.resetController();
      app.showLoader();
      app.changePage('remote-deposit-list');
    });
    bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#verify-form'),
      fields: {},
      // The loader covers the screen until the status page replaces it.
      send: async (): Promise<Submitted | null> => {
        const answer = await context.server.send(submitDepositCall, {
          front: deposit.getFrontImage64(),
          back: deposit.getBackImage64(),
          amount: deposit.getAmount(),
          accountID: deposit.getAccountID(),
          accountType: deposit.getAccountType(),
        });
        // A rejected token has ended the visit; any other outcome goes to the status page.
        return visit.isCurrent() ? { answer } : null;
      },
      accept: ({ answer }) => {
        deposit.setDepositResponse(answer ?? '');
        app.hideLoader();
        app.changePage('remote-deposit-status');
      },
    });
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      const root = required(frame.content, '.deposit-verify-screen');
      app.hideLoader();
      privateBindClickHandlers(root);
      void platform.orientation.lock('portrait').catch(() => undefined);
      frame.showMainHeader();
      showDepositSummary(context, root);
    },
  };
}
