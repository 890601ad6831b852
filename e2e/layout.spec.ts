/**
 * Every screen and state the flows reach, looked at as drawn, on a Pixel-sized phone held upright
 * and on its side, at the usual and at twice the text size: controls big enough to touch and drawn,
 * none on top of another or under the fixed header, no sideways scroll, no figure broken across
 * lines (layout.ts), the focus on the page's heading after each page change and never left on the
 * page's body after an action. A screenshot of each state is kept under the test's folder in
 * test-results/ and attached to a test that fails.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { test as base, expect } from './test';
import { focusedElement, layoutFindings } from './layout';
import {
  ALICE,
  BOB,
  injectFault,
  openMenuEntry,
  setServerSettings,
  settled,
  signInToSummary,
  type Member,
  openPayments,
  openSettings,
  fillACH,
  acceptDialog,
  cameraSees,
  holdRequests,
  PAULA,
  HANA,
  GINA,
  CAROL,
} from './support';

/**
 * Viewport sizes in CSS pixels. LANDSCAPE is the same phone turned, so its two numbers are those
 * of PORTRAIT swapped and should be changed together with them.
 */
const PORTRAIT = { width: 393, height: 851 };
const LANDSCAPE = { width: 851, height: 393 };

/**
 * One way of holding and setting up the phone. Its `name` becomes the title of a describe block,
 * which keeps the runs of the same walk apart in the report.
 */
interface Layout {
  name: string;
  viewport: { width: number; height: number };
  /** The phone's text size: the page's root font size, as a share of the usual. */
  textScale: number;
}

/**
 * Each entry here runs every walk once. An entry whose `textScale` is not 1 also runs the keyboard
 * tests of the long forms.
 */
const layouts: Layout[] = [
  { name: 'portrait', viewport: PORTRAIT, textScale: 1 },
  { name: 'portrait at 200% text', viewport: PORTRAIT, textScale: 2 },
  { name: 'landscape', viewport: LANDSCAPE, textScale: 1 },
  { name: 'landscape at 200% text', viewport: LANDSCAPE, textScale: 2 },
];

/** The checks of one walk, and the screenshots of the states it passed. */
interface Look {
  /**
   * A page change has ended here: its heading holds the focus (or the field the screen gives it
   * to, named by its selector); then the layout is checked.
   */
  page(state: string, focused?: string): Promise<void>;
  /** An action has ended here: the focus is not on the page's body; then the layout is checked. */
  after(state: string): Promise<void>;
}

/** Resolves once every transition and every animation that ends has ended (a fade, a slide). */
function transitionsEnded(page: Page): Promise<void> {
  // The function runs in the browser, and `evaluate` waits for the promise it returns, so the test
  // goes on only when the page has come to rest.
  return page.evaluate(async () => {
    // An animation that repeats for ever has an `endTime` of Infinity and is left out, as waiting
    // for it would hang the walk. One without an effect gives NaN, which is not below Infinity
    // either, so it is left out too.
    const ending = document
      .getAnimations()
      .filter((animation) => Number(animation.effect?.getComputedTiming().endTime) < Infinity);
    // The `finished` promise of a cancelled animation rejects. `allSettled` takes that as an
    // ending like any other, where `Promise.all` would fail the walk.
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

/**
 * Builds the two checks of a walk round one shared step, `look`. The array `shots` belongs to the
 * caller, the `look` fixture below, which reads the paths gathered in it once the test has ended.
 */
function createLook(page: Page, testInfo: TestInfo, shots: string[]): Look {
  // The order matters: the page comes to rest first, then it is drawn, then measured. A picture or
  // a measurement taken in the middle of a fade or a slide would differ from run to run.
  const look = async (state: string) => {
    await settled(page);
    await transitionsEnded(page);
    // The number comes from the count of pictures so far, so the files sort in the order of the
    // walk and two states of the same wording do not overwrite each other. The second state,
    // "login, no user name", becomes 02-login-no-user-name.png.
    const file = testInfo.outputPath(
      `${String(shots.length + 1).padStart(2, '0')}-${state.replace(/[^a-z0-9]+/gi, '-')}.png`,
    );
    // The whole page from its top, so that the fixed header is drawn there and not midway.
    const at = await page.evaluate(() => {
      // The position is read before the page is scrolled to its top and handed back to the test,
      // which needs it to undo the scroll after the picture.
      const scrolled = [window.scrollX, window.scrollY] as const;
      window.scrollTo(0, 0);
      return scrolled;
    });
    // With the scale `css` the picture has one pixel for each CSS pixel, whatever the density of
    // the device, so distances in it can be read as layout sizes.
    await page.screenshot({ path: file, fullPage: true, scale: 'css', caret: 'hide' });
    // The scroll position is put back before the layout is measured, so the findings and the next
    // step of the walk meet the page as the action left it.
    await page.evaluate(([x, y]) => window.scrollTo(x, y), at);
    // Recorded before the layout is judged, so the picture of a state that fails is among those
    // attached.
    shots.push(file);
    // A soft expectation notes the failure and lets the walk go on, so one run reports the
    // findings of all its states. Comparing with an empty list prints the findings themselves in
    // the message.
    expect.soft(await layoutFindings(page), `the layout of ${state}`).toEqual([]);
  };
  return {
    // Most screens give the focus to their heading, hence the default. A screen that puts it
    // straight into a field is checked with that field's selector, as the security question is
    // with `#security-answer`.
    async page(state, focused = '#content h1') {
      // The focus is checked before the picture is taken, and the expectation retries, so a
      // heading focused a moment after the page change still passes.
      await expect.soft(page.locator(focused), `the focus on ${state}`).toBeFocused();
      await look(state);
    },
    // Weaker than `page` on purpose of use: after an action on the same screen the focus may be on
    // any control, as long as it has not dropped to the body when the element that held it went
    // away.
    async after(state) {
      // Polled, since the focus may move only once the screen has been redrawn. The text compared
      // with has to stay the one `focusedElement` gives for the body, or the check would no longer
      // notice it.
      await expect.soft
        .poll(() => focusedElement(page), { message: `the focus after ${state}` })
        .not.toBe('the page body');
      await look(state);
    },
  };
}

/**
 * Adds the option `textScale`, which the describe blocks below set, and the fixture `look`. It
 * also wraps the `page` fixture; `look` is built on that wrapped page, so both work on the same
 * enlarged text.
 */
const test = base.extend<{ textScale: number; look: Look }>({
  textScale: [1, { option: true }],
  // The script is installed before the test receives the page and runs again on each navigation,
  // so a walk that calls `goto` several times keeps its text size throughout.
  page: async ({ page, textScale }, use) => {
    // At the usual size the page is left untouched, with no style of the tests' own on its root.
    if (textScale !== 1) {
      // The root element is set as soon as the parser makes it, before anything is laid out.
      await page.addInitScript((scale) => {
        // An init script can run before the document has a root element, so the observer waits for
        // one to be added. Watching the direct children of the document is enough, as the root is
        // one of them.
        new MutationObserver((_, observer) => {
          // The doctype is a child of the document as well and can trigger the callback before the
          // root exists; the observer then keeps waiting.
          if (!document.documentElement) return;
          // A percentage on the root is taken of the browser's own default: a scale of 2 gives
          // 200%, which is 32px where the default is 16px. Lengths in rem follow it, those in px
          // do not.
          document.documentElement.style.fontSize = `${scale * 100}%`;
          // The size is set once for each document, after which the observer has nothing left to
          // do.
          observer.disconnect();
        }).observe(document, { childList: true });
      }, textScale);
    }
    await use(page);
  },
  // Everything after `use` runs when the test body has ended, whether it passed or threw, so the
  // pictures taken up to a failure can still be attached.
  look: async ({ page }, use, testInfo) => {
    // A new list for each test, which also starts the numbering of its pictures at 01.
    const shots: string[] = [];
    await use(createLook(page, testInfo, shots));
    // Soft failures do not stop the test but are collected in `errors`. The second half compares
    // the outcome with the one expected, so a test that ends in any other way has its pictures
    // attached too.
    if (testInfo.errors.length > 0 || testInfo.status !== testInfo.expectedStatus) {
      for (const path of shots) {
        // The attachment is named after the part of the path behind the last slash, so the report
        // shows the numbered state and not the whole folder.
        await testInfo.attach(path.slice(path.lastIndexOf('/') + 1), {
          path,
          contentType: 'image/png',
        });
      }
    }
  },
});

/**
 * A route through the screens. It moves the page itself, waits until the expected state is
 * visible, and only then calls `look`; without that wait the previous state could be measured
 * under the new name.
 */
interface Walk {
  name: string;
  /**
   * `request` speaks to the server apart from the page. The walks that need it use it to set up
   * server settings, faults or limits; the others leave the parameter out.
   */
  walk(page: Page, look: Look, request: APIRequestContext): Promise<void>;
}

// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * For a member who is past the deposit terms. The same menu entry shows GINA the terms instead,
 * and this wait would then fail.
 */
async function openDepositHistory(page: Page): Promise<void> {
  await openMenuEntry(page, 'Remote Deposit');
  await expect(page.locator('.deposit-list-screen')).toBeVisible();
  await settled(page);
}

/**
 * Clicks and waits until the heading has exactly the given text. That wait is what keeps the
 * following step from acting on the page being left.
 */
async function toHeading(page: Page, button: string, heading: string): Promise<void> {
  await page.locator(button).click();
  await expect(page.locator('h1')).toHaveText(heading);
}

/**
 * Ends a transfer or payment from its success page; the accounts table shows that the summary has
 * been drawn and its menu can be used again.
 */
async function backToSummary(page: Page): Promise<void> {
  await page.locator('#back-button').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
}

/** With `retaken`, the first picture is one the phone finds wanting, and it is taken again. */
async function photograph(
  page: Page,
  look: Look | null,
  side: 'front' | 'back',
  retaken = false,
): Promise<void> {
  // `side` forms the ids: "front" leads from `#capture-front` to `#front-preview`. The deposit
  // form has to be open, and it is open again at the end. A null `look` goes through the same
  // steps and waits without checks or pictures.
  await page.locator(`#capture-${side}`).click();
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await look?.page(`check capture, ${side}`);
  // The retake needs a camera that first shows a picture worth refusing, so the caller has to
  // choose such a scene with `cameraSees` beforehand. After `#retake-photo` the preview is live
  // again and the normal course below follows.
  if (retaken) {
    await page.locator('#take-photo').click();
    await expect(page.locator('#capture-advice')).toBeVisible();
    await look?.after(`photo confirm, ${side}, the picture found wanting`);
    await page.locator('#retake-photo').click();
    await expect(page.locator('#preview-frame video')).toBeVisible();
  }
  // Reached on both courses with the live preview showing, so it takes either the only picture or
  // the second one.
  await page.locator('#take-photo').click();
  await expect(page.locator('#confirm-photo')).toBeVisible();
  // The still check and the running count are pictures the phone finds fit to send.
  await expect(page.locator('#capture-advice')).toBeHidden();
  await look?.after(`photo confirm, ${side}`);
  // Using the photo returns to the deposit form, where the preview of that side shows that the
  // picture has been taken over.
  await page.locator('#use-photo').click();
  await expect(page.locator(`#${side}-preview`)).toBeVisible();
  await look?.after(`deposit form with the ${side} photo`);
}

/**
 * Fills an open deposit form completely but does not press `#deposit-next`, so a caller can still
 * change something on the server before going on. Only the front picture can be retaken.
 */
async function fillDeposit(
  page: Page,
  look: Look | null,
  amount: string,
  frontRetaken = false,
): Promise<void> {
  await page.locator('#deposit-account').selectOption('draft-1003');
  await page.locator('#deposit-amount').fill(amount);
  await photograph(page, look, 'front', frontRetaken);
  await photograph(page, look, 'back');
}

/**
 * Goes from the deposit history through the instructions to the form, so the history has to be
 * showing.
 */
async function openDepositForm(page: Page): Promise<void> {
  await page.locator('#new-deposit').click();
  await expect(page.locator('#deposit-instructions')).toBeVisible();
  await page.locator('#instructions-continue').click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  // The limit is filled in after the form appears. Waiting for it means the form knows its limit
  // before an amount is entered, which the refused deposit in the outcomes below depends on.
  await expect(page.locator('#deposit-limit')).not.toBeEmpty();
  await settled(page);
}

/**
 * Each walk gets a page of its own and makes its own way from the login, so any of them can be run
 * alone. The names become test titles.
 */
const walks: Walk[] = [
  {
    name: 'the login steps, their refusals and the forced reset',
    // Three members, as each is led to a different step: ALICE to a typed answer, BOB to a date of
    // birth, CAROL to the forced reset. Nobody reaches the summary here, so going to the start
    // page is enough to begin again.
    async walk(page, look) {
      await page.goto('/');
      await expect(page.locator('#login-username')).toBeVisible();
      await look.page('login');
      await page.locator('#login-continue').click();
      await expect(page.locator('#login-username-error')).toBeVisible();
      await look.after('login, no user name');
      await page.locator('#login-username').fill(ALICE.username);
      await page.keyboard.press('Enter');
      await expect(page.locator('#security-answer')).toBeVisible();
      await look.page('security question', '#security-answer');
      // A wrong answer first, to draw the refusal; the right one then replaces it in the same
      // field, as `fill` clears what was there.
      await page.locator('#security-answer').fill('rex');
      await page.keyboard.press('Enter');
      await expect(page.locator('#security-error')).toBeVisible();
      await look.after('security question, answer refused');
      await page.locator('#security-answer').fill(ALICE.answer ?? '');
      await page.keyboard.press('Enter');
      await expect(page.locator('#login-password-field')).toBeVisible();
      await look.page('password', '#login-password-field');
      await page.locator('#login-password-field').fill('wrong');
      await page.keyboard.press('Enter');
      await expect(page.locator('#login-password-error')).toBeVisible();
      await look.after('password, refused');

      await page.goto('/');
      await page.locator('#login-username').fill(BOB.username);
      await page.locator('#login-continue').click();
      await expect(page.locator('#dob-month')).toBeVisible();
      // No selector is given, so here the heading is expected to hold the focus, unlike the
      // question with a typed answer.
      await look.page('security question, date of birth');

      await page.goto('/');
      await page.locator('#login-username').fill(CAROL.username);
      await page.locator('#login-continue').click();
      await page.locator('#security-answer').fill(CAROL.answer ?? '');
      await page.locator('#security-continue').click();
      await page.locator('#login-password-field').fill(CAROL.password);
      await page.locator('#login-sign-in').click();
      await expect(page.locator('#reset-new-password')).toBeVisible();
      await look.page('reset');
      // The two entries differ in their last letter only, so the confirmation cannot match, and at
      // seven characters they are short as well: both kinds of message are drawn in one state.
      await page.locator('#reset-new-password').fill('short1A');
      await page.locator('#reset-confirm-password').fill('short1B');
      await page.locator('#reset-submit').click();
      await expect(page.locator('#reset-confirm-error')).toBeVisible();
      await look.after('reset, rules and confirmation failed');
    },
  },
  {
    name: 'quick sign-in: the login page with its button, its password step and its switch',
    async walk(page, look) {
      // The offer, the biometric checks (the browser's confirmation on the web): all accepted.
      page.on('dialog', (dialog) => void dialog.accept());
      // The listener has to be in place before the sign-in, since Playwright dismisses dialogs
      // nobody listens for and the offer would be turned down. It stays for the whole walk and
      // answers the later confirmations too.
      await signInToSummary(page, ALICE);
      await openMenuEntry(page, 'Logout');
      await expect(page.locator('#quick-sign-in-button')).toBeVisible();
      await look.page('login with quick sign-in');
      // The button leads to the password step directly, with neither the user name nor the
      // security question in between.
      await page.locator('#quick-sign-in-button').click();
      await expect(page.locator('#login-password-quick')).toBeVisible();
      await look.page('password, quick sign-in');
      // The walk types no password: it signs in with the step as quick sign-in presents it.
      await page.locator('#login-sign-in').click();
      await expect(page.locator('#accounts-table')).toBeVisible();
      await openSettings(page);
      await page.locator('#quick-sign-in-switch').click();
      await expect(page.locator('#quick-sign-in-status')).toBeVisible();
      await look.after('settings, quick sign-in switched off');
    },
  },
  {
    name: 'the summary, the menu, the histories, a search, the statements and the server-error page',
    async walk(page, look, request) {
      // Set before the sign-in, so the banner is there when the summary is first drawn and is part
      // of the layout checked.
      await setServerSettings(request, {
        member_alert_message: '<b>Branches closed</b> on Friday for the holiday.',
      });
      await signInToSummary(page, PAULA);
      await look.page('summary of related memberships, with the alert banner');
      await page.locator('#menu-icon').click();
      // The focus on the first entry is the sign that the menu has finished opening; only then is
      // the state looked at.
      await expect(page.locator('#side-menu a').first()).toBeFocused();
      await look.after('menu open');
      await page.keyboard.press('Escape');

      await page.locator('.account-row').first().click();
      await expect(page.locator('#account-name')).toBeVisible();
      await look.page('history');
      await page.locator('#filter-text').fill('no such thing');
      await page.locator('#filter-button').click();
      await expect(page.locator('#history-table tbody')).toContainText('No activity');
      await look.after('history, nothing found');

      // PAULA is still signed in after the reload, so she is logged out through the menu before
      // ALICE can sign in on the same page.
      await page.goto('/');
      await page.locator('#menu-icon').click();
      await page.locator('#side-menu').getByText('Logout', { exact: true }).click();
      await signInToSummary(page, ALICE);
      await look.page('summary');
      await page.locator('#search-text').fill('payroll');
      await page.locator('#search-account').selectOption('savings-1001');
      await page.locator('#search-time').selectOption('60');
      await page.locator('#search-button').click();
      // A search from the summary ends on the history page of the chosen account, so its name is
      // what tells that the result has arrived.
      await expect(page.locator('#account-name')).toHaveText('Savings - 0000');
      await look.page('history, search result');
      await page.locator('#breadcrumb-summary').click();
      await expect(page.locator('#accounts-table')).toBeVisible();

      // A long unbroken server text in the amount of a held transaction.
      await injectFault(request, {
        path: '/ajax/account-history',
        kind: 'hostile-markup',
        field: 'pending.amount',
        times: 1,
      });
      await page.locator('.account-row[data-type="checking"][data-id="1003"]').click();
      // Both held transactions have to be in the table before it is measured, as one of them
      // carries the long amount.
      await expect(page.locator('#pending-table tbody tr')).toHaveCount(2);
      await look.page('history with held transactions, one amount a long text');
      await page.locator('#breadcrumb-summary').click();
      // The fault above was for one request only, so this history arrives unchanged.
      await page.locator('.account-row[data-type="loan"][data-id="1005"]').click();
      await expect(page.locator('#account-name')).toHaveText('Loan - 0040');
      await look.page('loan history');

      await openMenuEntry(page, 'Statements');
      await expect(page.locator('.statement-link').first()).toBeVisible();
      await look.page('statements');

      await openMenuEntry(page, 'Account Summary');
      await expect(page.locator('#accounts-table')).toBeVisible();
      // Lets the summary finish its own requests before the next fault is set, so that the fault
      // meets the history about to be opened.
      await settled(page);
      // Has no `times`, unlike the fault before it, and stands last because the walk ends on the
      // error page.
      await injectFault(request, { path: '/ajax/account-history', kind: 'status', status: 500 });
      await page.locator('.account-row').first().click();
      await expect(page.locator('.error-screen')).toBeVisible();
      await look.page('server error');
    },
  },
  {
    name: 'the payments form, its messages and refusals, and a transfer and a card payment to their ends',
    async walk(page, look, request) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await look.page('payments form');
      // Three forms share this page. All are submitted unfinished, so the messages of each are
      // drawn together; the semi-monthly choice adds its own controls. The routing number has
      // eight digits where nine are needed.
      await page.locator('#transfer-frequency-semi-monthly').check();
      await page.locator('#transfer-button').click();
      await page.locator('#payment-button').click();
      await page.locator('#ach-from-routing').fill('12345678');
      await page.locator('#ach-button').click();
      await expect(page.locator('#ach-from-routing-error')).toBeVisible();
      await look.after('payments form with messages');

      await page.locator('#transfer-frequency-one-time').check();
      await page.locator('#transfer-to').selectOption('share:9002');
      // A well-formed amount that is refused all the same, which draws the message of the whole
      // transfer form and not that of a single field.
      await page.locator('#transfer-amount').fill('99999');
      await page.locator('#transfer-button').click();
      await expect(page.locator('#transfer-message')).toBeVisible();
      await look.after('transfer refused');

      // The form is still open with its accounts chosen, so only the frequency and the amount are
      // changed to turn the refusal into a transfer that passes.
      await page.locator('#transfer-frequency-weekly').check();
      await page.locator('#transfer-amount').fill('100.25');
      await toHeading(page, '#transfer-button', 'Confirm Your Transfer');
      await look.page('transfer confirm, weekly');
      await injectFault(request, {
        path: '/ajax/payments-transfers-submit-transfer',
        kind: 'hostile-markup',
        field: 'error',
        times: 1,
      });
      // This first attempt meets the fault and stays on the confirm page with a long message. The
      // fault is then used up, so pressing the same button again completes the transfer.
      await page.locator('#continue-button').click();
      await expect(page.locator('#confirm-message')).toBeVisible();
      await look.after('transfer confirm, refused');
      await toHeading(page, '#continue-button', 'Transfer Completed');
      await look.page('transfer success');
      await backToSummary(page);

      await openPayments(page);
      await page.locator('#payment-account').selectOption('share:9001');
      await page.locator('#payment-last-four').fill('4321');
      await page.locator('#payment-amount').fill('1234.5');
      await toHeading(page, '#payment-button', 'Confirm Your Payment');
      await look.page('card confirm');
      await toHeading(page, '#continue-button', 'Card Payment Submitted');
      await look.page('card success');
      await backToSummary(page);

      await openPayments(page);
      // Set while the form is open and met only at the final submission. The reply leaves the
      // outcome of the payment open, which has a page of its own, hence `look.page` at the end.
      await injectFault(request, {
        path: '/ajax/payments-transfers-submit-payment',
        kind: 'status',
        status: 503,
      });
      await page.locator('#payment-last-four').fill('4321');
      await page.locator('#payment-amount').fill('5');
      await toHeading(page, '#payment-button', 'Confirm Your Payment');
      await page.locator('#continue-button').click();
      await expect(page.locator('.error-message')).toBeVisible();
      await look.page('submit unconfirmed');
    },
  },
  {
    name: 'an ACH deposit and withdrawal, refused and then to their ends',
    async walk(page, look) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await fillACH(page, 'deposit', '10');
      // Overwrites the number `fillACH` entered. It has nine digits but fails the checksum of
      // routing numbers: with the weights 3, 7 and 1 it adds up to 45 + 154 + 12 = 211, not a
      // multiple of ten.
      await page.locator('#ach-from-routing').fill('291975466');
      await page.locator('#ach-button').click();
      await expect(page.locator('#ach-message')).toBeVisible();
      await look.after('ach refused');
      // Each round fills the whole form anew, so nothing of the refused attempt or of the other
      // direction is carried over.
      for (const direction of ['deposit', 'withdraw'] as const) {
        await fillACH(page, direction, '60');
        await toHeading(page, '#ach-button', 'Confirm Your ACH Transfer');
        await look.page(`ach confirm, ${direction}`);
        await toHeading(page, '#continue-button', 'ACH Transfer Submitted!');
        await look.page(`ach success, ${direction}`);
        await backToSummary(page);
        // Leaves a fresh form for the next round; after the second one it merely ends the walk
        // there.
        await openPayments(page);
      }
    },
  },
  {
    name: 'the ACH date picker',
    async walk(page, look) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await page.locator('#ach-starting-on').click();
      await expect(page.getByRole('button', { name: 'Today', exact: true })).toBeVisible();
      await look.after('ach date picker');
      // The longest month's name between the arrows.
      for (const month of ['November', 'October', 'September']) {
        // One step back for each name, waiting for the title each time so that no click is lost.
        // The first step has to land in November, so the walk counts on the picker opening in
        // December.
        await page.getByRole('button', { name: 'Previous month' }).click();
        await expect(page.locator('.date-month-title')).toContainText(month);
      }
      await look.after('ach date picker in September');
    },
  },
  {
    name: 'the settings, their messages, refusals and successes',
    async walk(page, look) {
      await signInToSummary(page, HANA);
      await openSettings(page);
      await look.page('settings');
      await page.locator('#basic-email').fill('hana@example');
      await page.locator('#basic-submit').click();
      await expect(page.locator('#basic-email-error')).toBeVisible();
      await look.after('basic information, email refused');
      await page.locator('#basic-email').fill('hana.ito@mail.example.com');
      // Another member's user name, so the refusal concerns the name alone, the email having been
      // corrected just before.
      await page.locator('#basic-username').fill('alice');
      await page.locator('#basic-submit').click();
      await expect(page.locator('#basic-username-error')).toBeVisible();
      await look.after('basic information, user name taken');
      await page.locator('#basic-username').fill('hana');
      await page.locator('#basic-submit').click();
      await expect(page.locator('#basic-success')).toBeVisible();
      await look.after('basic information updated');

      // Digits only, which breaks the password rules and draws their lines under the field.
      await page.locator('#password-new').fill('12345678');
      await page.locator('#password-submit').click();
      await expect(page.locator('#password-new-error')).toBeVisible();
      await look.after('password rule lines');
      // The new password now keeps the rules and is confirmed, so what remains to be refused is
      // the wrong current password.
      await page.locator('#password-current').fill('Wrong2468');
      await page.locator('#password-new').fill('Blossom2025');
      await page.locator('#password-confirm').fill('Blossom2025');
      await page.locator('#password-submit').click();
      await expect(page.locator('#password-failure')).toBeVisible();
      await look.after('password refused');

      // `selectOption` needs the complete label, but only its beginning is fixed here. The labels
      // are therefore read from the page and the first that starts with "Checking: " is used.
      const to = await page.locator('#recurring-to option').allTextContents();
      await page
        .locator('#recurring-to')
        .selectOption({ label: to.find((label) => label.startsWith('Checking: ')) ?? '' });
      await page.locator('#recurring-amount').fill('ten');
      await page.locator('#recurring-submit').click();
      await expect(page.locator('#recurring-refusal')).toBeVisible();
      await look.after('recurring transfer refused');
      // The field for the second day belongs to the semi-monthly choice, so the frequency is
      // checked first.
      await page.locator('#recurring-frequency-semi-monthly').check();
      await page.locator('#recurring-semi-monthly-second').selectOption('15');
      await page.locator('#recurring-amount').fill('13');
      await page.locator('#recurring-submit').click();
      await expect(page.locator('#recurring-success')).toBeVisible();
      await look.after('recurring transfer added');

      await page.locator('#alert-action').selectOption('within-days');
      await page.locator('#alert-amount').fill('10');
      await page.locator('#alert-submit').click();
      await expect(page.locator('#alert-action-error')).toBeVisible();
      await look.after('alert refused on the form');
      // Only the action is changed; the amount entered before stays and fits the new one.
      await page.locator('#alert-action').selectOption('goes-below');
      await page.locator('#alert-submit').click();
      await expect(page.locator('#alert-success')).toBeVisible();
      await look.after('alert added');

      await page.locator('#sms-number').fill('5552019988');
      await page.locator('#sms-submit').click();
      await expect(page.locator('#sms-success')).toBeVisible();
      await look.after('text alerts updated');

      await page.locator('#estatement-switch').click();
      await expect(page.locator('#estatement-status')).toContainText('un-enrollment');
      await look.after('eStatements switched off');
    },
  },
  {
    name: 'the settings deletes',
    async walk(page, look) {
      await signInToSummary(page, HANA);
      await openSettings(page);
      // The dialog has to be awaited before the click that opens it, and this is done anew for
      // each of the three deletions.
      acceptDialog(page);
      await page.locator('#alerts-table tbody tr').last().getByRole('button').click();
      // HANA has to start with three alerts, and with three recurring transfers further down. The
      // settings walk adds one of each, so these counts hold only on data that walk has not
      // changed.
      await expect(page.locator('#alerts-table tbody tr')).toHaveCount(2);
      await look.after('alert deleted');
      acceptDialog(page);
      await page.locator('#recurring-table tbody tr').first().getByRole('button').click();
      await expect(page.locator('#recurring-table tbody tr')).toHaveCount(2);
      await look.after('recurring transfer deleted');
      acceptDialog(page);
      await page.locator('#delete-account').click();
      await expect(page.locator('#delete-line')).toBeVisible();
      await look.after('deletion asked for');
    },
  },
  {
    name: 'the settings of a member without eStatements',
    async walk(page, look) {
      await signInToSummary(page, BOB);
      await openSettings(page);
      await look.page('settings, no eStatements, no recurring transfers');
    },
  },
  {
    name: 'the chat, a failed send, a sent text and the picture preview',
    async walk(page, look, request) {
      await signInToSummary(page, ALICE);
      await openMenuEntry(page, 'Chat');
      await expect(page.locator('#chat-thread .chat-message').first()).toBeVisible();
      await look.page('chat thread');
      await injectFault(request, {
        path: '/ajax/send-message',
        kind: 'status',
        status: 503,
        times: 1,
      });
      await page.locator('#chat-message').fill('Please call me back.');
      await page.locator('#chat-send').click();
      await expect(page.locator('.chat-notice')).toBeVisible();
      await look.after('chat, send failed');
      // Sent from the keyboard, so the field keeps the focus while the message is on its way.
      const sends = await holdRequests(page, '/ajax/send-message');
      // The text is not typed again: the failed send has left it in the field, and Enter sends the
      // same message.
      await page.locator('#chat-message').press('Enter');
      // The request is being held, so the outgoing message stays on the screen long enough to be
      // looked at. `holdRequests` comes before the key press for the same reason.
      await sends.arrived();
      await expect(page.locator('#chat-thread .chat-outgoing')).toBeVisible();
      await look.after('chat, message sending');
      await sends.release();
      // The message is through once nothing is outgoing and the field has been emptied; the second
      // check also tells it from a failed send, which keeps the text.
      await expect(page.locator('#chat-thread .chat-outgoing')).toHaveCount(0);
      await expect(page.locator('#chat-message')).toHaveValue('');
      await look.after('chat, text sent');
      await page
        .locator('#chat-thread')
        .getByRole('button', { name: 'payment-schedule.png' })
        .click();
      await expect(page.locator('#chat-preview-image')).toBeVisible();
      await look.after('chat picture preview');
      await page.locator('#chat-preview-close').click();
      await look.after('chat picture preview closed');
    },
  },
  {
    name: 'a picture sent in the chat',
    async walk(page, look) {
      await signInToSummary(page, ALICE);
      await openMenuEntry(page, 'Chat');
      await expect(page.locator('#chat-thread .chat-message').first()).toBeVisible();
      await settled(page);
      // The wait for the file chooser starts before the click and is awaited after it. Begun
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#chat-attach').click();
      await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PIXEL });
      await expect(
        page.locator('#chat-thread').getByRole('button', { name: 'front.png' }),
      ).toBeVisible();
      await look.after('chat, picture sent');
    },
  },
  {
    name: 'the deposit terms and an empty deposit history',
    async walk(page, look) {
      await signInToSummary(page, GINA);
      await openMenuEntry(page, 'Remote Deposit');
      await expect(page.locator('#agreement-text')).toContainText('Remote Deposit Capture Terms');
      await look.page('deposit terms');
      // Accepting the terms leads on to the history, so this walk passes from one page to another
      // and both are checked for the focus on their heading.
      await page.locator('#agreement-accept').click();
      await expect(page.locator('#deposit-list-empty')).toBeVisible();
      await look.page('empty deposit history');
    },
  },
  {
    name: 'the deposit history and the instructions',
    async walk(page, look) {
      await signInToSummary(page, ALICE);
      await openDepositHistory(page);
      await look.page('deposit history');
      await page.locator('#new-deposit').click();
      await expect(page.locator('#deposit-instructions')).toBeVisible();
      // Checked as an action on the same screen, so the heading is not required to hold the focus
      // here.
      await look.after('deposit instructions');
    },
  },
  {
    name: 'the deposit form, its messages, the capture and the photo confirm, with and without a reason to retake',
    async walk(page, look) {
      // Too dark at first, then a picture the phone finds fit.
      await cameraSees(page, 'black, then a still check');
      await signInToSummary(page, ALICE);
      await openDepositHistory(page);
      await openDepositForm(page);
      await look.page('deposit form');
      await page.locator('#deposit-next').click();
      await expect(page.locator('#deposit-amount-error')).toBeVisible();
      await look.after('deposit form with messages');
      // Passes `look` on, so every state of the capture is checked, and asks for the retake that
      // the dark first picture calls for.
      await fillDeposit(page, look, '125.50', true);
    },
  },
  {
    name: 'the deposit verify screen and each outcome',
    async walk(page, look, request) {
      await cameraSees(page, 'a new frame each time');
      await signInToSummary(page, ALICE);
      await openDepositHistory(page);
      await openDepositForm(page);
      // Passes null, as the states of the capture are covered by the walk before; here they would
      // be drawn again for each of the four deposits.
      await fillDeposit(page, null, '125.50');
      await page.locator('#deposit-next').click();
      await expect(page.locator('.deposit-verify-screen')).toBeVisible();
      await look.page('verify deposit');
      await page.locator('#verify-submit').click();
      await expect(page.locator('#status-processed')).toBeVisible();
      await look.page('deposit processed');

      // The name of the state, the element that shows the outcome, and what has to be arranged on
      // the server first. The refusal stands last because the lowered limit is not raised again
      // and would refuse the others too.
      const outcomes: [string, string, () => Promise<void>][] = [
        ['deposit pending', '#status-pending', async () => {}],
        [
          'deposit outcome unknown',
          '#status-unknown',
          () =>
            injectFault(request, {
              path: '/ajax/submit-check-deposit',
              kind: 'hostile-markup',
              field: 'sBody',
              times: 1,
            }),
        ],
        // The form has read the limit before it is lowered: the server refuses the deposit.
        [
          'deposit refused',
          '#status-failed',
          async () => {
            // 1500 is above the new limit of 100, so the server turns the deposit down.
            await request.post('/__sandbox/deposits', { data: { limit: { alice: '100' } } });
          },
        ],
      ];
      for (const [state, shown, before] of outcomes) {
        await openDepositHistory(page);
        await openDepositForm(page);
        // The larger amount is what makes the first of these deposits pending with nothing
        // arranged, while 125.50 was processed at once.
        await fillDeposit(page, null, '1500');
        // Runs between filling the form and submitting it, so the form still works with the limit
        // it read when it opened.
        await before();
        await page.locator('#deposit-next').click();
        await page.locator('#verify-submit').click();
        await expect(page.locator(shown)).toBeVisible();
        await look.page(state);
      }
    },
  },
];

/**
 * The long forms walked back up by keyboard, as the member who has tabbed past a field does: each
 * control that takes the focus is brought into view clear of the fixed header.
 */
const longForms: {
  name: string;
  member: Member;
  open(page: Page): Promise<void>;
  /** The control the walk starts from, and fields it must pass on its way up. */
  last: string;
  /**
   * These make sure the walk has really gone up through the form. If the focus left it at the
   * first step, no control would be found covered and the test would otherwise pass.
   */
  passes: string[];
}[] = [
  {
    name: 'the payments form',
    member: PAULA,
    open: openPayments,
    last: '#ach-button',
    passes: ['#ach-deposit-to', '#transfer-amount'],
  },
  {
    name: 'the settings',
    member: HANA,
    open: openSettings,
    last: '#delete-account',
    passes: ['#alert-action', '#basic-email'],
  },
];

// Only the layouts with enlarged text, where the forms are longest and the header takes up the
// most room.
for (const layout of layouts.filter(({ textScale }) => textScale !== 1)) {
  test.describe(`${layout.name}, by keyboard`, () => {
    test.use({ viewport: layout.viewport, textScale: layout.textScale });
    for (const { name, member, open, last, passes } of longForms) {
      test(`Shift+Tab up ${name} brings each control into view below the header`, async ({
        page,
      }) => {
        await signInToSummary(page, member);
        await open(page);
        // Starts at the bottom of the form, so each Shift+Tab moves up to a control that may have
        // to be scrolled into view from above.
        await page.locator(last).focus();
        const hidden: string[] = [];
        const passed: string[] = [];
        // The loop normally ends at the `break` below; the limit stops it if the focus never
        // reaches the header or the body.
        for (let step = 0; step < 200; step += 1) {
          await page.keyboard.press('Shift+Tab');
          const focused = await page.evaluate(() => {
            const element = document.activeElement;
            const header = document.getElementById('header');
            // Reaching the header or the body means the form has been left at its top. Controls
            // within the header are not judged, as they cannot be hidden under it.
            if (!element || !header || element === document.body || header.contains(element)) {
              return null;
            }
            const box = element.getBoundingClientRect();
            const bar = header.getBoundingClientRect();
            // Both boxes are measured from the top of the viewport. With the lower edge of the
            // header at 112, a control starting at 100 counts as covered even if part of it shows,
            // and one starting at 112 does not.
            return { name: `#${element.id}`, covered: box.top < bar.bottom };
          });
          if (focused === null) break;
          passed.push(focused.name);
          if (focused.covered) hidden.push(focused.name);
        }
        // Asks only that the named fields are among those passed, in any order, so other controls
        // can be added to the form without changing the test.
        expect(passed).toEqual(expect.arrayContaining(passes));
        expect(hidden, 'controls left under the header').toEqual([]);
      });
    }
  });
}

// A walk looks at a dozen states or more, each screenshot and measured.
test.describe.configure({ timeout: 120_000 });

// The layout is the same in both colour schemes; LAYOUT_COLOURS=dark draws the walks in the dark
// ones, for a look at their screenshots.
test.use({ colorScheme: process.env['LAYOUT_COLOURS'] === 'dark' ? 'dark' : 'light' });

for (const layout of layouts) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport, textScale: layout.textScale });
    for (const { name, walk } of walks) {
      // Asking for `look` here is what starts the fixture and its pictures; the keyboard tests
      // above do without it and take none.
      test(name, async ({ page, look, request }) => {
        await walk(page, look, request);
      });
    }
  });
}
