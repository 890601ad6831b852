/** The account summary: the member's accounts, loans, pending transfers and related memberships. */
import './accounts.css';
import type { AppContext, Screen } from '../shell/context';
import { memberLoadedOrErrorPage } from '../shell/screen-guards';
import { fillSelect, onSubmit, required, setShown } from '../shell/dom';
import { isFlagOn } from '../shell/flags';
import { setMarkup } from '../shell/markup';
import { asRecord, MEMBER_FIELDS } from '../shell/server-client';
import {
  accountTableHeads,
  readAccountSummary,
  splitSearchEntry,
  type AccountRow,
  type AccountSummary,
  type PendingTransferRow,
} from './summary-rows';

const ARROW_PICTURE = 'img/app/arrow.svg';

export default function createAccountSummaryScreen(context: AppContext): Screen {
  const { app, frame, accountController } = context;

  function privateCell(row: HTMLTableRowElement, className: string): HTMLTableCellElement {
    const cell = row.insertCell();
    cell.className = className;
    return cell;
  }

  function privateSmallLine(cell: HTMLElement, text: string): void {
    const line = cell.ownerDocument.createElement('small');
    line.className = 'row-note';
    line.textContent = text;
    cell.append(line);
  }

  function privateAccountRow(body: HTMLTableSectionElement, account: AccountRow): void {
    const doc = body.ownerDocument;
    const row = body.insertRow();
    row.className = 'account-row';
    row.dataset['type'] = account.type;
    row.dataset['id'] = account.id;
    row.dataset['related'] = String(account.related);

    const nameCell = privateCell(row, 'name-cell');
    const name = doc.createElement('span');
    name.className = 'account-name';
    name.textContent = account.name.text;
    if (account.name.description !== undefined) {
      const description = doc.createElement('span');
      setMarkup(description, account.name.description);
      name.append(description);
    }
    nameCell.append(name);
    if (account.note !== undefined) privateSmallLine(nameCell, account.note);

    privateCell(row, 'amount-cell').textContent = account.amount;
    const arrow = doc.createElement('img');
    arrow.src = ARROW_PICTURE;
    arrow.alt = '';
    arrow.width = 16;
    arrow.height = 16;
    privateCell(row, 'arrow-cell').append(arrow);
  }

  function privatePendingTransferRow(body: HTMLTableSectionElement, transfer: PendingTransferRow) {
    const row = body.insertRow();
    const dateCell = privateCell(row, 'name-cell');
    dateCell.textContent = transfer.date;
    privateSmallLine(dateCell, transfer.confirmation);
    privateCell(row, 'amount-cell').textContent = transfer.amount;
  }

  function privateRelatedMembership(
    container: HTMLElement,
    title: string,
    rows: AccountRow[],
  ): void {
    const doc = container.ownerDocument;
    const section = doc.createElement('section');
    section.className = 'account-section related-membership';
    const heading = doc.createElement('h2');
    heading.textContent = title;
    const table = doc.createElement('table');
    table.className = 'account-table';
    const head = table.createTHead().insertRow();
    for (const [text, className] of [
      ['Account name', ''],
      ['Available Balance', 'amount-cell'],
      ['', 'arrow-cell'],
    ] as const) {
      const cell = doc.createElement('th');
      cell.textContent = text;
      if (className) cell.className = className;
      head.append(cell);
    }
    const body = table.createTBody();
    for (const account of rows) privateAccountRow(body, account);
    section.append(heading, table);
    container.append(section);
  }

  function privateDisplayScreenData(root: HTMLElement, summary: AccountSummary): void {
    const accounts = required<HTMLTableSectionElement>(root, '#accounts-table tbody');
    for (const account of summary.accountRows) privateAccountRow(accounts, account);

    const loans = required<HTMLTableSectionElement>(root, '#loan-table tbody');
    for (const account of summary.loanRows) privateAccountRow(loans, account);
    if (summary.loansShown !== undefined) {
      setShown(required(root, '#loans-section'), summary.loansShown);
    }

    const pending = required<HTMLTableSectionElement>(root, '#pending-transfers-table tbody');
    for (const transfer of summary.pendingTransferRows)
      privatePendingTransferRow(pending, transfer);
    if (summary.pendingTransfersShown !== undefined) {
      setShown(required(root, '#pending-transfers-section'), summary.pendingTransfersShown);
    }

    const related = required(root, '#related-memberships');
    for (const membership of summary.relatedMemberships) {
      privateRelatedMembership(related, membership.title, membership.rows);
    }

    fillSelect(required<HTMLSelectElement>(root, '#search-account'), summary.searchEntries);
  }

  function privateOpenHistory(type: string, id: string, related: boolean): void {
    app.showLoader();
    accountController.setAccountHistoryType(type);
    accountController.setAccountHistoryAcctID(id);
    accountController.setAccountHistoryViewType('account-history');
    accountController.setAccountHistoryRelated(related);
    accountController.setAccountHistorySearch('');
    accountController.setAccountHistorySearchTime(30);
    app.changePage('account-history');
  }

  function privateSearch(root: HTMLElement): void {
    const chosen = required<HTMLSelectElement>(root, '#search-account').value;
    if (chosen === '') {
      // No own account to search in.
      app.hideLoader();
      return;
    }
    app.showLoader();
    const { type, id } = splitSearchEntry(chosen);
    accountController.setAccountHistoryType(type);
    accountController.setAccountHistoryAcctID(id);
    accountController.setAccountHistoryViewType('search-account-history');
    accountController.setAccountHistoryRelated(false);
    accountController.setAccountHistorySearch(
      required<HTMLInputElement>(root, '#search-text').value,
    );
    accountController.setAccountHistorySearchTime(
      required<HTMLSelectElement>(root, '#search-time').value,
    );
    app.changePage('account-history');
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    root.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.account-row');
      if (!row || !root.contains(row)) return;
      privateOpenHistory(
        row.dataset['type'] ?? '',
        row.dataset['id'] ?? '',
        row.dataset['related'] === 'true',
      );
    });
    onSubmit(required<HTMLFormElement>(root, '#search-form'), () => privateSearch(root));
  }

  async function privateLoadScreenData(root: HTMLElement, dovrane: boolean): Promise<void> {
    const answer = await context.server.call({
      path: '/ajax/account-summary',
      fields: MEMBER_FIELDS,
      style: 'body-status',
      failurePath: true,
    });
    if (answer === null) return;
    privateDisplayScreenData(root, readAccountSummary(asRecord(answer), dovrane));
    privateBindClickHandlers(root);
    app.hideLoader();
  }

  return {
    setupScreen() {
      frame.showMainHeader();
      const root = required(frame.content, '.account-summary-screen');
      const dovrane = isFlagOn(app.cu()['dovrane']);
      const heads = accountTableHeads(dovrane);
      required(root, '#accounts-name-head').textContent = heads.name;
      required(root, '#accounts-amount-head').textContent = heads.amount;
      if (!memberLoadedOrErrorPage(app)) return;
      accountController.setAccountHistoryType('');
      accountController.setAccountHistoryAcctID('');
      accountController.setAccountHistoryViewType('');
      accountController.setAccountHistorySearch('');
      accountController.setAccountHistorySearchTime(30);
      void privateLoadScreenData(root, dovrane);
    },
  };
}
