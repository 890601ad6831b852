/**
 * The payments screen: the transfer form, the card payment and the ACH section, as the credit
 * union's settings allow, with their account lists filled from one accounts request. Each form is
 * checked on the device, validated by the server and then confirmed on a page of its own.
 */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { isFlagOff, isFlagOn } from '../shell/values/flags';
import { whenIdleAfterPaint } from '../shell/navigation/later-work';
import { loadAndShow } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import type { AccountsRecord, ListRules } from '../common/account-entries';
import { slicedAccountLists } from '../common/account-list-slices';
import { setUpACHForm, writeACHStartingOnToday } from './ach-form';
import { setUpCardPaymentForm } from './card-payment-form';
import { atStepOrErrorPage } from './flow-guard';
import loadAccounts from './payments-first-load';
import { START_STEP } from './payments-transfer-controller';
import { setUpTransferForm } from './transfer-form';

export default function createPaymentsTransfersScreen(context: PaymentsContext): Screen {
  const { app, frame, platform } = context;

  /** The sections the credit union has switched off go; a Dovrane one has ACH at the top. */
  function privateApplySettings(root: HTMLElement): void {
    const cu = app.cu();
    if (isFlagOff(cu['recurring_transfers_enabled']))
      required(root, '#transfer-recurrence').remove();
    if (isFlagOff(cu['ach_origination_enabled'])) required(root, '#ach-section').remove();
    if (isFlagOff(cu['card_payments_activated'])) required(root, '#card-section').remove();
    const ach = root.querySelector('#ach-section');
    if (isFlagOn(cu['dovrane']) && ach) required(root, '#ach-top').append(ach);
  }

  function privateListRules(): ListRules {
    const cu = app.cu();
    return {
      stripSuffixZeros: isFlagOn(cu['dovrane']),
      mailCheck: isFlagOn(cu['mail_check_enabled']),
      relatedHeadings: 'when-filled',
      missingBalance: 'omit',
    };
  }

  /** Each form fills its lists and binds its controls; a form switched off is left out. */
  function privateDisplayScreenData(root: HTMLElement, accounts: AccountsRecord): void {
    // The lists of closed parts (recurrence panels, the ACH withdrawal side) come in the idle
    // time after the first frame: their options cost time to build while no one can see them
    // yet, and a tap right after that frame must not wait behind them (a part the member opens
    // fills its lists at once). The account lists show their first entries in that frame and
    // fill in slices in the idle time after it (a list the member focuses, or a form that
    // sends, completes its lists at once).
    const visit = context.visit();
    const later = whenIdleAfterPaint(visit, root.ownerDocument);
    const setUp = {
      accounts,
      rules: privateListRules(),
      later,
      lists: slicedAccountLists({
        later: whenIdleAfterPaint(visit, root.ownerDocument),
        signal: visit.signal,
        now: () => platform.clock.now(),
      }),
    };
    const transfer = setUpTransferForm(context, root, setUp);
    const payment = setUpCardPaymentForm(context, root, setUp);
    setUpACHForm(context, root, setUp, [transfer, payment]);
    root.removeAttribute('aria-busy');
  }

  return {
    setupScreen() {
      if (!atStepOrErrorPage(context, START_STEP)) return;
      const root = required(frame.content, '.payments-screen');
      privateApplySettings(root);
      writeACHStartingOnToday(root, new Date(platform.clock.now()));
      void loadAndShow(context, {
        // Sent as the page was asked for, while this screen's code loaded.
        load: () => takeFirst(context, loadAccounts),
        show: (accounts) => privateDisplayScreenData(root, accounts),
      });
    },
  };
}
