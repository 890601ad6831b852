/**
 * "Recurring Transfers": the add form, built on the transfer form's account lists and recurrence
 * controls, and the table of the member's recurring transfers with their deletes.
 */
import {
  fromAccountEntries,
  readAccountsRecord,
  RECURRING_TRANSFER_RULES,
  toAccountEntries,
} from '../common/account-entries';
import { slicedAccountLists } from '../common/account-list-slices';
import { chosenAccount } from '../common/account-lists';
import { buildRecurrenceControls } from '../common/recurrence-controls';
import { hasSameSemiMonthlyDays, SAME_DAYS_MESSAGE } from '../common/recurrence';
import type { AppContext } from '../shell/context';
import { confirmThenSend } from './confirm-then-send';
import { hide, required, show } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { whenIdleAfterPaint } from '../shell/navigation/later-work';
import { onTap } from '../shell/kit/taps';
import { fromTemplate } from '../shell/kit/template-rows';
import { recurringTransferTitle } from './recurring-transfer-title';
import type { Entry, MemberSettings } from './settings-answer';
import {
  addRecurringTransferCall,
  deleteRecurringTransferCall,
  type RecurringTransfersAnswer,
} from './settings-calls';
import { createRowDeletes } from './row-deletes';
import { clearSectionMessage, refusalOr, showSectionMessage } from './section-lines';
import { writePieces } from './text-pieces';

export const SAME_ACCOUNT_MESSAGE = 'Can not be the same as the account you are transferring from.';
export const AMOUNT_MESSAGE = 'Please enter a transfer amount';
const NOT_CHANGED = 'Your recurring transfers could not be changed.';

export function setUpRecurringTransfers(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server, platform } = context;
  const visit = context.visit();
  const body = required<HTMLTableSectionElement>(root, '#recurring-table tbody');
  const from = required<HTMLSelectElement>(root, '#recurring-from');
  const to = required<HTMLSelectElement>(root, '#recurring-to');
  const amount = required<HTMLInputElement>(root, '#recurring-amount');
  const success = required(root, '#recurring-success');
  const messageLine = required(root, '#recurring-refusal');
  const deletes = createRowDeletes(context, body, {
    idPrefix: 'recurring-row',
    heading: required(root, '#recurring-table-heading'),
  });

  const panels = required(root, '#recurring-panels');
  const recurrence = buildRecurrenceControls(panels, {
    idPrefix: 'recurring',
    frequencies: ['weekly', 'bi-weekly', 'semi-monthly', 'monthly'],
    initial: 'weekly',
    today: new Date(platform.clock.now()),
    signal: visit.signal,
  });
  // The frequency choices stand above the account lists; their panels below the amount.
  const choices = panels.querySelector('.frequency-choices');
  if (choices) required(root, '#recurring-frequency').append(choices);

  // A member with thousands of accounts: the lists show their first entries with the screen and
  // fill in slices in the idle time after its first frame.
  const accounts = readAccountsRecord(settings.accounts);
  const lists = slicedAccountLists({
    later: whenIdleAfterPaint(visit, root.ownerDocument),
    signal: visit.signal,
    now: () => platform.clock.now(),
  });
  lists.fill(from, fromAccountEntries(accounts, RECURRING_TRANSFER_RULES));
  lists.fill(to, toAccountEntries(accounts, RECURRING_TRANSFER_RULES));

  function privateRebuildTable(transfers: readonly Entry[]): void {
    body.replaceChildren();
    for (const transfer of transfers) {
      const row = fromTemplate<HTMLTableRowElement>(root, '#recurring-row-template');
      row.dataset['id'] = asText(transfer['id']);
      const title = required(row, '[data-slot="title"]');
      writePieces(title, recurringTransferTitle(transfer));
      deletes.name(row, title);
      body.append(row);
    }
    if (transfers.length === 0) body.append(fromTemplate(root, '#recurring-empty-template'));
  }

  /** A list rebuilds the table; anything else keeps it and says why. */
  function privateShowAnswer(answer: RecurringTransfersAnswer): boolean {
    app.hideLoader();
    if (answer.transfers === null) {
      showSectionMessage(messageLine, refusalOr(answer.refusal, NOT_CHANGED));
      return false;
    }
    clearSectionMessage(messageLine);
    privateRebuildTable(answer.transfers);
    return true;
  }

  bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#recurring-form'),
    fields: {
      to: { control: to, line: required(root, '#recurring-to-error') },
      amount: { control: amount, line: required(root, '#recurring-amount-error') },
      secondDay: recurrence.secondDay,
    },
    // Accounts are compared by type and id, so two accounts whose texts read alike both pass.
    check: (values) => ({
      to: from.value === values.to ? SAME_ACCOUNT_MESSAGE : undefined,
      amount: values.amount === '' ? AMOUNT_MESSAGE : undefined,
      secondDay: hasSameSemiMonthlyDays(recurrence.values()) ? SAME_DAYS_MESSAGE : undefined,
    }),
    send(values) {
      lists.finish();
      clearSectionMessage(messageLine);
      // The line tells of this add once it is answered, and is announced then.
      hide(success);
      const source = chosenAccount(from);
      const target = chosenAccount(to);
      const schedule = recurrence.values();
      return server.send(addRecurringTransferCall, {
        from_account_id: source.id,
        from_account_type: source.type,
        to_account_id: target.id,
        to_account_type: target.type,
        amount: values.amount,
        transfer_frequency: schedule.transferFrequency,
        weekly_week_day: schedule.weeklyWeekDay,
        bi_weekly_week_day: schedule.biWeeklyWeekDay,
        bi_weekly_starting_date: schedule.biWeeklyStartingDate,
        semi_monthly_first_day: schedule.semiMonthlyFirstDay,
        semi_monthly_second_day: schedule.semiMonthlySecondDay,
        monthly_transfer_day: schedule.monthlyTransferDay,
      });
    },
    accept(answer) {
      // The form keeps what the member entered.
      if (privateShowAnswer(answer)) show(success);
      else hide(success);
    },
  });

  async function privateDeleteRecurringTransfer(button: HTMLElement): Promise<void> {
    const id = button.closest<HTMLElement>('tr')?.dataset['id'] ?? '';
    const index = deletes.rowIndex(button);
    await confirmThenSend(context, {
      question: 'Are you sure you want to delete this recurring transfer?',
      send: () => {
        // The line tells of the last add: once the table changes otherwise, it no longer holds.
        hide(success);
        return server.send(deleteRecurringTransferCall, id);
      },
      show: (answer) => {
        if (privateShowAnswer(answer)) deletes.focusAfterDelete(index);
      },
    });
  }

  privateRebuildTable(settings.recurringTransfers);
  // One handler for every row, however often the table is rebuilt: one tap, one dialog.
  onTap(context, body, '.row-delete', privateDeleteRecurringTransfer);
}
