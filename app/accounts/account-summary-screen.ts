/** The account summary: the member's accounts, loans, pending transfers and related memberships. */
import './accounts.css';
import type { Screen } from '../shell/context';
import type { AccountContext } from './account-controller';
import { fillSelect, required, setShown } from '../shell/kit/dom';
import { isFlagOn } from '../shell/values/flags';
import { loadAndShow } from '../shell/kit/load-and-show';
import { afterNextPaint } from '../shell/navigation/later-work';
import { takeFirst } from '../shell/kit/sent-first';
import { onFormAction, onTap } from '../shell/kit/taps';
import { fromTemplate } from '../shell/kit/template-rows';
import loadSummary from './summary-first-load';
import {
  accountTableHeads,
  readAccountSummary,
  splitSearchEntry,
  type AccountRow,
  type AccountSummary,
} from './summary-rows';

/**
 * Builds the screen around one shared state, the `accountController`. `setupScreen` clears the
 * account chosen there and loads the summary, and a tap on a row or a search writes a new choice
 * before changing page. The history's first request is built from those values, so they must all
 * be set before `changePage`.
 */
export default function createAccountSummaryScreen(context: AccountContext): Screen {
  const { app, frame, accountController } = context;

  function privateAccountRow(root: HTMLElement, account: AccountRow): HTMLElement {
    const row = fromTemplate(root, '#account-row-template', {
      name: account.name.text,
      description:
        account.name.description === undefined ? null : { markup: account.name.description },
      note: account.note ?? null,
      amount: account.amount,
    });
    // These three attributes are all that `privateOpenHistory` knows of the account when the row
    // is tapped. Dataset values are strings, so `related` is stored as text and compared with
    // 'true' there.
    row.dataset['type'] = account.type;
    row.dataset['id'] = account.id;
    row.dataset['related'] = String(account.related);
    return row;
  }

  /** Appends the rows to a table's body; the row template is the screen's (in root). */
  function privateFillTable(root: HTMLElement, body: Element, rows: readonly AccountRow[]) {
    // Rows are added after whatever the body already holds, so filling the same table twice would
    // show its accounts twice.
    body.append(...rows.map((account) => privateAccountRow(root, account)));
    // The height the section holds while it is out of view and not yet drawn (see accounts.css).
    body
      .closest<HTMLElement>('.account-section')
      ?.style.setProperty('--section-rows', String(rows.length));
  }

  function privateDisplayScreenData(root: HTMLElement, summary: AccountSummary): void {
    privateFillTable(root, required(root, '#accounts-table tbody'), summary.accountRows);
    privateFillTable(root, required(root, '#loan-table tbody'), summary.loanRows);
    // Undefined leaves the section as the page's markup has it; only an explicit true or false
    // changes it.
    if (summary.loansShown !== undefined) {
      setShown(required(root, '#loans-section'), summary.loansShown);
    }

    required(root, '#pending-transfers-table tbody').append(
      ...summary.pendingTransferRows.map((transfer) =>
        fromTemplate(root, '#pending-transfer-row-template', { ...transfer }),
      ),
    );
    if (summary.pendingTransfersShown !== undefined) {
      setShown(required(root, '#pending-transfers-section'), summary.pendingTransfersShown);
    }

    const related = required(root, '#related-memberships');
    // Each section is filled before it joins the page, and its `tbody` is looked up inside the
    // section, so a membership's rows land in its own table. The row template still comes from
    // `root`.
    for (const membership of summary.relatedMemberships) {
      const section = fromTemplate(root, '#related-membership-template', {
        title: membership.title,
      });
      privateFillTable(root, required(section, 'tbody'), membership.rows);
      related.append(section);
    }

    fillSelect(required<HTMLSelectElement>(root, '#search-account'), summary.searchEntries);
  }

  function privateOpenHistory(row: HTMLElement): void {
    app.showLoader();
    accountController.setAccountHistoryType(row.dataset['type'] ?? '');
    accountController.setAccountHistoryAcctID(row.dataset['id'] ?? '');
    // Any view type but 'search-account-history' makes `loadHistory` ask for the plain history,
    // which sends neither the search text nor the time.
    accountController.setAccountHistoryViewType('account-history');
    accountController.setAccountHistoryRelated(row.dataset['related'] === 'true');
    accountController.setAccountHistorySearch('');
    accountController.setAccountHistorySearchTime(30);
    app.changePage('account-history');
  }

  function privateSearch(root: HTMLElement): void {
    const chosen = required<HTMLSelectElement>(root, '#search-account').value;
    // A select without options has the value ''. No page change follows here, so the loader is
    // taken down before returning.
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
    // A search entry gives only a type and an id. Without this write, a true left by an earlier
    // tap on a related account would go out with the search.
    accountController.setAccountHistoryRelated(false);
    accountController.setAccountHistorySearch(
      required<HTMLInputElement>(root, '#search-text').value,
    );
    // The select gives a string where the other callers pass the number 30; `loadHistory` turns
    // either into a string, so 30 is sent as '30'.
    accountController.setAccountHistorySearchTime(
      required<HTMLSelectElement>(root, '#search-time').value,
    );
    app.changePage('account-history');
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    onTap(context, root, '.account-row', privateOpenHistory);
    onFormAction(context, required<HTMLFormElement>(root, '#search-form'), () =>
      privateSearch(root),
    );
  }

  return {
    setupScreen() {
      frame.showMainHeader();
      const root = required(frame.content, '.account-summary-screen');
      // Read once and used for both the table heads and the rows, so the two cannot disagree. The
      // heads are written before the load starts.
      const dovrane = isFlagOn(app.cu()['dovrane']);
      const heads = accountTableHeads(dovrane);
      required(root, '#accounts-name-head').textContent = heads.name;
      required(root, '#accounts-amount-head').textContent = heads.amount;
      void loadAndShow(context, {
        load() {
          // With type and id empty, `chosenAccount` returns null, so a history opened without a
          // new choice sends no request for the account viewed before.
          accountController.setAccountHistoryType('');
          accountController.setAccountHistoryAcctID('');
          accountController.setAccountHistoryViewType('');
          accountController.setAccountHistorySearch('');
          accountController.setAccountHistorySearchTime(30);
          return takeFirst(context, loadSummary);
        },
        show(answer) {
          privateDisplayScreenData(root, readAccountSummary(answer, dovrane));
          // Bound after the display, when the rows and the search's account list are in place.
          privateBindClickHandlers(root);
          // An account is the member's likely next tap: its page's code loads once this is painted.
          afterNextPaint(
            context.visit(),
            root.ownerDocument,
          )(() => context.router.prefetch('account-history'));
        },
      });
    },
  };
}
