/** The outcome of the deposit the server reports, and the next step it offers. */
import './remote-deposit.css';
import type { Screen } from '../shell/context';
import type { DepositContext } from './remote-deposit-controller';
import { required, setShown } from '../shell/kit/dom';
import { setMarkup } from '../shell/kit/markup';
import type { PageName } from '../shell/navigation/page-rows';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { depositOutcome, type Outcome } from './deposit-rules';
import { showDepositSummary } from './deposit-summary';
import { bindPhotoDialog } from './photo-dialog';

export default function createRemoteDepositStatus(context: DepositContext): Screen {
  const { app, frame } = context;
  const deposit = context.remoteDepositController;

  /**
   * A deposit the server took, or one whose outcome is unknown (it may have been taken), is not
   * kept to be sent again: leaving its status page clears it, so a new deposit starts empty and
   * the page has asked the member to check the history first. Only a refused one is kept, for
   * "Try Again".
   */
  function privateForgetFinishedDeposit(): void {
    deposit.setFrontImage('');
    deposit.setFrontImage64('');
    deposit.setBackImage('');
    deposit.setBackImage64('');
    deposit.setAmount('');
    deposit.setAccount('');
    deposit.setDepositResponse('');
  }

  function privateShowOutcome(root: HTMLElement, outcome: Outcome): void {
    const block = (id: string, shown: boolean) => setShown(required(root, id), shown);
    block('#status-pending', outcome.kind === 'pending');
    block('#status-processed', outcome.kind === 'processed');
    block('#status-failed', outcome.kind === 'failed');
    block('#status-unknown', outcome.kind === 'unknown');
    const reason = required(root, '#status-reason');
    setMarkup(reason, outcome.kind === 'failed' ? outcome.message : '');
    setShown(reason, outcome.kind === 'failed');
    const passed = outcome.kind === 'pending' || outcome.kind === 'processed';
    block('#status-success-row', passed);
    block('#status-failure-row', outcome.kind === 'failed');
    block('#status-unknown-row', outcome.kind === 'unknown');
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    const go = (selector: string, page: PageName, before?: () => void) =>
      onTap(context, required(root, selector), null, () => {
        before?.();
        app.showLoader();
        app.changePage(page);
      });
    go('#status-another', 'remote-deposit', () => deposit.resetController());
    go('#status-summary', 'account-summary');
    go('#status-try-again', 'remote-deposit');
    go('#status-unknown-summary', 'account-summary');
    go('#status-history', 'remote-deposit-list');
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      const root = required(frame.content, '.deposit-status-screen');
      const visit = context.visit();
      privateBindClickHandlers(root);
      const outcome = depositOutcome(deposit.getDepositResponse());
      privateShowOutcome(root, outcome);
      frame.showMainHeader();
      showDepositSummary(context, root);
      bindPhotoDialog(root, context.visit().signal);
      if (outcome.kind !== 'failed') visit.onEnd(privateForgetFinishedDeposit);
      app.hideLoader();
    },
  };
}
