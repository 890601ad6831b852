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
  historyRow,
  noActivityText,
  pendingRow,
  runningBalanceReader,
  type AmountTone,
  type HistoryRow,
} from './history-rows';
import type { AccountType } from './summary-rows';

/**
 * A history answer tells a refused token either by HTTP 401 or by `status` 401 in its body; both
 * end the session. Any other failure goes to the server-error page.
 */
const HISTORY_ANSWER = { style: 'body-status', failurePath: true } as const;

const ROWS_PER_BODY = 50;
/** The first body, built before the loader goes, holds little more than a screenful. */
const FIRST_BODY_ROWS = 15;
/** How far from the viewport a body of rows is filled, so that scrolling finds rows ready. */
const NEAR_VIEWPORT_PX = 1500;
/** The height the browser assumes for a row it has not laid out yet. */
const ROW_HEIGHT_GUESS = 72;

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
  /** Fills the bodies of the list on screen; replaced by each new list. */
  let rowObserver: IntersectionObserver | null = null;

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

  /** An empty row for each amount colour; cloning one is cheaper than building it anew. */
  function privateRowPrototypes(doc: Document): Record<AmountTone, HTMLTableRowElement> {
    const prototype = (tone: AmountTone) => {
      const row = doc.createElement('tr');
      row.className = 'history-row';
      row.insertCell().className = 'history-details';
      row.insertCell().className = 'amount-cell amount-' + tone;
      return row;
    };
    return { credit: prototype('credit'), debit: prototype('debit'), plain: prototype('plain') };
  }

  /**
   * One transaction row, with as few elements as its lines allow (a history can hold thousands):
   * the first statement text goes straight into the cell, the date and balance share one small
   * element on two lines.
   */
  function privateHistoryRowElement(
    prototypes: Record<AmountTone, HTMLTableRowElement>,
    model: HistoryRow,
  ): HTMLTableRowElement {
    const row = prototypes[model.tone].cloneNode(true) as HTMLTableRowElement;
    const doc = row.ownerDocument;
    const details = row.firstChild as HTMLTableCellElement;
    const [first, ...more] = model.texts;
    setMarkup(details, first);
    for (const text of more) {
      const line = doc.createElement('div');
      setMarkup(line, text);
      details.append(line);
    }
    const dateAndBalance = doc.createElement('small');
    dateAndBalance.className = 'history-date-balance';
    dateAndBalance.textContent = model.date + '\n' + model.balance;
    details.append(dateAndBalance);
    if (model.checkLine !== undefined) {
      const check = doc.createElement('div');
      check.className = 'check-line';
      check.textContent = model.checkLine;
      details.prepend(check);
    }
    (row.lastChild as HTMLTableCellElement).textContent = model.amount;
    return row;
  }

  /** Fills one body with its rows, once. */
  function privateFillBody(
    body: HTMLTableSectionElement,
    type: AccountType,
    history: ReadonlyArray<unknown>,
    balanceAt: (index: number) => number | undefined,
  ): void {
    if (body.dataset['filled'] === 'true') return;
    body.dataset['filled'] = 'true';
    const prototypes = privateRowPrototypes(body.ownerDocument);
    const start = Number(body.dataset['start']);
    const end = Math.min(Number(body.dataset['end']), history.length);
    const fragment = body.ownerDocument.createDocumentFragment();
    for (let i = start; i < end; i++) {
      const balance = balanceAt(i);
      if (balance === undefined) break;
      const model = historyRow(type, asRecord(history[i]), balance);
      fragment.append(privateHistoryRowElement(prototypes, model));
    }
    body.append(fragment);
  }

  /**
   * Puts the whole list in place as bodies of ROWS_PER_BODY rows, sized by a guess, and fills the
   * first at once. The others are filled as they come near the viewport: a history can hold
   * thousands of transactions, and building every row before the member can scroll costs seconds on
   * a slow phone. Without an IntersectionObserver every body is filled at once.
   */
  function privateAppendHistoryRows(
    table: HTMLTableElement,
    type: AccountType,
    history: ReadonlyArray<unknown>,
    balanceAt: (index: number) => number | undefined,
  ): void {
    const doc = table.ownerDocument;
    const bodies: HTMLTableSectionElement[] = [];
    const fragment = doc.createDocumentFragment();
    for (let start = 0; start < history.length;) {
      const end = Math.min(start + (start === 0 ? FIRST_BODY_ROWS : ROWS_PER_BODY), history.length);
      const body = doc.createElement('tbody');
      body.className = 'history-rows';
      body.dataset['start'] = String(start);
      body.dataset['end'] = String(end);
      const rows = end - start;
      body.style.containIntrinsicSize = `auto ${rows * ROW_HEIGHT_GUESS}px`;
      bodies.push(body);
      fragment.append(body);
      start = end;
    }
    const [first, ...later] = bodies;
    if (first) privateFillBody(first, type, history, balanceAt);
    table.append(fragment);

    const Observer = doc.defaultView?.IntersectionObserver;
    if (!Observer) {
      for (const body of later) privateFillBody(body, type, history, balanceAt);
      return;
    }
    const observer = new Observer(
      (entries) => {
        if (!table.isConnected) {
          observer.disconnect();
          return;
        }
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const body = entry.target as HTMLTableSectionElement;
          observer.unobserve(body);
          privateFillBody(body, type, history, balanceAt);
        }
      },
      { rootMargin: `${NEAR_VIEWPORT_PX}px 0px` },
    );
    for (const body of later) observer.observe(body);
    rowObserver = observer;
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
    privateAppendHistoryRows(table, type, list, runningBalanceReader(type, account, list));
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
    rowObserver?.disconnect();
    rowObserver = null;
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
