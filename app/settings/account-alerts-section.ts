/** "Account Alerts": the add form and the table of the member's alerts with their deletes. */
import type { AppContext } from '../shell/context';
import type { Refusable } from '../shell/server/answers';
import { confirmThenSend } from './confirm-then-send';
import { fillSelect, hide, required, show } from '../shell/kit/dom';
import { asText, isEmptyText } from '../shell/values/flags';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { onTap } from '../shell/kit/taps';
import { fillSlots, fromTemplate } from '../shell/kit/template-rows';
import {
  ALERT_ACTIONS,
  alertAccountChoices,
  alertRowPieces,
  checkNewAlert,
} from './account-alerts';
import type { MemberSettings } from './settings-answer';
import { addAccountAlertCall, deleteAccountAlertCall } from './settings-calls';
import { createRowDeletes } from './row-deletes';
import { clearSectionMessage, refusalOr, showSectionMessage } from './section-lines';
import { writePieces } from './text-pieces';

const NOT_ADDED = 'The account alert could not be added.';
const NOT_DELETED = 'The account alert could not be deleted.';

export function setUpAccountAlerts(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server } = context;
  const body = required<HTMLTableSectionElement>(root, '#alerts-table tbody');
  const account = required<HTMLSelectElement>(root, '#alert-account');
  const action = required<HTMLSelectElement>(root, '#alert-action');
  const amount = required<HTMLInputElement>(root, '#alert-amount');
  const success = required(root, '#alert-success');
  const messageLine = required(root, '#alert-refusal');
  const form = required<HTMLFormElement>(root, '#alert-form');
  const deletes = createRowDeletes(context, body, {
    idPrefix: 'alert-row',
    heading: required(root, '#alerts-table-heading'),
  });

  const choices = alertAccountChoices(settings);
  fillSelect(account, choices);
  choices.forEach((choice, index) => {
    const option = account.options[index];
    if (option) option.dataset['type'] = choice.type;
  });
  fillSelect(action, ALERT_ACTIONS);

  function privateAddRow(id: string, fill: (cell: HTMLElement) => void): void {
    const row = fromTemplate<HTMLTableRowElement>(root, '#alert-row-template');
    row.dataset['id'] = id;
    const words = required(row, '[data-slot="text"]');
    fill(words);
    deletes.name(row, words);
    body.append(row);
  }

  function privateShowPlaceholderWhenEmpty(): void {
    if (body.rows.length === 0) body.append(fromTemplate(root, '#alert-empty-template'));
  }

  function privateBuildAccountAlertsTable(): void {
    body.replaceChildren();
    for (const alert of settings.alerts) {
      privateAddRow(asText(alert['id']), (cell) => writePieces(cell, alertRowPieces(alert)));
    }
    privateShowPlaceholderWhenEmpty();
  }

  const chosenType = () => account.selectedOptions[0]?.dataset['type'] ?? '';

  bindFormSubmit(context, {
    form,
    fields: {
      // The account has no message of its own; its line is the section's, emptied at each submit.
      account: { control: account, line: messageLine },
      action: { control: action, line: required(root, '#alert-action-error') },
      amount: { control: amount, line: required(root, '#alert-amount-error') },
    },
    check: (values) => checkNewAlert({ ...values, accountType: chosenType() }),
    send(values) {
      // The line tells of this add once it is answered, and is announced then.
      hide(success);
      return server.send(addAccountAlertCall, values);
    },
    accept(answer) {
      app.hideLoader();
      const id = answer['id'];
      const text = answer['text'];
      if (answer.refusal !== null || isEmptyText(id) || isEmptyText(text)) {
        hide(success);
        showSectionMessage(messageLine, refusalOr(answer.refusal, NOT_ADDED));
        return;
      }
      body.querySelector('.placeholder-row')?.remove();
      // The server's wording may carry markup for bold text: it goes through the sanitiser.
      privateAddRow(asText(id), (cell) => fillSlots(cell, { text: { markup: text } }));
      show(success);
      amount.value = '';
    },
  });

  function privateShowDeleted(answer: Record<string, unknown> & Refusable, index: number): void {
    app.hideLoader();
    const deleted = answer['id'];
    if (answer.refusal !== null || isEmptyText(deleted)) {
      showSectionMessage(messageLine, refusalOr(answer.refusal, NOT_DELETED));
      return;
    }
    // A row the answer names but the table no longer holds leaves the table as it is.
    const rows = Array.from(body.rows).filter((row) => row.dataset['id'] === asText(deleted));
    if (rows.length === 0) return;
    for (const row of rows) row.remove();
    privateShowPlaceholderWhenEmpty();
    deletes.focusAfterDelete(index);
  }

  async function privateDeleteAccountAlert(button: HTMLElement): Promise<void> {
    const id = button.closest<HTMLElement>('tr')?.dataset['id'] ?? '';
    const index = deletes.rowIndex(button);
    await confirmThenSend(context, {
      question: 'Are you sure you want to delete this account alert?',
      send: () => {
        clearSectionMessage(messageLine);
        // The line told of the last add: once the table changes otherwise, it no longer holds.
        hide(success);
        return server.send(deleteAccountAlertCall, id);
      },
      show: (answer) => privateShowDeleted(answer, index),
    });
  }

  privateBuildAccountAlertsTable();
  // One handler for every row, however often the table is rebuilt: one tap, one dialog.
  onTap(context, body, '.row-delete', privateDeleteAccountAlert);
}
