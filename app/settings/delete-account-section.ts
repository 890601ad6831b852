/** "Delete Account": asks the server, after a confirm, to delete the member's online account. */
import type { AppContext } from '../shell/context';
import type { Refusable } from '../shell/server/answers';
import { confirmThenSend } from './confirm-then-send';
import { onTap } from '../shell/kit/taps';
import { required, show } from '../shell/kit/dom';
import { asText, isEmptyText } from '../shell/values/flags';
import { deletionDateText } from './deletion-date';
import type { MemberSettings } from './settings-answer';
import { deleteAccountRequestCall } from './settings-calls';
import { clearSectionMessage, refusalOr, showSectionMessage } from './section-lines';

const NOT_SENT = 'Your request could not be sent. Please try again.';

export function setUpDeleteAccount(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server } = context;
  const button = required<HTMLButtonElement>(root, '#delete-account');
  const messageLine = required(root, '#delete-error');

  const line = required(root, '#delete-line');

  /** Shows when the deletion was asked for; it cannot be asked for again. */
  function privateShowDeletionDate(requested: unknown): void {
    required(root, '#delete-date').textContent = deletionDateText(asText(requested));
    show(line);
    button.disabled = true;
  }

  function privateShowAnswer(answer: Record<string, unknown> & Refusable): void {
    app.hideLoader();
    const requested = answer['requested_deletion_at'];
    if (answer.refusal !== null || isEmptyText(requested)) {
      showSectionMessage(messageLine, refusalOr(answer.refusal, NOT_SENT));
      return;
    }
    privateShowDeletionDate(requested);
    // The button is off now and cannot keep the focus: the line that tells the outcome takes it,
    // and is read out as it does.
    line.tabIndex = -1;
    context.frame.focus(line);
  }

  async function privateSubmitDeleteAccount(): Promise<void> {
    await confirmThenSend(context, {
      question: 'Are you sure you want to delete your online account?',
      stillWanted: () => !button.disabled,
      send: () => {
        clearSectionMessage(messageLine);
        return server.send(deleteAccountRequestCall, undefined);
      },
      show: privateShowAnswer,
    });
  }

  const requested = settings.information['delete_account_request'];
  if (!isEmptyText(requested)) privateShowDeletionDate(requested);
  // One confirm and one request per tap, however often it is tapped meanwhile.
  onTap(context, button, null, privateSubmitDeleteAccount);
}
