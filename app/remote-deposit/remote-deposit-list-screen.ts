/** The member's recent remote deposits, and the instructions shown before a new one. */
import './remote-deposit.css';
import type { AppContext, Screen } from '../shell/context';
import { required, setShown } from '../shell/kit/dom';
import { createModalLayer } from '../common/modal-layer';
import { asText } from '../shell/values/flags';
import { loadAndShow } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import { onTap } from '../shell/kit/taps';
import { fillSlots, fromTemplate } from '../shell/kit/template-rows';
import loadDepositHistory from './deposit-list-first-load';
import { historyRow } from './deposit-rules';

export default function createRemoteDepositList(context: AppContext): Screen {
  const { app, frame } = context;

  // The list and its description show together, and the empty notice only when they don't. Rows
  // keep the order of the entries; nothing is sorted here.
  function privateDisplayScreenData(root: HTMLElement, entries: unknown[]): void {
    const list = required(root, '#deposit-list');
    const empty = entries.length === 0;
    setShown(list, !empty);
    setShown(required(root, '#deposit-list-description'), !empty);
    setShown(required(root, '#deposit-list-empty'), empty);
    // Swaps out the old rows in one step, so showing the data again can't double them.
    list.replaceChildren(
      ...entries.map((entry) => {
        const row = historyRow(entry);
        const element = fromTemplate(root, '#deposit-row-template', {
          date: row.date,
          badge: row.badge,
          amount: row.amount,
        });
        const badge = required(element, '.deposit-badge');
        // classList.add throws on an empty string, and a status without its own color has none to
        // add.
        if (row.badgeClass !== '') badge.classList.add(row.badgeClass);
        // Without a status text the badge would remain as an empty colored shape, so it is hidden.
        setShown(badge, row.badge !== '');
        return element;
      }),
    );
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    // The signal belongs to the current visit and is handed to the layer and to both plain
    // listeners, so they end together with it.
    const { signal } = context.visit();
    const layer = required(root, '#deposit-instructions');
    const opener = required<HTMLButtonElement>(root, '#new-deposit');
    // While the instructions are up, Tab stays in them; Escape and Cancel close them.
    const instructions = createModalLayer(layer, { signal });
    // The opener is passed along so the focus can return to it on closing; Continue is where the
    // focus starts.
    opener.addEventListener(
      'click',
      () => instructions.open(opener, required(layer, '#instructions-continue')),
      { signal },
    );
    // Cancel only closes the layer, leaving the list as it is. Continue leaves the page, so the
    // layer needs no closing there.
    required(root, '#instructions-cancel').addEventListener('click', instructions.close, {
      signal,
    });
    onTap(context, required(root, '#instructions-continue'), null, () => {
      app.showLoader();
      app.changePage('remote-deposit');
    });
  }

  return {
    setupScreen() {
      const root = required(frame.content, '.deposit-list-screen');
      void loadAndShow(context, {
        load: () => {
          // The credit union's name and phone are filled in and the buttons bound before the
          // history is asked for. The instructions can therefore be opened while the list is still
          // loading, and their text is complete by then.
          const cu = app.cu();
          fillSlots(required(root, '#deposit-instructions'), {
            'cu-name': asText(cu['name']),
            'cu-phone': asText(cu['phone']),
          });
          privateBindClickHandlers(root);
          return takeFirst(context, loadDepositHistory);
        },
        // Runs only with a usable answer; a failed load goes to the error page and no rows are
        // drawn.
        show: (entries) => privateDisplayScreenData(root, entries),
      });
    },
  };
}
