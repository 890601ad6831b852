/**
 * While a submit that moves money or changes the member's data is under way (held on its way to
 * the sandbox until the test lets it go), the whole frame is locked: taps on the menu, the header and the controls under
 * the loader, and Enter or Space on what has the focus, send nothing and change no page. The
 * answer's outcome is shown, also after a pause and resume of the app meanwhile, and the sandbox
 * received exactly one submit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';
import {
  ALICE,
  holdRequests,
  openMenuEntry,
  receivedRequests,
  setVisibility,
  settled,
  signIn,
  signInToSummary,
  type Member,
  openPayments,
  acceptDialog,
  PAULA,
  HANA,
  CAROL,
} from './support';

interface HeldSubmit {
  name: string;
  member: Member;
  /** The submit's server path, held until the test lets it go. */
  path: string;
  /** Signs in and walks to the page of the submit. */
  reach(page: Page): Promise<void>;
  /** The member's tap that sends it. */
  send(page: Page): Promise<void>;
  /** What the member sees once the answer is shown. */
  outcome(page: Page): Locator;
}

/** From the payments form to the confirm page, by the form's button. */
async function toConfirm(page: Page, button: string, heading: string): Promise<void> {
  await page.locator(button).click();
  await expect(page.locator('h1')).toHaveText(heading);
  await settled(page);
}

async function photograph(page: Page, side: 'front' | 'back'): Promise<void> {
  await page.locator(`#capture-${side}`).click();
  await expect(page.locator('#preview-frame video')).toBeVisible();
  await settled(page);
  await page.locator('#take-photo').click();
  await page.locator('#use-photo').click();
  await expect(page.locator(`#${side}-preview`)).toBeVisible();
  await settled(page);
}

async function openSettings(page: Page): Promise<void> {
  await signInToSummary(page, HANA);
  await openMenuEntry(page, 'My Settings');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi Hana!');
  await settled(page);
}

const rows = (page: Page, table: string) => page.locator(`${table} tbody tr`);
/** The table's body once it holds two rows of its three. */
const fewerRows = (page: Page, table: string) =>
  page.locator(`${table} tbody:has(tr:nth-child(2)):not(:has(tr:nth-child(3)))`);

/** A settings change: the section's button (after what it needs filled) and what it shows. */
function settingsChange(
  path: string,
  send: (page: Page) => Promise<void>,
  outcome: (page: Page) => Locator,
): HeldSubmit {
  return { name: `settings ${path}`, member: HANA, path, reach: openSettings, send, outcome };
}

const submits: HeldSubmit[] = [
  {
    name: 'transfer',
    member: PAULA,
    path: '/ajax/payments-transfers-submit-transfer',
    async reach(page) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await page.locator('#transfer-from').selectOption('share:9001');
      await page.locator('#transfer-to').selectOption('draft:9003');
      await page.locator('#transfer-amount').fill('25');
      await toConfirm(page, '#transfer-button', 'Confirm Your Transfer');
    },
    send: (page) => page.locator('#continue-button').click(),
    outcome: (page) => page.locator('h1', { hasText: 'Transfer Completed' }),
  },
  {
    name: 'card payment',
    member: PAULA,
    path: '/ajax/payments-transfers-submit-payment',
    async reach(page) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await page.locator('#payment-last-four').fill('4321');
      await page.locator('#payment-amount').fill('5');
      await toConfirm(page, '#payment-button', 'Confirm Your Payment');
    },
    send: (page) => page.locator('#continue-button').click(),
    outcome: (page) => page.locator('h1', { hasText: 'Card Payment Submitted' }),
  },
  {
    name: 'ACH transfer',
    member: PAULA,
    path: '/ajax/payments-transfers-submit-ach-transfer',
    async reach(page) {
      await signInToSummary(page, PAULA);
      await openPayments(page);
      await page.locator('#ach-from-routing').fill('291975465');
      await page.locator('#ach-from-checking').fill('123456789');
      await page.locator('#ach-deposit-to').selectOption('share:9002');
      await page.locator('#ach-amount').fill('60');
      await page.locator('#ach-recurring').selectOption('one-time');
      await toConfirm(page, '#ach-button', 'Confirm Your ACH Transfer');
    },
    send: (page) => page.locator('#continue-button').click(),
    outcome: (page) => page.locator('h1', { hasText: 'ACH Transfer Submitted!' }),
  },
  {
    name: 'deposit',
    member: ALICE,
    path: '/ajax/submit-check-deposit',
    async reach(page) {
      await signInToSummary(page, ALICE);
      await openMenuEntry(page, 'Remote Deposit');
      await page.locator('#new-deposit').click();
      await page.locator('#instructions-continue').click();
      await expect(page.locator('#deposit-limit')).toHaveText('$2,500.00');
      await settled(page);
      await page.locator('#deposit-account').selectOption('draft-1003');
      await page.locator('#deposit-amount').fill('44');
      await photograph(page, 'front');
      await photograph(page, 'back');
      await page.locator('#deposit-next').click();
      await expect(page.locator('.deposit-verify-screen')).toBeVisible();
      await settled(page);
    },
    send: (page) => page.locator('#verify-submit').click(),
    outcome: (page) => page.locator('#status-processed'),
  },
  settingsChange(
    '/ajax/member/update',
    (page) => page.locator('#basic-submit').click(),
    (page) => page.locator('#basic-success'),
  ),
  settingsChange(
    '/ajax/member/update-password',
    async (page) => {
      await page.locator('#password-current').fill('Garden2468');
      await page.locator('#password-new').fill('Blossom2025');
      await page.locator('#password-confirm').fill('Blossom2025');
      await page.locator('#password-submit').click();
    },
    (page) => page.locator('#password-success'),
  ),
  settingsChange(
    '/ajax/member/add-recurring-transfer',
    async (page) => {
      const labels = await page.locator('#recurring-to option').allTextContents();
      const checking = labels.find((label) => label.startsWith('Checking: ')) ?? '';
      await page.locator('#recurring-to').selectOption({ label: checking });
      await page.locator('#recurring-amount').fill('5');
      await page.locator('#recurring-submit').click();
    },
    (page) => page.locator('#recurring-success'),
  ),
  settingsChange(
    '/ajax/member/delete-recurring-transfer',
    async (page) => {
      acceptDialog(page);
      await rows(page, '#recurring-table').first().getByRole('button').click();
    },
    (page) => fewerRows(page, '#recurring-table'),
  ),
  settingsChange(
    '/ajax/member/add-account-alert',
    async (page) => {
      await page.locator('#alert-amount').fill('5');
      await page.locator('#alert-submit').click();
    },
    (page) => page.locator('#alert-success'),
  ),
  settingsChange(
    '/ajax/member/delete-account-alert',
    async (page) => {
      acceptDialog(page);
      await rows(page, '#alerts-table').first().getByRole('button').click();
    },
    (page) => fewerRows(page, '#alerts-table'),
  ),
  settingsChange(
    '/ajax/member/update-sms',
    (page) => page.locator('#sms-submit').click(),
    (page) => page.locator('#sms-success'),
  ),
  settingsChange(
    '/ajax/member/update-e-statements-enrollment',
    (page) => page.locator('#estatement-switch').click({ force: true }),
    (page) => page.locator('#estatement-status', { hasText: 'un-enrollment is being processed' }),
  ),
  settingsChange(
    '/ajax/member/delete-account-request',
    async (page) => {
      acceptDialog(page);
      await page.locator('#delete-account').click();
    },
    (page) => page.locator('#delete-line'),
  ),
  {
    name: 'forced password reset',
    member: CAROL,
    path: '/ajax/member/reset-password',
    async reach(page) {
      await signIn(page, CAROL);
      await expect(page.locator('#reset-new-password')).toBeVisible();
      await settled(page);
      await page.locator('#reset-new-password').fill('Riverside9');
      await page.locator('#reset-confirm-password').fill('Riverside9');
    },
    send: (page) => page.locator('#reset-submit').click(),
    outcome: (page) => page.locator('#accounts-table'),
  },
];

/** The app leaves the screen and comes back at once. */
async function pauseAndResume(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** Taps the middle of each element that is on the screen, as a finger would. */
async function tapEach(page: Page, targets: Locator): Promise<number> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  let tapped = 0;
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    if (!box || box.width === 0) continue;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (x < 0 || y < 0 || x > viewport.width || y > viewport.height) continue;
    await page.touchscreen.tap(x, y);
    tapped += 1;
  }
  return tapped;
}

/** The frame regions the lock makes inert, and where the focus is. */
const frameState = (page: Page) =>
  page.evaluate(() => ({
    inert: ['header', 'side-menu', 'alert-banner', 'content', 'marketing-footer', 'footer'].every(
      (id) => document.getElementById(id)?.hasAttribute('inert'),
    ),
    focusInFrame: document.activeElement !== null && document.activeElement !== document.body,
  }));

const body = (page: Page) => page.locator('body');

for (const held of submits) {
  test(`${held.name}: nothing gets through the locked frame, and the outcome is shown`, async ({
    page,
    request,
  }) => {
    await held.reach(page);
    const heading = await page.locator('h1').textContent();
    const submit = await holdRequests(page, held.path);
    const before = (await receivedRequests(request)).length;
    await held.send(page);
    await submit.arrived();
    await expect(body(page)).toHaveClass(/frame-locked/);
    await expect(page.locator('#loader')).toBeVisible();

    // Taps on the menu button, the header and every control on the screen under the loader.
    const controls = page.locator(
      '#menu-icon, #header-logo, #content :is(button, a, input, select, label)',
    );
    expect(await tapEach(page, controls)).toBeGreaterThan(0);
    // No key reaches a control: Tab finds none, and one given the focus by script keeps none.
    for (const key of ['Tab', 'Tab', 'Enter', ' ']) await page.keyboard.press(key);
    await page.evaluate(() => document.querySelector<HTMLElement>('#content button')?.focus());
    for (const key of ['Enter', ' ']) await page.keyboard.press(key);

    await expect(body(page)).toHaveClass(/frame-locked/);
    await expect(page.locator('h1')).toHaveText(heading ?? '');
    await expect(page.locator('#menu-icon')).not.toHaveAttribute('aria-expanded', 'true');
    // Nothing else reached the sandbox, and the page sent the submit once.
    expect((await receivedRequests(request)).slice(before)).toEqual([]);
    expect(submit.count()).toBe(1);
    expect(await frameState(page)).toEqual({ inert: true, focusInFrame: false });

    await pauseAndResume(page);
    await submit.release();
    await expect(held.outcome(page)).toBeVisible();
    await expect(body(page)).not.toHaveClass(/frame-locked/);
    await settled(page);
    expect(await receivedRequests(request, held.path)).toHaveLength(1);
  });
}
