/** The card payment's success screen; the payment ends here. */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { atStepOrErrorPage } from './flow-guard';
import { bindToSummary, showCardRows } from './flow-views';

export default function createCardSuccessScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'payment-success')) return;
      const root = required(context.frame.content, '.payments-flow');
      showCardRows(root, controller);
      bindToSummary(context, required(root, '#back-button'), false);
      controller.reset();
      context.app.hideLoader();
    },
  };
}
