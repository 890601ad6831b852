/** The history of one account, its pending transactions, and the filter that searches it again. */
import './accounts.css';
import type { AccountController } from './account-controller';
import type { Screen } from '../shell/context';
import type { AccountContext } from './account-controller';
import { required, show } from '../shell/kit/dom';
import { isFlagOn } from '../shell/values/flags';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { loadAndShow, memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { setMarkup } from '../shell/kit/markup';
import { takeFirst } from '../shell/kit/sent-first';
import { onTap } from '../shell/kit/taps';
import { fromTemplate } from '../shell/kit/template-rows';
import { accountHistorySearchCall, type ChosenAccount, type HistoryAnswer } from './account-calls';
import {
  accountBalance,
  accountName,
  ALL_POSTED_TEXT,
  asAccountType,
  noActivityText,
  pendingRow,
  runningBalanceReader,
} from './history-rows';
import loadHistory, { chosenAccount, isSearchMode } from './history-first-load';
import { showHistoryList, type HistoryList } from './history-list';
import type { AccountType } from './summary-rows';

/**
 * Leaves the related flag, the search and the time as they are; the breadcrumb handler resets the
 * last two itself. With type and id empty, the history screen turns back to the summary.
 */
function resetChoice(controller: AccountController): void {
  controller.setAccountHistoryType('');
  controller.setAccountHistoryAcctID('');
  controller.setAccountHistoryViewType('');
}

/**
 * The inner functions share `shownList`. The first load shows its answer and then binds the
 * handlers; a filter search empties the tables and shows its answer through the same display
 * function.
 */
export default function createAccountHistoryScreen(context: AccountContext): Screen {
  const { app, frame, server, accountController: controller } = context;
  /** The list on screen, which fills its rows as they near the viewport. */
  let shownList: HistoryList | null = null;

  // Setting `className` replaces whatever classes the template's row had.
  function privateWideRow(root: HTMLElement, className: string, text: string): HTMLElement {
    const row = fromTemplate(root, '#wide-row-template', { text });
    row.className = className;
    return row;
  }

  function privateShowHeading(
    root: HTMLElement,
    type: AccountType,
    account: HistoryAnswer['account'],
  ) {
    // The name comes in two parts: plain text, and at times a description that may hold markup.
    const name = accountName(type, account, isFlagOn(app.cu()['dovrane']));
    const nameElement = required(root, '#account-name');
    // Must come before the append, since setting `textContent` removes the element's children,
    // including the description of an earlier answer.
    nameElement.textContent = name.text;
    if (name.description !== undefined) {
      const description = root.ownerDocument.createElement('span');
      setMarkup(description, name.description);
      nameElement.append(description);
    }
    required(root, '#account-balance').textContent = accountBalance(type, account);
  }

  /** `withPage`: shown as the page is, from its top, rather than again after a search. */
  function privateShowHistory(
    root: HTMLElement,
    type: AccountType,
    answer: HistoryAnswer,
    withPage: boolean,
  ): void {
    privateShowHeading(root, type, answer.account);
    const table = required<HTMLTableElement>(root, '#history-table');
    // An empty history makes no list, so `shownList` stays null and there is nothing to stop
    // later. The time is read from the controller, which is why the filter stores it before
    // sending: after a search for 60 the row speaks of the past 60 days.
    if (answer.history.length === 0) {
      const time = controller.getAccountHistorySearchTime();
      table.createTBody().append(privateWideRow(root, 'history-empty-row', noActivityText(time)));
      return;
    }
    // Records and balances are read only as their rows are filled.
    const balanceAt = runningBalanceReader(type, answer.account, answer.history);
    // Kept so that a later search or leaving the page can stop the list.
    shownList = showHistoryList(table, type, answer.history, balanceAt, context.visit(), withPage);
  }

  function privateShowPending(root: HTMLElement, answer: HistoryAnswer): void {
    show(required(root, '#pending-section'));
    const body = required(root, '#pending-table tbody');
    if (answer.pending.length === 0) {
      body.append(privateWideRow(root, 'pending-empty-row', ALL_POSTED_TEXT));
      return;
    }
    body.append(
      ...answer.pending.map((record) => {
        const model = pendingRow(record);
        const row = fromTemplate(root, '#pending-row-template', {
          description: { markup: model.description },
          check: model.checkLine ?? null,
          date: model.releaseDate,
          amount: model.amount,
        });
        if (!model.amountIsFigure) row.querySelector('.amount-cell')?.classList.add('amount-words');
        return row;
      }),
    );
  }

  function privateDisplayScreenData(
    root: HTMLElement,
    type: AccountType,
    answer: HistoryAnswer,
    withPage: boolean,
  ) {
    privateShowHistory(root, type, answer, withPage);
    // The pending list is read only when the credit union shows held transactions.
    if (isFlagOn(app.cu()['hold_messages_enabled'])) privateShowPending(root, answer);
  }

  // Can be called repeatedly: once the list is stopped the field is null, and a further call does
  // nothing.
  function privateStopFillingRows(): void {
    shownList?.stop();
    shownList = null;
  }

  // The list is stopped first, so that it can't go on filling rows while its table is cleared. The
  // history bodies are removed whole, because the empty row makes a new one; the pending body is
  // only emptied, because it is looked up again for the next answer.
  function privateEmptyTables(root: HTMLElement): void {
    privateStopFillingRows();
    // `tBodies` is a live collection that shrinks as bodies are removed, so the loop runs over a
    // copy; without it some would be skipped.
    for (const body of Array.from(required<HTMLTableElement>(root, '#history-table').tBodies)) {
      body.remove();
    }
    required(root, '#pending-table tbody').replaceChildren();
  }

  // `type` and `related` are fixed at the first load, so each filter answer is shown as the type
  // the page opened with.
  function privateBindClickHandlers(root: HTMLElement, type: AccountType, related: boolean): void {
    onTap(context, required(root, '#breadcrumb-summary'), null, () => {
      app.showLoader();
      // The choice is cleared before the page changes, so the next page finds the start values.
      resetChoice(controller);
      controller.setAccountHistorySearch('');
      controller.setAccountHistorySearchTime(30);
      app.changePage('account-summary');
    });
    bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#filter-form'),
      fields: {
        search: { control: required<HTMLInputElement>(root, '#filter-text') },
        time: { control: required<HTMLSelectElement>(root, '#filter-time') },
      },
      send({ search, time }) {
        // Stored before the request goes out, because the no-activity row reads the time from the
        // controller when the answer comes. The view type is not touched.
        controller.setAccountHistorySearch(search);
        controller.setAccountHistorySearchTime(time);
        // The old rows go before the answer is there. Without this the new rows would be added
        // below them.
        privateEmptyTables(root);
        // The type and id as the controller holds them now; the related flag as at set-up.
        return server.send(accountHistorySearchCall, {
          typeWord: controller.getAccountHistoryType(),
          id: controller.getAccountHistoryAcctID(),
          related,
          search,
          time,
        });
      },
      // The page itself doesn't change here, so the handler hides the loader once the rows are in
      // place.
      accept(answer) {
        privateDisplayScreenData(root, type, answer, false);
        app.hideLoader();
      },
    });
  }

  // Mode, search and time are read before the wait, so the filter controls show what the page was
  // opened with.
  function privateLoadScreenData(root: HTMLElement, account: ChosenAccount): void {
    // The type as it was chosen goes to the server; this converted one only decides how the answer
    // is shown.
    const type = asAccountType(account.typeWord);
    const searchMode = isSearchMode(controller);
    const search = controller.getAccountHistorySearch();
    // The start value is the number 30, while the select's values are text.
    const time = String(controller.getAccountHistorySearchTime());
    void loadAndShow(context, {
      // The member guard came first, before the account choice was looked at.
      member: false,
      // Sent as the page was asked for, while this screen's code loaded.
      load: () => takeFirst(context, loadHistory),
      show(answer) {
        privateDisplayScreenData(root, type, answer, true);
        // In history mode the controls keep the values of the page's own markup, even if the
        // controller holds a search.
        if (searchMode) {
          required<HTMLInputElement>(root, '#filter-text').value = search;
          required<HTMLSelectElement>(root, '#filter-time').value = time;
        }
        // Bound once, after the first answer. A filter search replaces only the tables and the
        // heading, so the handlers stay in place and must not be bound again.
        privateBindClickHandlers(root, type, account.related);
      },
    });
  }

  return {
    setupScreen() {
      const account = chosenAccount(controller);
      // Checked before the account, so with neither a member nor a choice the error page wins over
      // the summary.
      if (!memberLoadedOrErrorPage(app)) return;
      // Happens when the type or the id is empty. The rest of the choice is cleared as well, so
      // that no old view type is left behind.
      if (account === null) {
        resetChoice(controller);
        app.changePage('account-summary');
        return;
      }
      // The rows stop filling when the page is left.
      context.visit().onEnd(privateStopFillingRows);
      const root = required(frame.content, '.account-history-screen');
      privateLoadScreenData(root, account);
    },
  };
}
