/** The deposit for a last look, and its submit: both photos with the amount and the account. */
import './remote-deposit.css';
import type { Screen } from '../shell/context';
import type { DepositContext } from './remote-deposit-controller';
import { required } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { submitDepositCall } from './deposit-calls';
import { showDepositSummary } from './deposit-summary';
import { bindPhotoDialog } from './photo-dialog';

/** The answer of a submit, or none when no usable answer came. */
interface Submitted {
  answer: unknown;
}

export default function createRemoteDepositVerify(context: DepositContext): Screen {
  const { app, frame, platform } = context;
  const deposit = context.remoteDepositController;

  /**
   * What the status page shows of the deposit, as it was sent. Leaving the app empties the
   * deposit, also while its submit is under way; the outcome that answer brings is still shown on
   * the return, with the deposit it was for.
   */
  function privateKeepSent(): () => void {
    const sent = {
      front: deposit.getFrontImage(),
      front64: deposit.getFrontImage64(),
      back: deposit.getBackImage(),
      back64: deposit.getBackImage64(),
      amount: deposit.getAmount(),
      account: `${deposit.getAccountType()}-${deposit.getAccountID()}`,
      checking: deposit.getCheckingAccounts(),
      shares: deposit.getShareAccounts(),
    };
    return () => {
      deposit.setFrontImage(sent.front);
      deposit.setFrontImage64(sent.front64);
      deposit.setBackImage(sent.back);
      deposit.setBackImage64(sent.back64);
      deposit.setAmount(sent.amount);
      deposit.setAccount(sent.account);
      deposit.setCheckingAccounts(sent.checking);
      deposit.setShareAccounts(sent.shares);
    };
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    const visit = context.visit();
    let restoreSent = (): void => undefined;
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
        restoreSent = privateKeepSent();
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
        restoreSent();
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
      bindPhotoDialog(root, context.visit().signal);
    },
  };
}
