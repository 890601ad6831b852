/**
 * The ACH transfer's confirm screen. A refused submit resets the payment: the screen then only
 * records what was refused, so "Continue Transfer" goes and only "Cancel" is left.
 */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { hide, required } from '../shell/kit/dom';
import { atStepOrErrorPage } from './flow-guard';
import { bindConfirmSubmit, bindToSummary, showACHRows } from './flow-views';
import { submitACHCall } from './payments-calls';

export default function createACHConfirmScreen(context: PaymentsContext): Screen {
  const controller = context.paymentsTransferController;
  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, 'ach-transfer-confirm')) return;
      const root = required(context.frame.content, '.payments-flow');
      showACHRows(root, controller);
      bindConfirmSubmit(context, root, {
        send: () => context.server.send(submitACHCall, controller),
        success: 'ach-transfer-success',
        refused() {
          controller.reset();
          hide(required(root, '#continue-button'));
          context.frame.focus(required(root, '#cancel-button'));
        },
      });
      bindToSummary(context, required(root, '#cancel-button'), true);
      context.app.hideLoader();
    },
  };
}
