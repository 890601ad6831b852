/**
 * The confirm and success screens of the three payments (transfer, card, ACH). Each shows the
 * payment from the controller; a confirm screen sends it, a success screen ends it.
 */
import type { ServerCall } from '../shell/server/call';
import type { ScreenFactory } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { hide, required } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { onTap } from '../shell/kit/taps';
import { dashedDate } from './confirm-rows';
import { answerUnusable, atStepOrErrorPage, moveTo, showMessageArea } from './flow-guard';
import type { Outcome } from './payments-calls';
import type { PaymentsStep, PaymentsTransferController } from './payments-transfer-controller';

type FlowStep = Exclude<PaymentsStep, 'payments-transfers-start'>;

/** Writes the payment's rows into the screen (`flow-views.ts`). */
type ShowRows = (root: HTMLElement, controller: PaymentsTransferController) => void;

export interface ConfirmScreenOptions {
  /** The step the controller must be at; the screen's page has the same name. */
  step: FlowStep;
  showRows: ShowRows;
  /** The call "Continue" sends with the controller's fields. */
  submit: ServerCall<PaymentsTransferController, Outcome<null>>;
  /** The success step an accepted submit moves to. */
  success: FlowStep;
  /**
   * A refused submit resets the payment: the screen then only records what was refused, so
   * "Continue" goes and only "Cancel" is left. Otherwise a refusal keeps the controller, so a
   * second "Continue" sends the same fields.
   */
  refusalEndsPayment?: boolean;
}

export interface SuccessScreenOptions {
  step: FlowStep;
  showRows: ShowRows;
  /** The element that shows today's date on the device, for a screen that has one. */
  todayIn?: string;
}

/** A button that shows the loader and opens the account summary, resetting first when asked. */
function bindToSummary(context: PaymentsContext, button: HTMLElement, reset: boolean): void {
  onTap(context, button, null, () => {
    context.app.showLoader();
    if (reset) context.paymentsTransferController.reset();
    context.app.changePage('account-summary');
  });
}

/**
 * "Continue" (one request at a time): a refusal shows in the message area; an answer that is
 * none leaves the outcome unknown, so the member is asked to check first.
 */
function bindConfirmSubmit(
  context: PaymentsContext,
  root: HTMLElement,
  options: ConfirmScreenOptions,
): void {
  const controller = context.paymentsTransferController;
  const message = required(root, '#confirm-message');
  bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#confirm-form'),
    fields: {},
    send: () => context.server.send(options.submit, controller),
    accept(outcome) {
      if (outcome.kind === 'accepted') return moveTo(context, options.success);
      if (outcome.kind !== 'refused') {
        answerUnusable(context, 'request-unconfirmed');
        return;
      }
      context.app.hideLoader();
      showMessageArea(message, outcome.message);
      if (!options.refusalEndsPayment) return;
      controller.reset();
      hide(required(root, '#continue-button'));
      context.frame.focus(required(root, '#cancel-button'));
    },
  });
}

/** A confirm screen: the payment's rows, "Continue" that sends it, "Cancel" that resets it. */
export function confirmScreen(options: ConfirmScreenOptions): ScreenFactory<PaymentsContext> {
  return (context) => ({
    setupScreen() {
      if (!atStepOrErrorPage(context, options.step)) return;
      const root = required(context.frame.content, '.payments-flow');
      options.showRows(root, context.paymentsTransferController);
      bindConfirmSubmit(context, root, options);
      bindToSummary(context, required(root, '#cancel-button'), true);
      context.app.hideLoader();
    },
  });
}

/** A success screen: what was done, and "Back"; the payment ends as the screen is shown. */
export function successScreen(options: SuccessScreenOptions): ScreenFactory<PaymentsContext> {
  return (context) => ({
    setupScreen() {
      if (!atStepOrErrorPage(context, options.step)) return;
      const controller = context.paymentsTransferController;
      const root = required(context.frame.content, '.payments-flow');
      if (options.todayIn !== undefined) {
        required(root, options.todayIn).textContent = dashedDate(
          new Date(context.platform.clock.now()),
        );
      }
      options.showRows(root, controller);
      bindToSummary(context, required(root, '#back-button'), false);
      controller.reset();
      context.app.hideLoader();
    },
  });
}
