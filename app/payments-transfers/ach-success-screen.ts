/** The ACH transfer's success screen; the payment ends here. */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { atStepOrErrorPage } from './flow-guard';
import { bindToSummary, showACHRows } from './flow-views';

export default function createACHSuccessScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'ach-transfer-success')) return;
      const root = required(context.frame.content, '.payments-flow');
      showACHRows(root, controller);
      bindToSummary(context, required(root, '#back-button'), false);
      controller.reset();
      context.app.hideLoader();
    },
  };
}
