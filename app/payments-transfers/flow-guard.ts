/** The guard of every screen of the flow, and the way a step opens its page. */
import type { PaymentsContext } from './payments-transfer-controller';
import { isMemberLoaded } from '../shell/context';
import { setMarkup } from '../shell/kit/markup';
import { show } from '../shell/kit/dom';
import type { PaymentsStep } from './payments-transfer-controller';

/** True with a member loaded and the controller at this step; otherwise the server-error page. */
export function atStepOrErrorPage(context: PaymentsContext, step: PaymentsStep): boolean {
  const { app, paymentsTransferController } = context;
  if (isMemberLoaded(app.user()) && paymentsTransferController.getStep() === step) return true;
  app.hideLoader();
  app.changePage('server-error');
  return false;
}

/** Sets the step and opens its page, the loader still shown. */
export function moveTo(
  context: PaymentsContext,
  step: Exclude<PaymentsStep, 'payments-transfers-start'>,
): void {
  context.paymentsTransferController.setStep(step);
  context.app.changePage(step);
}

/** Shows a text (server markup, sanitised) in a form's or screen's message area. */
export function showMessageArea(area: HTMLElement, message: unknown): void {
  setMarkup(area, message);
  show(area);
}

/** An answer that is no answer at all: the request failed. */
export function answerUnusable(
  context: PaymentsContext,
  page: 'server-error' | 'request-unconfirmed' = 'server-error',
): void {
  context.app.hideLoader();
  context.app.changePage(page);
}
