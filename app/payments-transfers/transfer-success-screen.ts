/** The transfer's success screen: what was done, dated today on the device; the payment ends here. */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { dashedDate } from './confirm-rows';
import { atStepOrErrorPage } from './flow-guard';
import { bindToSummary, showTransferRows } from './flow-views';

export default function createTransferSuccessScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'transfer-success')) return;
      const root = required(context.frame.content, '.payments-flow');
      required(root, '#transfer-date').textContent = dashedDate(
        new Date(context.platform.clock.now()),
      );
      showTransferRows(root, controller);
      bindToSummary(context, required(root, '#back-button'), false);
      controller.reset();
      context.app.hideLoader();
    },
  };
}
