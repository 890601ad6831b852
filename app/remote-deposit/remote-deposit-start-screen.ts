/**
 * The deposit form: account, amount, deposit limit, the two capture rows and "Next". Used in
 * portrait only; everything it collects goes into the deposit controller and is read back from it.
 */
import './remote-deposit.css';
import type { Screen } from '../shell/context';
import type { DepositContext } from './remote-deposit-controller';
import { fillSelect, required, setShown, showFieldError, clearFieldError } from '../shell/kit/dom';
import { bindFormSubmit, type FormControl } from '../shell/kit/form-submit';
import type { PageVisit } from '../shell/navigation/page-visit';
import { loadAndShow, memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { fillSlots } from '../shell/kit/template-rows';
import { takeFirst } from '../shell/kit/sent-first';
import loadDepositForm, {
  accountsKnown,
  sendAccounts,
  type DepositFormLoads,
} from './deposit-form-first-load';
import {
  accountList,
  checkDeposit,
  cleanAmountText,
  cutOffTime,
  isAmountGiven,
  isOverLimit,
  limitText,
  OVER_LIMIT_MESSAGE,
} from './deposit-rules';

export const LOADING_LIMIT_TEXT = 'Loading your deposit limit…';
export const PERMISSION_REFUSED_MESSAGE =
  'The camera is needed to photograph the check. Please allow the camera for this app in your phone’s settings.';

type Side = 'F' | 'B';

/**
 * The limit of this visit: unknown until its answer is shown, so never another member's. `shown`
 * resolves with it, or null when none came or the visit ended first.
 */
interface VisitLimit {
  known(): number | null;
  shown: Promise<number | null>;
}

export default function createRemoteDepositStart(context: DepositContext): Screen {
  const { app, frame, platform } = context;
  const deposit = context.remoteDepositController;

  function privateFillAccountList(select: HTMLSelectElement): void {
    const list = accountList(
      deposit.getCheckingAccounts(),
      deposit.getShareAccounts(),
      deposit.getAccountType(),
      deposit.getAccountID(),
    );
    fillSelect(select, list.choices);
    if (list.chosen !== null) select.value = list.chosen;
  }

  /** The chosen account's value; null when the list is empty. */
  const chosenAccount = (select: HTMLSelectElement): string | null =>
    select.options.length === 0 ? null : select.value;

  function privateStoreChoices(root: HTMLElement): void {
    deposit.setAmount(required<HTMLInputElement>(root, '#deposit-amount').value);
    const account = chosenAccount(required<HTMLSelectElement>(root, '#deposit-account'));
    if (account !== null) deposit.setAccount(account);
  }

  function privateShowPhotos(root: HTMLElement): void {
    for (const [id, image] of [
      ['front', deposit.getFrontImage()],
      ['back', deposit.getBackImage()],
    ] as const) {
      const preview = required<HTMLImageElement>(root, `#${id}-preview`);
      const shown = image.startsWith('data:image/jpeg;base64,');
      if (shown) preview.src = image;
      setShown(preview, shown);
      // Part of the row's name: the side, and whether its picture is taken.
      required(root, `#${id}-state`).textContent = shown ? '(picture taken)' : '(no picture taken)';
    }
  }

  /**
   * The heading now in view takes the focus when nothing has it: the router gave it to the
   * heading of a part still hidden, which a browser does not focus.
   */
  function privateFocusHeadingIfLost(heading: HTMLElement): void {
    const focused = context.document.activeElement;
    const lost =
      focused === null || focused === context.document.body || focused.closest('[hidden]') !== null;
    if (!lost) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }

  /** Asks for the camera when needed; true when it may be used. Never throws. */
  async function privateCameraAllowed(): Promise<boolean> {
    try {
      if ((await platform.cameraPermission.check()) === 'granted') return true;
      return (await platform.cameraPermission.request()) === 'granted';
    } catch {
      return false;
    }
  }

  function privateBindCaptureRows(root: HTMLElement, visit: PageVisit): void {
    const amount = required<HTMLInputElement>(root, '#deposit-amount');
    const capture = async (side: Side, line: HTMLElement, row: HTMLElement) => {
      // While the permission is asked for, leaving the app for its dialog keeps the deposit.
      app.setRequestingPermissions(true);
      // privateCameraAllowed never throws, so the flag is always cleared when the question ends.
      const allowed = await privateCameraAllowed();
      app.setRequestingPermissions(false);
      if (!visit.isCurrent()) return;
      if (!allowed) {
        showFieldError(row, line, PERMISSION_REFUSED_MESSAGE);
        return;
      }
      clearFieldError(row, line);
      // A focused amount field (its keyboard up) is left, and the capture goes on.
      if (context.document.activeElement === amount) amount.blur();
      privateStoreChoices(root);
      deposit.setSide(side);
      app.showLoader();
      app.changePage('remote-deposit-take-picture');
    };
    for (const [id, side] of [
      ['front', 'F'],
      ['back', 'B'],
    ] as const) {
      const row = required(root, `#capture-${id}`);
      const line = required(root, `#${id}-photo-error`);
      // One question at a time: a second tap while the permission is asked for does nothing.
      onTap(context, row, null, () => capture(side, line, row));
    }
  }

  function privateBindClickHandlers(root: HTMLElement, visit: PageVisit, limit: VisitLimit) {
    const select = required<HTMLSelectElement>(root, '#deposit-account');
    const amount = required<HTMLInputElement>(root, '#deposit-amount');
    const limitLine = required(root, '#deposit-limit');
    amount.addEventListener(
      'input',
      () => {
        const cleaned = cleanAmountText(amount.value);
        if (cleaned !== amount.value) amount.value = cleaned;
      },
      { signal: visit.signal },
    );
    privateBindCaptureRows(root, visit);
    onTap(context, required(root, '#deposit-cancel'), null, () => {
      deposit.resetController();
      app.showLoader();
      app.changePage('account-summary');
    });
    const field = (control: FormControl, line: string) => ({ control, line: required(root, line) });
    bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#deposit-form'),
      fields: {
        account: field(select, '#deposit-account-error'),
        amount: field(amount, '#deposit-amount-error'),
        // The photo messages belong to their rows, which a refused check gives the focus to.
        front: field(required<HTMLButtonElement>(root, '#capture-front'), '#front-photo-error'),
        back: field(required<HTMLButtonElement>(root, '#capture-back'), '#back-photo-error'),
      },
      check: (values) => {
        const messages = checkDeposit({
          account: chosenAccount(select),
          amount: values.amount,
          frontImage: deposit.getFrontImage(),
          backImage: deposit.getBackImage(),
        });
        const known = limit.known();
        if (known !== null && isAmountGiven(values.amount) && isOverLimit(values.amount, known)) {
          messages.amount = OVER_LIMIT_MESSAGE;
        }
        return messages;
      },
      // The limit check waits for the limit of this visit when it is still on its way.
      send: async (values) => {
        if (limit.known() === null) limitLine.textContent = LOADING_LIMIT_TEXT;
        const known = await limit.shown;
        return known === null ? null : { limit: known, amount: values.amount };
      },
      refusal: (answer) =>
        isOverLimit(answer.amount, answer.limit)
          ? { field: 'amount', message: OVER_LIMIT_MESSAGE }
          : null,
      accept: () => {
        privateStoreChoices(root);
        app.changePage('remote-deposit-verify');
      },
    });
  }

  function privateLoadLimit(
    root: HTMLElement,
    loads: Promise<DepositFormLoads | null>,
  ): VisitLimit {
    let known: number | null = null;
    const shown = loadAndShow(context, {
      // The guard came first, and the form is up: the loader is not this load's.
      member: false,
      hideLoader: false,
      load: () => loads.then((sent) => sent?.limit ?? null),
      show: (limit) => {
        required(root, '#deposit-limit').textContent = limitText(limit);
        known = limit;
      },
    });
    return { known: () => known, shown };
  }

  function privateLoadAccounts(
    select: HTMLSelectElement,
    accounts: NonNullable<DepositFormLoads['accounts']>,
  ): void {
    void loadAndShow(context, {
      member: false,
      hideLoader: false,
      load: () => accounts,
      show: (answer) => {
        deposit.setCheckingAccounts(answer.drafts);
        deposit.setShareAccounts(answer.shares);
        privateFillAccountList(select);
      },
    });
  }

  function privateBuildForm(
    root: HTMLElement,
    visit: PageVisit,
    loads: Promise<DepositFormLoads | null>,
  ): void {
    const form = required<HTMLFormElement>(root, '#deposit-form');
    const select = required<HTMLSelectElement>(root, '#deposit-account');
    required(root, '#deposit-limit').textContent = LOADING_LIMIT_TEXT;
    // Both loads left as the page was asked for; each is shown as it arrives.
    const limit = privateLoadLimit(root, loads);
    if (accountsKnown(deposit)) {
      privateFillAccountList(select);
    } else {
      // Sent with the limit, or now when the accounts were known then and are not any more.
      privateLoadAccounts(
        select,
        loads.then((sent) => (sent === null ? null : (sent.accounts ?? sendAccounts(context)))),
      );
    }
    privateBindClickHandlers(root, visit, limit);
    frame.showMainHeader();
    privateShowPhotos(root);
    const amount = deposit.getAmount();
    if (amount !== '') required<HTMLInputElement>(root, '#deposit-amount').value = amount;
    app.hideLoader();
    setShown(form, true);
    setShown(required(root, '#rotate-panel'), false);
    privateFocusHeadingIfLost(required(form, 'h1'));
  }

  /** Builds the form once: on the change to portrait, or when the portrait lock cannot be had. */
  async function privateSetUpOrientation(
    root: HTMLElement,
    visit: PageVisit,
    loads: Promise<DepositFormLoads | null>,
  ): Promise<void> {
    const { orientation } = platform;
    let built = false;
    const build = () => {
      if (built || !visit.isCurrent()) return;
      built = true;
      orientation.onChange(null);
      privateBuildForm(root, visit, loads);
    };
    const current = await orientation.current().catch(() => 'portrait' as const);
    if (!visit.isCurrent()) return;
    if (current === 'portrait') return build();
    visit.onEnd(() => orientation.onChange(null));
    orientation.onChange(build);
    frame.showMainHeader();
    setShown(required(root, '#rotate-panel'), true);
    privateFocusHeadingIfLost(required(root, '.rotate-title'));
    app.hideLoader();
    await orientation.lock('portrait').catch(build);
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      const visit = context.visit();
      const root = required(frame.content, '.deposit-start-screen');
      fillSlots(root, { 'cut-off': cutOffTime(app.cu()) });
      void privateSetUpOrientation(root, visit, takeFirst(context, loadDepositForm));
    },
  };
}
