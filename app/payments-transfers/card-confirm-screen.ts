/** The card payment's confirm screen: "Continue Payment" or "Cancel Payment". */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { atStepOrErrorPage } from './flow-guard';
import { bindConfirmSubmit, bindToSummary, showCardRows } from './flow-views';
import { submitPaymentCall } from './payments-calls';

export default function createCardConfirmScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'payment-confirm')) return;
      const root = required(context.frame.content, '.payments-flow');
      showCardRows(root, controller);
      bindConfirmSubmit(context, root, {
        send: () => context.server.send(submitPaymentCall, controller),
        success: 'payment-success',
      });
      bindToSummary(context, required(root, '#cancel-button'), true);
      context.app.hideLoader();
    },
  };
}
