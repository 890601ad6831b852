/*
 * Takes the remote deposit through the browser from its terms to the finished history, with its
 * limits, refusals, camera handling, keyboard use and layout. The helpers build on one another:
 * openForm goes through openHistory, fillDeposit takes both pictures with photograph, and submit
 * continues from a filled form to the result. Where a test needs a particular picture, cameraSees
 * is called before sign-in. liveTracks is checked around the capture, because the camera must stop
 * once the picture is taken or the screen is left. Tests that go through the steps themselves do
 * so to check or disturb the states in between.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { expectAccessible } from './axe';
import {
  injectFault,
  openMenuEntry,
  receivedRequests,
  resetSandbox,
  settled,
  signInToSummary,
  storedKeys,
  cameraSees,
  GINA,
} from './support';

/** Live camera tracks in the page: none may outlive the capture screen. */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video')).filter((video) =>
        (video.srcObject as MediaStream | null)
          ?.getTracks()
          .some((track) => track.readyState === 'live'),
      ).length,
  );

/**
 * Works for a member who has accepted the terms. For others the same menu entry leads to the
 * terms, which is why their tests do not use this.
 */
async function openHistory(page: Page): Promise<void> {
  await openMenuEntry(page, 'Remote Deposit');
  await expect(page.locator('.deposit-list-screen')).toBeVisible();
  await settled(page);
}

/**
 * Goes from the history through the instructions to the form and waits for the limit to be filled
 * in. It expects $2,500.00, so a test that lowers the limit does that after calling it.
 */
async function openForm(page: Page, axe = false): Promise<void> {
  await openHistory(page);
  await page.locator('#new-deposit').click();
  await expect(page.locator('#deposit-instructions')).toBeVisible();
  if (axe) await expectAccessible(page, 'deposit instructions');
  await page.locator('#instructions-continue').click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  await expect(page.locator('#deposit-limit')).toHaveText('$2,500.00');
  await settled(page);
}

/**
 * Starts and ends on the form. The side makes up the ids and the heading: "front" presses
 * #capture-front, expects FRONT in the header and ends with #front-preview shown. The picture is
 * used whatever the page thinks of it, since the Use button keeps its id when it reads "USE
 * ANYWAY".
 */
async function photograph(page: Page, side: 'front' | 'back', axe = false): Promise<void> {
  await page.locator(`#capture-${side}`).click();
  await expect(page.locator('#deposit-header-text')).toContainText(side.toUpperCase());
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await settled(page);
  // One camera while aiming, and none as soon as the picture is taken, before the member has
  // accepted it.
  expect(await liveTracks(page)).toBe(1);
  if (axe) await expectAccessible(page, 'check capture');
  await page.locator('#take-photo').click();
  await expect(page.locator('#confirm-photo')).toBeVisible();
  await expect(page.locator('#deposit-header-text')).toHaveText('Confirm your check image');
  expect(await liveTracks(page)).toBe(0);
  if (axe) await expectAccessible(page, 'photo confirm');
  await page.locator('#use-photo').click();
  await expect(page.locator(`#${side}-preview`)).toBeVisible();
  await settled(page);
}

/**
 * Fills in the form without pressing Next. The account is an option value of type and id, such as
 * "draft-1003". Account and amount are entered first, so they must survive two trips to the
 * capture screen.
 */
async function fillDeposit(page: Page, account: string, amount: string): Promise<void> {
  await page.locator('#deposit-account').selectOption(account);
  await page.locator('#deposit-amount').fill(amount);
  await photograph(page, 'front');
  await photograph(page, 'back');
}

/**
 * Needs a form that passes its own checks, or the verify screen does not appear. It stops at the
 * status screen whatever the outcome, and the caller checks which one it is.
 */
async function submit(page: Page): Promise<void> {
  await page.locator('#deposit-next').click();
  await expect(page.locator('.deposit-verify-screen')).toBeVisible();
  await page.locator('#verify-submit').click();
  await expect(page.locator('.deposit-status-screen')).toBeVisible();
  await settled(page);
}

test('the terms are declined, then accepted, and the history opens', async ({ page }) => {
  await signInToSummary(page, GINA);
  await openMenuEntry(page, 'Remote Deposit');
  await expect(page.locator('#agreement-text')).toContainText('Remote Deposit Capture Terms');
  await settled(page);
  await expectAccessible(page, 'deposit terms');
  await page.locator('#agreement-decline').click();
  // Declining leads back to the summary, and opening the entry again brings the terms back: a
  // refusal is not kept as an answer.
  await expect(page.locator('#accounts-table')).toBeVisible();
  await openMenuEntry(page, 'Remote Deposit');
  await expect(page.locator('#agreement-accept')).toBeVisible();
  await settled(page);
  await page.locator('#agreement-accept').click();
  await expect(page.locator('.deposit-list-screen')).toBeVisible();
  // Accepting opens the history directly, and with no deposits yet it shows its empty message.
  await expect(page.locator('#deposit-list-empty')).toBeVisible();
  await expectAccessible(page, 'empty deposit history');
});

test('deposits to checking and savings, processed and pending, each on the history', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openHistory(page);
  await expect(page.locator('.deposit-row')).toHaveCount(5);
  await expect(page.locator('.deposit-row').first()).toContainText('PENDING');
  await expectAccessible(page, 'deposit history');
  // The steps of openForm are written out here so that accessibility can be checked at stops in
  // between.
  await page.locator('#new-deposit').click();
  await expectAccessible(page, 'deposit instructions');
  await page.locator('#instructions-continue').click();
  await expect(page.locator('#deposit-limit')).toHaveText('$2,500.00');
  await settled(page);
  await expectAccessible(page, 'deposit form');

  // Next on an untouched form must stay there and show its messages.
  await page.locator('#deposit-next').click();
  await expect(page.locator('#deposit-amount-error')).toHaveText('Please enter a deposit amount');
  await expectAccessible(page, 'deposit form with messages');

  await page.locator('#deposit-account').selectOption('draft-1003');
  await page.locator('#deposit-amount').fill('125.50');
  // The accessibility checks run for the front alone, as the back goes through the same screens.
  await photograph(page, 'front', true);
  await photograph(page, 'back');
  await page.locator('#deposit-next').click();
  await expect(page.locator('[data-slot="amount"]')).toHaveText('$125.50');
  // The option "draft-1003" appears to the member as a checking account.
  await expect(page.locator('[data-slot="account"]')).toContainText('Checking');
  await settled(page);
  await expectAccessible(page, 'verify deposit');
  // A picture opens large by keyboard, and Escape gives the focus back to it.
  const front = page.getByRole('button', { name: 'Show the picture of the front of the check' });
  await front.focus();
  // Enter opens the picture, so it has to be a real button and not just an image that takes
  // clicks.
  await page.keyboard.press('Enter');
  const photo = page.getByRole('dialog', { name: 'Front of Check' });
  await expect(photo.getByRole('img', { name: 'Front of the check' })).toBeVisible();
  await expect(photo.getByRole('button', { name: 'Close' })).toBeFocused();
  await expectAccessible(page, 'verify deposit, front picture large');
  await page.keyboard.press('Escape');
  await expect(photo).toBeHidden();
  // The focus comes back to the picture that opened the dialog, so a keyboard user does not lose
  // the place.
  await expect(front).toBeFocused();
  await page.locator('#verify-submit').click();
  // This deposit of $125.50 is processed at once. The one of $1,500.00 below ends as pending, so
  // both outcomes are seen in one test.
  await expect(page.locator('#status-processed')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'deposit processed');

  const [sent] = await receivedRequests(request, '/ajax/submit-check-deposit');
  // The names are compared in order, which also fixes the places used by index below.
  expect(sent?.fields.map(([name]) => name)).toEqual([
    'cu_rtn',
    'access_token',
    'front',
    'back',
    'amount',
    'account_id',
    'account_type',
  ]);
  // Index 2 is the pair for the front picture and index 1 in it the value: the picture travels as
  // a JPEG data URL.
  expect(sent?.fields[2]?.[1]).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  // A new deposit starts empty.
  await page.locator('#status-another').click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  await settled(page);
  // Amount and picture of the finished deposit must be gone, or the next check could go out with
  // the old values.
  await expect(page.locator('#deposit-amount')).toHaveValue('');
  await expect(page.locator('#front-preview')).toBeHidden();

  await fillDeposit(page, 'share-1001', '1500');
  await submit(page);
  await expect(page.locator('#status-pending')).toBeVisible();
  await expectAccessible(page, 'deposit pending');
  await page.locator('#status-summary').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await openHistory(page);
  // The newest deposit comes first: $1,500.00 at index 0 and $125.50 at index 1. The checks after
  // settling rely on the same order.
  await expect(page.locator('.deposit-row').nth(0)).toContainText('$1,500.00');
  await expect(page.locator('.deposit-row').nth(1)).toContainText('$125.50');

  // Settled deposits reach the account's history.
  await request.post('/__sandbox/deposits', { data: { settle: true } });
  // Opened again so that the list is fetched with the new states.
  await openHistory(page);
  await expect(page.locator('.deposit-row').nth(1)).toContainText('PROCESSED');
  await expect(page.locator('.deposit-row').nth(0)).toContainText('ACCEPTED');
});

test('a deposit whose outcome is unknown asks to check the history, a new one starts empty, and the same check again is refused', async ({
  page,
  request,
}) => {
  // A still camera picture: the same check photographed again gives the same pictures.
  await cameraSees(page, 'a still check');
  await signInToSummary(page);
  await openForm(page);
  await fillDeposit(page, 'draft-1003', '60');
  // The deposit is booked, but its answer arrives unreadable.
  await injectFault(request, {
    path: '/ajax/submit-check-deposit',
    kind: 'hostile-markup',
    field: 'sBody',
    times: 1,
  });
  await submit(page);
  // An answer that cannot be read is reported as unknown, not as failed, since the deposit may
  // have been booked.
  await expect(page.locator('#status-unknown')).toContainText(
    'Please check your deposit history before trying again.',
  );
  // There is no Try Again here, because sending once more could deposit the check twice.
  await expect(page.locator('#status-try-again')).toBeHidden();
  await page.locator('#status-history').click();
  // The row with $60.00 shows that the deposit was in fact taken although its answer could not be
  // read.
  await expect(page.locator('.deposit-row').first()).toContainText('$60.00');
  await settled(page);
  // Nothing of the deposit that may have been taken is kept to be sent again.
  await page.locator('#new-deposit').click();
  await page.locator('#instructions-continue').click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  await settled(page);
  await expect(page.locator('#deposit-amount')).toHaveValue('');
  await expect(page.locator('#front-preview')).toBeHidden();
  await expect(page.locator('#back-preview')).toBeHidden();
  // One request up to here: neither the unknown outcome nor the new form has sent the deposit
  // again.
  expect(await receivedRequests(request, '/ajax/submit-check-deposit')).toHaveLength(1);

  // The member who deposits the same check again is told it was taken.
  await fillDeposit(page, 'draft-1003', '60');
  await submit(page);
  // The second deposit has the same account, amount and pictures, and is refused with a reason.
  // This outcome is known, so it counts as failed.
  await expect(page.locator('#status-failed')).toBeVisible();
  await expect(page.locator('#status-reason')).toHaveText('This check has already been deposited.');
  await expectAccessible(page, 'deposit failed');
});

test('an amount over the limit is refused on the form and by the sandbox', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openForm(page);
  // One cent over the limit of $2,500.00, the smallest amount the form has to refuse.
  await fillDeposit(page, 'draft-1003', '2500.01');
  await page.locator('#deposit-next').click();
  await expect(page.locator('#deposit-amount-error')).toHaveText(
    'The amount is over your deposit limit!',
  );
  await page.locator('#deposit-amount').fill('2000');
  // The limit drops to $100 after the form has read $2,500.00. So $2,000 passes the form's check
  // and is refused by the sandbox.
  await request.post('/__sandbox/deposits', { data: { limit: { alice: '100' } } });
  await submit(page);
  await expect(page.locator('#status-reason')).toHaveText('The amount is over your deposit limit.');
  await page.locator('#status-try-again').click();
  // Try Again brings back the amount and the pictures, so the member can correct the one thing
  // that was wrong.
  await expect(page.locator('#deposit-amount')).toHaveValue('2000');
  await expect(page.locator('#back-preview')).toBeVisible();
  // The form shows the lowered limit on return, so it does not hold on to the figure it started
  // with.
  await expect(page.locator('#deposit-limit')).toHaveText('$100.00');
});

test('a blank picture fails the image check and "Try Again" keeps the deposit', async ({
  page,
}) => {
  await cameraSees(page, 'black');
  await signInToSummary(page);
  await openForm(page);
  // photograph accepts the dark pictures, which lets them reach the check made after sending.
  await fillDeposit(page, 'draft-1003', '45');
  await submit(page);
  await expect(page.locator('#status-failed')).toBeVisible();
  // The reason names the side that could not be read, so the member knows which picture to take
  // again.
  await expect(page.locator('#status-reason')).toContainText(
    'The picture of the front of the check could not be read.',
  );
  await page.locator('#status-try-again').click();
  await expect(page.locator('#deposit-amount')).toHaveValue('45');
  await expect(page.locator('#front-preview')).toBeVisible();
});

test('a picture the phone finds too dark says why and offers Retake first; the retaken one is used', async ({
  page,
}) => {
  // The first picture is to be too dark and the next one fit, so one test sees the confirm step
  // both ways.
  await cameraSees(page, 'black, then a still check');
  await signInToSummary(page);
  await openForm(page);
  await page.locator('#capture-front').click();
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await expect(page.locator('#preview-frame .check-outline')).toBeVisible();
  await settled(page);
  await page.locator('#take-photo').click();
  const advice = page.locator('#capture-advice');
  await expect(advice).toHaveText(
    'This picture looks too dark. Move to a brighter place and retake it.',
  );
  const choices = page.locator('#confirm-area').getByRole('button');
  // The array checks the order as well: Retake comes first, and the other button says that the
  // advice is being passed over.
  await expect(choices).toHaveText(['RETAKE', 'USE ANYWAY']);
  // The focus follows the order of the buttons, so Enter takes the recommended way.
  await expect(page.locator('#retake-photo')).toBeFocused();
  await expectAccessible(page, 'photo confirm, the picture too dark');
  // By keyboard, the way it is offered: Retake.
  await page.keyboard.press('Enter');
  await expect(page.locator('#preview-frame video')).toBeVisible();
  // Advice about the discarded picture must not stay on while the new one is taken.
  await expect(advice).toBeHidden();
  await settled(page);
  await page.locator('#take-photo').click();
  await expect(page.locator('#confirm-photo')).toBeVisible();
  await expect(advice).toBeHidden();
  // With a fit picture the order turns round: Use comes first and has the focus, so the Enter
  // below accepts it.
  await expect(choices).toHaveText(['USE', 'RETAKE']);
  await expect(page.locator('#use-photo')).toBeFocused();
  await expectAccessible(page, 'photo confirm, the picture fit');
  await page.keyboard.press('Enter');
  await expect(page.locator('#front-preview')).toBeVisible();
});

test('"Use anyway" takes a picture the phone finds too dark to the form', async ({ page }) => {
  await cameraSees(page, 'black');
  await signInToSummary(page);
  await openForm(page);
  // The back is photographed alone here, so the test can also tell that the picture lands on its
  // own side and leaves the front empty.
  await page.locator('#capture-back').click();
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await settled(page);
  await page.locator('#take-photo').click();
  await expect(page.locator('#capture-advice')).toBeVisible();
  await page.getByRole('button', { name: 'USE ANYWAY' }).click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  await expect(page.locator('#back-preview')).toBeVisible();
  await expect(page.locator('#front-preview')).toBeHidden();
});

test("by keyboard: the instructions hold the focus, each page's heading takes it, and the photo rows name their state and their messages", async ({
  page,
}) => {
  // A picture the phone finds fit to send, so Use comes first.
  await cameraSees(page, 'a still check');
  await signInToSummary(page);
  await openHistory(page);
  const opener = page.locator('#new-deposit');
  const instructions = page.locator('#deposit-instructions');
  // closest() starts at the element itself, so focus on the container counts as inside too. With
  // nothing found the result is false.
  const focusIn = (selector: string) =>
    page.evaluate((inside) => !!document.activeElement?.closest(inside), selector);
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#instructions-continue')).toBeFocused();
  // Goes forwards and then backwards, checking after each key, so a failure names the key that let
  // the focus out of the instructions.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIn('#deposit-instructions'), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(instructions).toBeHidden();
  // Closing by Escape gives the focus back to the button, which is why the Enter below opens the
  // instructions again without another focus().
  await expect(opener).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#instructions-continue')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#deposit-form')).toBeVisible();
  // The button that was pressed is gone with the instructions, so the heading takes the focus and
  // a screen reader announces the new page.
  await expect(page.getByRole('heading', { level: 1, name: 'New Deposit' })).toBeFocused();
  await settled(page);

  // The button is found by a name that includes its state. Once the picture is taken this locator
  // no longer matches, and the end of the test looks for "(picture taken)" instead.
  const front = page.getByRole('button', {
    name: 'Front of Check (no picture taken)',
    exact: true,
  });
  const back = page.getByRole('button', { name: 'Back of Check (no picture taken)', exact: true });
  await page.locator('#deposit-account').selectOption('draft-1003');
  await page.locator('#deposit-amount').fill('20');
  await page.locator('#deposit-next').click();
  // With both pictures missing, the focus goes to the first of them, while both buttons carry
  // their message as description.
  await expect(front).toBeFocused();
  await expect(front).toHaveAccessibleDescription(
    'Please take a picture of the front of the check',
  );
  await expect(back).toHaveAccessibleDescription('Please take a picture of the back of the check');
  await expectAccessible(page, 'deposit form, photos missing');
  // Presses the front button, which has the focus from the failed Next, and so opens the capture.
  await page.keyboard.press('Enter');
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await settled(page);
  await page.locator('#take-photo').click();
  await expect(page.locator('#use-photo')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#deposit-form')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'New Deposit' })).toBeFocused();
  await expect(
    page.getByRole('button', { name: 'Front of Check (picture taken)', exact: true }),
  ).toBeVisible();
  // The back still says that it has no picture: taking one side does not change the other.
  await expect(back).toBeVisible();
});

/**
 * What of the capture screen makes the page scroll, lies under the header or under Cancel, breaks
 * a button's word, or gives the frame another shape than the picture's (4 by 3).
 */
async function captureMisfits(page: Page): Promise<string[]> {
  // Runs inside the page, where the boxes can be measured together, and returns plain strings. An
  // empty list means that everything fits, and otherwise each entry says what does not and by
  // which numbers.
  return page.evaluate(() => {
    const misfits: string[] = [];
    const root = document.documentElement;
    if (root.scrollHeight > innerHeight)
      misfits.push(`page ${root.scrollHeight} on ${innerHeight}`);
    if (root.scrollWidth > innerWidth) misfits.push(`page ${root.scrollWidth} wide`);
    // Gives null for an element that is absent or has no width. That lets one check serve the take
    // step and the confirm step, which show different buttons.
    const shown = (selector: string) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 ? box : null;
    };
    const header = shown('#header');
    const cancel = shown('#capture-cancel');
    // The measurements below are relative to these two. Returning a message keeps a screen without
    // them from counting as a good fit.
    if (!header || !cancel) return ['no header or no Cancel'];
    if (cancel.top < header.bottom)
      misfits.push(`Cancel at ${cancel.top}, header to ${header.bottom}`);
    for (const selector of ['#take-photo', '#use-photo', '#retake-photo', '#preview-frame']) {
      const other = shown(selector);
      if (!other) continue;
      if (other.top < header.bottom) misfits.push(`${selector} under the header`);
      // Two boxes are apart when one lies wholly to the left, right, above or below the other.
      // Touching edges are allowed: with Cancel ending at 90, a button starting at 90 passes and
      // one starting at 89 overlaps if they share some height.
      const apart =
        other.left >= cancel.right ||
        other.right <= cancel.left ||
        other.top >= cancel.bottom ||
        other.bottom <= cancel.top;
      if (!apart) misfits.push(`Cancel over ${selector}`);
    }
    for (const selector of ['#capture-cancel', '#use-photo span', '#retake-photo span']) {
      const element = document.querySelector(selector);
      if (!element || !shown(selector)) continue;
      // A range over the text gives a rectangle for each line it runs on. Different tops therefore
      // mean that the label has wrapped.
      const range = document.createRange();
      range.selectNodeContents(element);
      // Rounding keeps fractions from looking like extra lines: tops of 100.2 and 100.4 both
      // become 100, while 100 and 124 count as two lines.
      const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
      if (lines.size > 1) misfits.push(`${selector} on ${lines.size} lines`);
    }
    const frame = document.querySelector<HTMLElement>('#preview-frame');
    if (frame && shown('#preview-frame')) {
      // The client size leaves out the border, so this is the shape of the picture area. The play
      // of 0.02 around 1.333 lets 400x296 (1.351) pass and stops 400x290 (1.379).
      const shape = frame.clientWidth / frame.clientHeight;
      if (Math.abs(shape - 4 / 3) > 0.02)
        misfits.push(`frame ${frame.clientWidth}x${frame.clientHeight}`);
    }
    return misfits;
  });
}

test("the capture fits the window upright and sideways, at the phone's text size and at twice it", async ({
  page,
}) => {
  await signInToSummary(page);
  await openForm(page);
  // Both directions at both text sizes, with sideways at 200% leaving the least height for the
  // largest text. The same form is used throughout, so each round has to end back on it.
  for (const [text, width, height] of [
    ['100%', 851, 393],
    ['100%', 393, 851],
    ['200%', 851, 393],
    ['200%', 393, 851],
  ] as const) {
    const state = `${text} text, ${width}x${height}`;
    await page.setViewportSize({ width, height });
    // Set on the root element, so that sizes given in rem grow with it, as with a larger text
    // setting.
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), text);
    await page.locator('#capture-front').click();
    await expect(page.locator('#preview-frame video')).toBeVisible();
    await settled(page);
    expect(await captureMisfits(page), `take step, ${state}`).toEqual([]);
    // "contain" shows the whole camera picture in the frame, with nothing cut off at the edges.
    await expect(page.locator('#preview-frame video')).toHaveCSS('object-fit', 'contain');
    await page.locator('#take-photo').click();
    await expect(page.locator('#confirm-photo')).toBeVisible();
    // Chromium's own fake camera films a disc on green, not a check: the reason fits too.
    await expect(page.locator('#capture-advice')).toHaveText(
      'The check fills too little of this picture. Line it up with the outline and retake it.',
    );
    await settled(page);
    // Measured with the advice on screen, since its text takes room that the buttons also need.
    expect(await captureMisfits(page), `confirm step, ${state}`).toEqual([]);
    // Brings the page back to the form, where the next round presses the capture button again.
    await page.locator('#use-photo').click();
    await expect(page.locator('#deposit-form')).toBeVisible();
    await settled(page);
  }
});

/** The screenshot's colour (red, green, blue, alpha) at each point, in CSS pixels. */
async function pixelsAt(page: Page, points: [number, number][]): Promise<number[][]> {
  // Without the default white background, places where the page paints nothing come out
  // transparent. The CSS scale gives one image pixel per CSS pixel, so measured positions can be
  // used as they are.
  const shot = await page.screenshot({ omitBackground: true, scale: 'css' });
  // The browser decodes its own screenshot on a canvas that is not added to the page, so the
  // layout under test does not change.
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // The image must be decoded before it is drawn, or the canvas could stay empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawing = canvas.getContext('2d', { willReadFrequently: true });
      if (!drawing) throw new Error('No canvas');
      drawing.drawImage(image, 0, 0);
      // Each point gives four numbers from 0 to 255, the last being the alpha value the test
      // relies on. The points are expected in whole pixels, which is why the caller rounds them.
      return points.map(([x, y]) => Array.from(drawing.getImageData(x, y, 1, 1).data));
    },
    { png: shot.toString('base64'), points },
  );
}

test.describe('the phone camera drawn behind the page', () => {
  // The phone held sideways, with touch.
  test.use({ viewport: { width: 851, height: 393 }, isMobile: true, hasTouch: true });

  test('is seen only inside the outline and dimmed around it, in both colour schemes, until the photo is taken', async ({
    page,
  }) => {
    await signInToSummary(page);
    await openForm(page);
    await page.locator('#capture-front').click();
    await expect(page.locator('#preview-frame video')).toBeVisible();
    await settled(page);
    // What the screen does when the phone's camera starts; the web camera draws in the page, so
    // its picture is hidden here, as on the phone, where nothing of it is in the page.
    await page.evaluate(() => {
      document.documentElement.classList.add('camera-behind-page');
      for (const video of document.querySelectorAll('video')) video.style.visibility = 'hidden';
    });
    // Measured once for both colour schemes, which holds as long as the schemes change colours and
    // not positions.
    const spots = await page.evaluate(() => {
      // Throws with the selector when an element is missing, which is clearer than a failure on a
      // null box.
      const box = (selector: string) => {
        const element = document.querySelector(selector);
        if (!element) throw new Error(`No ${selector}`);
        return element.getBoundingClientRect();
      };
      const frame = box('#preview-frame');
      const outline = box('.check-outline');
      const area = box('#capture-area');
      const button = box('#take-photo');
      const top = box('.capture-top');
      // Rounded to a whole pixel: a box starting at 100 and 301 wide has its centre at 250.5 and
      // gives 251.
      const centre = (rect: DOMRect): [number, number] => [
        Math.round(rect.left + rect.width / 2),
        Math.round(rect.top + rect.height / 2),
      ];
      return {
        'the check outline': centre(outline),
        'between the outline and the frame': [
          Math.round(frame.left + 6),
          Math.round(frame.top + frame.height / 2),
        ] as [number, number],
        'the area beside the frame': [
          Math.round((frame.right + button.left) / 2),
          Math.round(area.top + area.height / 2),
        ] as [number, number],
        'Take Photo': [Math.round(button.left + 8), Math.round(button.top + 8)] as [number, number],
        'the hint line': [Math.round(top.left + 4), Math.round(top.top + 2)] as [number, number],
        'the page under the area': [Math.round(area.left + 4), Math.round(area.bottom + 4)] as [
          number,
          number,
        ],
        'the header': [4, 4] as [number, number],
      };
    });
    // The points are handed over in the order of these names, so the colour at an index belongs to
    // the name at that index.
    const names = Object.keys(spots) as (keyof typeof spots)[];
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const colours = await pixelsAt(
        page,
        names.map((name) => spots[name]),
      );
      // Sorts by alpha: 0 means that the camera shows through fully, 255 that the page covers it,
      // and a value between, such as 140, that it is dimmed.
      const cover = (alpha = -1) => (alpha === 0 ? 'clear' : alpha === 255 ? 'painted' : 'dimmed');
      const seen = Object.fromEntries(
        names.map((name, index) => [name, cover(colours[index]?.[3])]),
      );
      // The outline alone is fully open to the camera, the rest of the frame lets it through
      // darkened, and the controls and the page around stay opaque and readable.
      expect(seen, colorScheme).toEqual({
        'the check outline': 'clear',
        'between the outline and the frame': 'dimmed',
        'the area beside the frame': 'painted',
        'Take Photo': 'painted',
        'the hint line': 'painted',
        'the page under the area': 'painted',
        'the header': 'painted',
      });
    }
    await page.locator('#take-photo').click();
    await expect(page.locator('#confirm-photo')).toBeVisible();
    // With the picture taken the page must be opaque again, so the class has to be gone from the
    // root element.
    await expect(page.locator('html')).not.toHaveClass(/camera-behind-page/);
  });
});

test('a refused camera keeps the member on the form', async ({ page }) => {
  // An init script runs before the page's own scripts, so it is registered before sign-in loads
  // the app.
  await page.addInitScript(() => {
    // NotAllowedError is what browsers report when the member refuses the camera.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    // Answers "prompt", so the refusal comes from the request for the camera itself and not from a
    // permission known beforehand.
    navigator.permissions.query = () => Promise.resolve({ state: 'prompt' } as PermissionStatus);
  });
  await signInToSummary(page);
  await openForm(page);
  await page.locator('#deposit-amount').fill('10');
  await page.locator('#capture-front').click();
  // The message appears at the row of the picture that was asked for, and the form stays open.
  await expect(page.locator('#front-photo-error')).toContainText('The camera is needed');
  await expect(page.locator('#deposit-form')).toBeVisible();
});

test('"Cancel" on the capture screen and leaving it stop the camera', async ({ page }) => {
  await signInToSummary(page);
  await openForm(page);
  await page.locator('#deposit-amount').fill('10');
  await page.locator('#capture-front').click();
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await page.locator('#capture-cancel').click();
  await expect(page.locator('#deposit-form')).toBeVisible();
  // Cancelling goes back to the same deposit, with the amount still in place.
  await expect(page.locator('#deposit-amount')).toHaveValue('10');
  // Checked both ways: no video is playing a live camera track, and no video element is left in
  // the page.
  expect(await liveTracks(page)).toBe(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test.describe('in landscape', () => {
  // The window is sideways from the start, before the member signs in.
  test.use({ viewport: { width: 851, height: 393 }, isMobile: true, hasTouch: true });

  test('the form opened in landscape is built after the rotation', async ({ page }) => {
    await signInToSummary(page);
    await openHistory(page);
    await page.locator('#new-deposit').click();
    await page.locator('#instructions-continue').click();
    await expect(page.locator('#deposit-form')).toBeVisible();
    // The form must be usable as the phone is held, without the rotate panel in front of it.
    await expect(page.locator('#rotate-panel')).toBeHidden();
  });
});

// Makes a separate test for each path, so a failure names the request whose 401 was not handled.
for (const path of [
  '/ajax/remote-deposit-list',
  '/ajax/get-deposit-limit',
  '/ajax/account-summary',
  '/ajax/submit-check-deposit',
]) {
  test(`a 401 on ${path} returns to login`, async ({ page, request }) => {
    await signInToSummary(page);
    if (path === '/ajax/submit-check-deposit') {
      await openForm(page);
      await fillDeposit(page, 'draft-1003', '5');
      await page.locator('#deposit-next').click();
      await expect(page.locator('#verify-submit')).toBeVisible();
      // Set at the last moment, with the whole deposit ready, so that the submission is the
      // request that meets it.
      await injectFault(request, { path, kind: 'unauthorized' });
      await page.locator('#verify-submit').click();
    } else {
      // The deposit form's own account request (the summary's came before the fault).
      await injectFault(request, { path, kind: 'unauthorized' });
      await openMenuEntry(page, 'Remote Deposit');
      // The list is asked for on opening the history. The other two requests belong to the form,
      // so the test has to go on to it.
      if (path !== '/ajax/remote-deposit-list') {
        await page.locator('#new-deposit').click();
        await page.locator('#instructions-continue').click();
      }
    }
    await expect(page.locator('#login-username')).toBeVisible();
    // Returning to login is not enough: nothing may remain in storage, and no camera may be left
    // running.
    expect(await storedKeys(page)).toEqual([]);
    expect(await liveTracks(page)).toBe(0);
  });
}

test('a 401 on the terms and on their acceptance returns to login', async ({ page, request }) => {
  for (const path of ['/ajax/remote-deposit-agreement', '/ajax/remote-deposit-accept-agreement']) {
    // Both rounds share one test, so the sandbox is reset before each sign-in and the second does
    // not start from what the first left behind.
    await resetSandbox(request);
    await signInToSummary(page, GINA);
    if (path === '/ajax/remote-deposit-agreement') {
      // Set before the menu entry is opened, because opening it asks for the terms.
      await injectFault(request, { path, kind: 'unauthorized' });
      await openMenuEntry(page, 'Remote Deposit');
    } else {
      await openMenuEntry(page, 'Remote Deposit');
      // The terms must have arrived first, so that the 401 meets the acceptance and not the
      // loading of the text.
      await expect(page.locator('#agreement-text')).not.toBeEmpty();
      await injectFault(request, { path, kind: 'unauthorized' });
      await page.locator('#agreement-accept').click();
    }
    await expect(page.locator('#login-username')).toBeVisible();
  }
});
