/** The remote deposit terms of service, accepted once before any other deposit page opens. */
import './remote-deposit.css';
import type { AppContext, Screen } from '../shell/context';
import { required } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { loadAndShow } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import { onTap } from '../shell/kit/taps';
import loadAgreement from './agreement-first-load';
import { acceptAgreementCall } from './deposit-calls';

/** Room the terms box leaves for the rest of the page; the box is never lower than its minimum. */
const PAGE_ALLOWANCE_PX = 150;
/**
 * The floor wins on short windows: the page then grows past the window instead of the terms
 * shrinking out of reading size.
 */
export const MIN_TERMS_HEIGHT_PX = 120;

export default function createRemoteDepositAgreement(context: AppContext): Screen {
  const { app, frame } = context;

  // The box gets what the window has left. With a window of 800, an intro of 100 and a form of
  // 150, it is 800 - 100 - 150 - 150 = 400px; with a window of 500 the rest is 100, so the floor
  // of 120 applies.
  function privateSizeTermsBox(root: HTMLElement, box: HTMLElement): void {
    // A document without a window counts as height 0, which makes the rest negative and ends at
    // the floor.
    const pageHeight = context.document.defaultView?.innerHeight ?? 0;
    const above = required(root, '#agreement-intro').offsetHeight;
    const below = required(root, '#agreement-form').offsetHeight;
    const height = Math.max(MIN_TERMS_HEIGHT_PX, pageHeight - above - below - PAGE_ALLOWANCE_PX);
    box.style.height = `${height}px`;
  }

  function privateBindClickHandlers(root: HTMLElement): void {
    onTap(context, required(root, '#agreement-decline'), null, () => {
      app.showLoader();
      app.changePage('account-summary');
    });
    bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#agreement-form'),
      fields: {},
      send: () => context.server.send(acceptAgreementCall, undefined),
      accept: (member) => {
        // The member from the answer must be stored before the page changes: the list page looks
        // for accepted terms on the stored member and would send an outdated one back here.
        app.setUser(member);
        app.changePage('remote-deposit-list');
      },
    });
  }

  return {
    setupScreen() {
      const root = required(frame.content, '.deposit-agreement-screen');
      const box = required(root, '#agreement-text');
      void loadAndShow(context, {
        load: () => {
          // Bound before the terms are asked for, so declining works while they are still on their
          // way.
          privateBindClickHandlers(root);
          return takeFirst(context, loadAgreement);
        },
        show: ({ agreement }) => {
          privateSizeTermsBox(root, box);
          // Set as text, so any markup in the agreement shows as written and is not run.
          box.textContent = agreement;
        },
      });
    },
  };
}
