/** The transfer's confirm screen: what will be moved, then "Continue Transfer" or "Cancel Transfer". */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { atStepOrErrorPage } from './flow-guard';
import { bindConfirmSubmit, bindToSummary, showTransferRows } from './flow-views';
import { submitTransferCall } from './payments-calls';

export default function createTransferConfirmScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'transfer-confirm')) return;
      const root = required(context.frame.content, '.payments-flow');
      showTransferRows(root, controller);
      // A refusal keeps the controller, so a second "Continue Transfer" sends the same fields.
      bindConfirmSubmit(context, root, {
        send: () => context.server.send(submitTransferCall, controller),
        success: 'transfer-success',
      });
      bindToSummary(context, required(root, '#cancel-button'), true);
      context.app.hideLoader();
    },
  };
}
