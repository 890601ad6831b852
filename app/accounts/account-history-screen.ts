/** The history of one account, its pending transactions, and the filter that searches it again. */
import './accounts.css';
import type { AccountController } from './account-controller';
import type { AppContext, Screen } from '../shell/context';
import { memberLoadedOrErrorPage } from '../shell/screen-guards';
import { onSubmit, required, show } from '../shell/dom';
import { isFlagOn } from '../shell/flags';
import { setMarkup } from '../shell/markup';
import { asRecord, RTN, TOKEN, type Fields } from '../shell/server-client';
import {
  accountBalance,
  accountName,
  ALL_POSTED_TEXT,
  asAccountType,
  noActivityText,
  pendingRow,
  runningBalanceReader,
} from './history-rows';
import { showHistoryList, type HistoryList } from './history-list';
import type { AccountType } from './summary-rows';

/**
 * A history answer tells a refused token either by HTTP 401 or by `status` 401 in its body; both
 * end the session. Any other failure goes to the server-error page.
 */
const HISTORY_ANSWER = { style: 'body-status', failurePath: true } as const;

interface ChosenAccount {
  typeWord: string;
  type: AccountType;
  id: string;
  related: boolean;
}

function searchFields(account: ChosenAccount, search: string, time: string): Fields {
  return [
    ['account_type', account.typeWord],
    ['account_id', account.id],
    ['account_search', search],
    ['account_search_time', time],
    ['cu_rtn', RTN],
    ['related', String(account.related)],
    ['access_token', TOKEN],
  ];
}

function historyFields(account: ChosenAccount): Fields {
  return [
    ['account_type', account.typeWord],
    ['account_id', account.id],
    ['cu_rtn', RTN],
    ['related', String(account.related)],
    ['access_token', TOKEN],
  ];
}

function resetChoice(controller: AccountController): void {
  controller.setAccountHistoryType('');
  controller.setAccountHistoryAcctID('');
  controller.setAccountHistoryViewType('');
}

export default function createAccountHistoryScreen(context: AppContext): Screen {
  const { app, frame, accountController: controller } = context;
  /** The list on screen, which fills its rows as they near the viewport. */
  let shownList: HistoryList | null = null;

  function privateTextLine(parent: HTMLElement, className: string, text: string): void {
    const line = parent.ownerDocument.createElement('div');
    line.className = className;
    line.textContent = text;
    parent.append(line);
  }

  function privateSmallLine(parent: HTMLElement, className: string, text: string): void {
    const line = parent.ownerDocument.createElement('small');
    line.className = className;
    line.textContent = text;
    parent.append(line);
  }

  function privateMarkupLine(parent: HTMLElement, markup: string): void {
    const line = parent.ownerDocument.createElement('div');
    line.className = 'history-text';
    setMarkup(line, markup);
    parent.append(line);
  }

  function privateWideRow(body: HTMLTableSectionElement, className: string, text: string): void {
    const row = body.insertRow();
    row.className = className;
    const cell = row.insertCell();
    cell.colSpan = 2;
    cell.textContent = text;
  }

  function privateShowHeading(
    root: HTMLElement,
    type: AccountType,
    account: Record<string, unknown>,
  ) {
    const name = accountName(type, account, isFlagOn(app.cu()['dovrane']));
    const nameElement = required(root, '#account-name');
    nameElement.textContent = name.text;
    if (name.description !== undefined) {
      const description = root.ownerDocument.createElement('span');
      setMarkup(description, name.description);
      nameElement.append(description);
    }
    required(root, '#account-balance').textContent = accountBalance(type, account);
  }

  function privateShowHistory(
    root: HTMLElement,
    type: AccountType,
    answer: Record<string, unknown>,
  ): void {
    const accountList = answer['account'];
    const account = asRecord(Array.isArray(accountList) ? accountList[0] : undefined);
    privateShowHeading(root, type, account);

    const table = required<HTMLTableElement>(root, '#history-table');
    const list = answer['history'];
    if (!Array.isArray(list) || list.length === 0) {
      const time = controller.getAccountHistorySearchTime();
      privateWideRow(table.createTBody(), 'history-empty-row', noActivityText(time));
      return;
    }
    // Records and balances are read only as their rows are filled.
    shownList = showHistoryList(
      table,
      type,
      list,
      runningBalanceReader(type, account, list),
      context.visit(),
    );
  }

  function privateShowPending(root: HTMLElement, answer: Record<string, unknown>): void {
    show(required(root, '#pending-section'));
    const body = required<HTMLTableSectionElement>(root, '#pending-table tbody');
    const list = answer['pending'];
    if (!Array.isArray(list) || list.length === 0) {
      privateWideRow(body, 'pending-empty-row', ALL_POSTED_TEXT);
      return;
    }
    const doc = root.ownerDocument;
    const fragment = doc.createDocumentFragment();
    for (const record of list) {
      const model = pendingRow(asRecord(record));
      const row = doc.createElement('tr');
      row.className = 'pending-row';
      const details = doc.createElement('td');
      details.className = 'history-details';
      privateMarkupLine(details, model.description);
      if (model.checkLine !== undefined) privateTextLine(details, 'check-line', model.checkLine);
      privateSmallLine(details, 'history-date', model.releaseDate);
      const amount = doc.createElement('td');
      amount.className = 'amount-cell';
      amount.textContent = model.amount;
      row.append(details, amount);
      fragment.append(row);
    }
    body.append(fragment);
  }

  function privateDisplayScreenData(
    root: HTMLElement,
    type: AccountType,
    answer: Record<string, unknown>,
  ): void {
    privateShowHistory(root, type, answer);
    // The pending list is read only when the credit union shows held transactions.
    if (isFlagOn(app.cu()['hold_messages_enabled'])) privateShowPending(root, answer);
  }

  function privateStopFillingRows(): void {
    shownList?.stop();
    shownList = null;
  }

  function privateEmptyTables(root: HTMLElement): void {
    privateStopFillingRows();
    for (const body of Array.from(required<HTMLTableElement>(root, '#history-table').tBodies)) {
      body.remove();
    }
    required(root, '#pending-table tbody').replaceChildren();
  }

  async function privateFilter(root: HTMLElement, account: ChosenAccount): Promise<void> {
    app.showLoader();
    const search = required<HTMLInputElement>(root, '#filter-text').value;
    const time = required<HTMLSelectElement>(root, '#filter-time').value;
    controller.setAccountHistorySearch(search);
    controller.setAccountHistorySearchTime(time);
    privateEmptyTables(root);
    const chosen = {
      ...account,
      typeWord: controller.getAccountHistoryType(),
      id: controller.getAccountHistoryAcctID(),
    };
    const answer = await context.server.call({
      path: '/ajax/account-history-search',
      fields: searchFields(chosen, search, time),
      ...HISTORY_ANSWER,
    });
    if (answer === null) return;
    privateDisplayScreenData(root, account.type, asRecord(answer));
    app.hideLoader();
  }

  function privateBindClickHandlers(root: HTMLElement, account: ChosenAccount): void {
    required(root, '#breadcrumb-summary').addEventListener('click', (event) => {
      event.preventDefault();
      app.showLoader();
      resetChoice(controller);
      controller.setAccountHistorySearch('');
      controller.setAccountHistorySearchTime(30);
      app.changePage('account-summary');
    });
    onSubmit(required<HTMLFormElement>(root, '#filter-form'), () => {
      void privateFilter(root, account);
    });
  }

  async function privateLoadScreenData(root: HTMLElement, account: ChosenAccount): Promise<void> {
    const searchMode = controller.getAccountHistoryViewType() === 'search-account-history';
    const search = controller.getAccountHistorySearch();
    const time = String(controller.getAccountHistorySearchTime());
    privateStopFillingRows();
    const answer = await context.server.call(
      searchMode
        ? {
            path: '/ajax/account-history-search',
            fields: searchFields(account, search, time),
            ...HISTORY_ANSWER,
          }
        : {
            path: '/ajax/account-history',
            fields: historyFields(account),
            ...HISTORY_ANSWER,
          },
    );
    if (answer === null) return;
    privateDisplayScreenData(root, account.type, asRecord(answer));
    if (searchMode) {
      required<HTMLInputElement>(root, '#filter-text').value = search;
      required<HTMLSelectElement>(root, '#filter-time').value = time;
    }
    privateBindClickHandlers(root, account);
    app.hideLoader();
  }

  return {
    setupScreen() {
      const typeWord = controller.getAccountHistoryType();
      const id = controller.getAccountHistoryAcctID();
      const related = controller.getAccountHistoryRelated() === true;
      if (!memberLoadedOrErrorPage(app)) return;
      if (typeWord === '' || id === '') {
        resetChoice(controller);
        app.changePage('account-summary');
        return;
      }
      const root = required(frame.content, '.account-history-screen');
      const account = { typeWord, type: asAccountType(typeWord), id, related };
      void privateLoadScreenData(root, account);
    },
  };
}
