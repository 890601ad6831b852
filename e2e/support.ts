/**
 * Shared steps of the browser tests: the sandbox's test controls (through the `request` fixture,
 * which speaks to the worker's sandbox) and the three login steps.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { expect } from './test';

export interface ReceivedRequest {
  method: string;
  path: string;
  fields: [string, string][];
  query: Record<string, string>;
}

/** Puts the sandbox back to its seeded state, as each test starts. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__sandbox/reset');
  expect(response.ok()).toBe(true);
}

export async function receivedRequests(
  request: APIRequestContext,
  path?: string,
): Promise<ReceivedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const response = await request.get(`/__sandbox/requests${query}`);
  return (await response.json()) as ReceivedRequest[];
}

export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    kind: string;
    status?: number;
    ms?: number;
    field?: string;
    times?: number;
  },
): Promise<void> {
  const response = await request.post('/__sandbox/fault', { data: fault });
  expect(response.ok()).toBe(true);
}

export async function setServerSettings(
  request: APIRequestContext,
  settings: Record<string, unknown>,
): Promise<void> {
  const response = await request.post('/__sandbox/settings', { data: settings });
  expect(response.ok()).toBe(true);
}

export const loader = (page: Page) => page.locator('#loader');

/** Waits until the loader overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(loader(page)).toBeHidden();
}

export interface Member {
  username: string;
  answer?: string;
  dob?: { month: string; day: string; year: string };
  password: string;
}

export const ALICE: Member = { username: 'alice', answer: 'biscuit', password: 'Sunrise2024' };
export const BOB: Member = {
  username: 'bob',
  dob: { month: '03', day: '5', year: '1984' },
  password: 'Harbor#77',
};
/** Two lines of credit, related memberships, every list filled. */
export const PAULA: Member = { username: 'paula', answer: 'elm', password: 'Transfer24' };
/** Fifty accounts of every kind in her own and ten related memberships: thousands of entries. */
export const ROSA: Member = { username: 'rosa', answer: 'lincoln', password: 'Lists5050' };
export const HANA: Member = { username: 'hana', answer: 'juniper', password: 'Garden2468' };
export const GINA: Member = { username: 'gina', answer: 'civic', password: 'Agree123' };
export const CAROL: Member = { username: 'carol', answer: 'tulsa', password: 'Temp1234' };

/** Walks the three login steps from the login page on screen; ends where the login leads. */
export async function walkLoginSteps(page: Page, member: Member): Promise<void> {
  await page.locator('#login-username').fill(member.username);
  await page.locator('#login-continue').click();
  if (member.dob) {
    await page.locator('#dob-month').selectOption(member.dob.month);
    await page.locator('#dob-day').selectOption(member.dob.day);
    await page.locator('#dob-year').selectOption(member.dob.year);
  } else {
    await page.locator('#security-answer').fill(member.answer ?? '');
  }
  await page.locator('#security-continue').click();
  await page.locator('#login-password-field').fill(member.password);
  await page.locator('#login-sign-in').click();
}

/** Opens the app and walks the three login steps. */
export async function signIn(page: Page, member: Member): Promise<void> {
  await page.goto('/');
  await walkLoginSteps(page, member);
}

/** Signs in and waits for the account summary. */
export async function signInToSummary(page: Page, member: Member = ALICE): Promise<void> {
  await signIn(page, member);
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
}

export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('#menu-icon').click();
  await page.locator('#side-menu').getByText(label, { exact: true }).click();
}

/** The device store as the web build keeps it. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('cu-device-store:')),
  );
}

export interface HeldRequests {
  /** Resolves once a request to the path is held. */
  arrived(): Promise<void>;
  /** How many requests are held now. */
  count(): number;
  /**
   * Lets the held requests go on to the sandbox; resolves once their answers have been read (or
   * the page gave up on them).
   */
  release(): Promise<void>;
}

/**
 * Holds the page's requests to a sandbox path until the test lets them go, so that a test can
 * put answers in the order it needs without waiting for time.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let released = false;
  let onArrival: (() => void) | null = null;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (released) return route.fallback();
      held.push(route);
      onArrival?.();
    },
  );
  return {
    async arrived() {
      if (held.length > 0) return;
      await new Promise<void>((resolve) => (onArrival = resolve));
    },
    count: () => held.length,
    async release() {
      released = true;
      const ended = (route: Route) =>
        new Promise<void>((resolve) => {
          const request = route.request();
          const onEnd = (ended: Request) => {
            if (ended !== request) return;
            page.off('requestfinished', onEnd).off('requestfailed', onEnd);
            resolve();
          };
          page.on('requestfinished', onEnd).on('requestfailed', onEnd);
        });
      const finished = Promise.all(held.map(ended));
      for (const route of held.splice(0)) await route.fallback();
      await finished;
    },
  };
}

/** The app's page is hidden or shown again, as the web build's lifecycle sees a pause and a resume. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The app in the background for exactly `duration` ('mm:ss') of the page's clock. The clock is
 * held from just before the app is hidden until it is shown again, so the time a busy machine takes
 * between the steps adds nothing to the stay; it runs on once the app is back.
 */
export async function stayInBackground(page: Page, duration: string): Promise<void> {
  // The page's clock, which the test installed, not the machine's.
  // eslint-disable-next-line no-restricted-syntax
  const now = await page.evaluate(() => Date.now());
  // Held a little ahead of the page's now, which has run on while it was read.
  await page.clock.pauseAt(now + 10_000);
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(duration);
  await setVisibility(page, 'visible');
  await page.clock.resume();
}

/** The payments form, from the menu, with its lists filled. */
export async function openPayments(page: Page): Promise<void> {
  await openMenuEntry(page, 'Payments & Transfers');
  await expect(page.locator('#transfer-from option').first()).toBeAttached();
  await settled(page);
}

/** The settings screen, from the menu, once its greeting is up. */
export async function openSettings(page: Page): Promise<void> {
  await openMenuEntry(page, 'My Settings');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Hi .*!$/);
  await settled(page);
}

/** Fills the ACH form for paula: a deposit from an outside account, or a withdrawal to one. */
export async function fillACH(page: Page, direction: 'deposit' | 'withdraw', amount: string) {
  if (direction === 'withdraw') {
    await page.locator('#ach-type input[value="withdraw"]').check();
    await page.locator('#ach-withdraw-from').selectOption('draft:9003');
    await page.locator('#ach-to-routing').fill('011000015');
    await page.locator('#ach-to-checking').fill('987654321');
  } else {
    await page.locator('#ach-from-routing').fill('291975465');
    await page.locator('#ach-from-checking').fill('123456789');
    await page.locator('#ach-deposit-to').selectOption('share:9002');
  }
  await page.locator('#ach-amount').fill(amount);
  await page.locator('#ach-recurring').selectOption('one-time');
}

/** Answers the confirm dialog the next tap opens with yes. */
export function acceptDialog(page: Page): void {
  page.once('dialog', (dialog) => void dialog.accept());
}

/**
 * The camera films a canvas in place of the fake device: a still, patterned check (every
 * photograph of it alike), black alone, black until the camera is started again and the still
 * check from then on, or a count that runs on for the whole page (no two photographs alike, so a
 * later deposit is never refused as a check already deposited). The phone's look at a picture
 * passes the check and the count, and finds black too dark (and Chromium's own fake camera, a
 * small disc on green, too little of a check).
 */
export async function cameraSees(
  page: Page,
  picture: 'a still check' | 'black' | 'black, then a still check' | 'a new frame each time',
): Promise<void> {
  await page.addInitScript((seen) => {
    // One count for the page, so a camera started again goes on from where the last one was.
    let frame = 0;
    let starts = 0;
    navigator.mediaDevices.getUserMedia = async () => {
      starts += 1;
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const context = canvas.getContext('2d');
      const still =
        seen === 'a still check' || (seen === 'black, then a still check' && starts > 1);
      if (still) {
        let seed = 7;
        for (let y = 0; y < canvas.height; y += 8) {
          for (let x = 0; x < canvas.width; x += 8) {
            seed = (seed * 1103515245 + 12345) % 2147483648;
            if (context) context.fillStyle = `hsl(${seed % 360} 40% ${30 + (seed % 50)}%)`;
            context?.fillRect(x, y, 8, 8);
          }
        }
      } else {
        const paint = () => {
          frame += 1;
          if (context && seen !== 'a new frame each time') {
            context.fillRect(0, 0, canvas.width, canvas.height);
          } else if (context) {
            context.fillStyle = '#e8eef4';
            context.fillRect(0, 0, canvas.width, canvas.height);
            context.fillStyle = '#1a2b3c';
            context.font = '160px sans-serif';
            context.fillText(String(frame), 120, 520);
          }
          requestAnimationFrame(paint);
        };
        paint();
      }
      return canvas.captureStream(15);
    };
  }, picture);
}
