/**
 * The member's taps, each timed from the finger (`timeTap`) at 4x CPU slowdown on a phone-sized
 * page: one row per tap, each beside its budget. A row is one entry of `TAPS`.
 */
import type { Browser, Page } from '@playwright/test';
import { ALICE, walkLoginSteps, type Member } from '../e2e/support';
import { phonePage, slowDownCpu, spread, type Spread } from './browser';
import { NADIA, ROSA } from './payments';
import { holdFiles, screenFiles, timeTap, type TapRun, type TapSpec } from './tap';

export const ERIN: Member = { username: 'erin', answer: 'owls', password: 'Ledger5000' };
export const FRANK: Member = { username: 'frank', answer: 'maple', password: 'Ledger10000' };
export const MAYA: Member = { username: 'maya', answer: 'otter', password: 'Thread1000' };

export interface TapRow {
  /** The name that chooses the row on the command line. */
  name: string;
  label: string;
  budget: string;
  member: Member;
  /** A first visit fetches the screen's code after the tap; a later one finds it loaded. */
  visit: 'first' | 'later';
  /** The screen module's source, as the build's manifest names it (for a first visit). */
  source: string;
  spec: TapSpec;
}

/** Every list of the screen the member can see is filled (a closed part's may still be empty). */
const NO_EMPTY_REACHABLE_LIST = 'select:not(:has(option)):not([hidden] *)';

const STATEMENTS: TapSpec = {
  tap: { menu: 'statements' },
  ready: '.statement-link',
  call: '/ajax/estatements',
};
const HISTORY: TapSpec = {
  tap: { selector: '.account-row' },
  ready: '.history-row',
  call: '/ajax/account-history',
};
const PAYMENTS: TapSpec = {
  tap: { menu: 'payments-transfers' },
  ready: '.payments-screen #transfer-from',
  notYet: NO_EMPTY_REACHABLE_LIST,
  call: '/ajax/payments-transfers-accounts',
};
const SETTINGS: TapSpec = {
  tap: { menu: 'my-settings' },
  ready: '.screen-settings #settings-first-name:not(:empty)',
  notYet: NO_EMPTY_REACHABLE_LIST,
  call: '/ajax/member/settings',
};
/** The thread's latest message in, the thread scrolled to it. */
const CHAT: TapSpec = {
  tap: { menu: 'chat' },
  ready: '#chat-thread .chat-message',
  readyText: '(#1000)',
  atEnd: '#chat-thread',
  call: '/ajax/get-messages',
};

const PAYMENTS_SCREEN = 'payments-transfers/payments-transfers-screen.ts';
const SETTINGS_SCREEN = 'settings/my-settings-screen.ts';

export const TAPS: TapRow[] = [
  {
    name: 'statements',
    label: 'summary → statements, later visit',
    budget: 'budget 60 ms',
    member: ALICE,
    visit: 'later',
    source: 'statements/estatements-screen.ts',
    spec: STATEMENTS,
  },
  {
    name: 'history-5000',
    label: 'summary → history (5,000 rows, erin), first visit',
    budget: 'budget 150 ms',
    member: ERIN,
    visit: 'first',
    source: 'accounts/account-history-screen.ts',
    spec: HISTORY,
  },
  {
    name: 'history-10000',
    label: 'summary → history (10,000 rows, frank), first visit',
    budget: 'budget 1.3 × 5,000',
    member: FRANK,
    visit: 'first',
    source: 'accounts/account-history-screen.ts',
    spec: HISTORY,
  },
  ...(
    [
      ['payments-nadia', 'payments, nadia (457 list entries)', NADIA, 'budget 150 ms', PAYMENTS],
      [
        'payments-rosa',
        'payments, rosa (4,741 entries)',
        ROSA,
        'budget 300 ms, tasks ≤ 50 ms',
        PAYMENTS,
      ],
      [
        'settings-rosa',
        'settings, rosa (3,054 entries)',
        ROSA,
        'budget 300 ms, tasks ≤ 50 ms',
        SETTINGS,
      ],
    ] as const
  ).flatMap(([name, label, member, budget, spec]) =>
    (['first', 'later'] as const).map((visit) => ({
      name: `${name}-${visit}`,
      label: `${label}, ${visit} visit`,
      budget,
      member,
      visit,
      source: spec === PAYMENTS ? PAYMENTS_SCREEN : SETTINGS_SCREEN,
      spec,
    })),
  ),
  {
    name: 'chat',
    label: 'chat, maya (1,000 messages), first visit',
    budget: 'budget 200 ms, tasks ≤ 50 ms',
    member: MAYA,
    visit: 'first',
    source: 'chat/chat-screen.ts',
    spec: CHAT,
  },
];

export interface TapFigures {
  total: Spread;
  painted: Spread;
  sent: Spread;
  answer: Spread;
  longestTask: Spread;
}

/** Back to the summary through the menu, the loader gone. */
async function toSummary(page: Page): Promise<void> {
  await page.locator('#menu-icon').tap();
  await page.locator('#side-menu li[data-page="account-summary"] a').tap();
  await page.locator('#content .account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
}

/**
 * A fresh sign-in ready for the row's tap: a first visit's screen code held from the start (so
 * nothing the app loads ahead, from the menu or the summary, brings it in), the visit before
 * when the row is a later one. Resolves with the page and the release of what is held.
 */
export async function prepareTap(
  browser: Browser,
  appUrl: string,
  distDir: string,
  row: TapRow,
): Promise<{ page: Page; held?: () => Promise<void> }> {
  const page = await phonePage(browser);
  const held =
    row.visit === 'first' ? await holdFiles(page, screenFiles(distDir, row.source)) : undefined;
  await page.goto(appUrl);
  await walkLoginSteps(page, row.member);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await slowDownCpu(page);
  if (row.visit === 'later') {
    await timeTap(page, row.spec);
    await toSummary(page);
  }
  return held ? { page, held } : { page };
}

/** One run of the row on a fresh sign-in. */
export async function runTap(
  browser: Browser,
  appUrl: string,
  distDir: string,
  row: TapRow,
): Promise<TapRun> {
  const { page, held } = await prepareTap(browser, appUrl, distDir, row);
  try {
    return await timeTap(page, row.spec, held);
  } finally {
    await page.context().close();
  }
}

export function tapFigures(runs: TapRun[]): TapFigures {
  const pick = (take: (run: TapRun) => number) => spread(runs.map(take));
  return {
    total: pick((run) => run.ms),
    painted: pick((run) => run.paintedMs),
    sent: pick((run) => run.sentMs),
    answer: pick((run) => run.answerMs),
    longestTask: pick((run) => run.longestTaskMs),
  };
}

export async function measureTap(
  browser: Browser,
  appUrl: string,
  distDir: string,
  row: TapRow,
  runs: number,
): Promise<TapFigures> {
  const results: TapRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await runTap(browser, appUrl, distDir, row));
  return tapFigures(results);
}
