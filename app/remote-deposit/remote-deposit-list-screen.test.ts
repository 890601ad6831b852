/*
 * Drives the deposit history page through the test harness, with server answers set per path and
 * results read from the rendered document. It covers the rows and the empty state, then the
 * instructions with their keyboard handling. The rest concerns who gets in: members without
 * accepted terms are diverted from the deposit pages, and a missing member or an unusable answer
 * ends at the error page. An answer has to be set before the page is opened, because opening it
 * starts the load.
 */
import { describe, expect, it } from 'vitest';
import { memberRecord } from '../test-support/harness';
import { click, depositHarness, el } from './deposit-test-support';

/**
 * Turns each row into pairs of text and class. Only the first 'deposit-' is cut, so 'deposit-badge
 * badge-pending' reads 'badge badge-pending' and a missing status class is easy to spot.
 */
const rows = (root: Document) =>
  Array.from(root.querySelectorAll('.deposit-row')).map((row) =>
    Array.from(row.querySelectorAll('[data-slot]')).map((slot) => [
      slot.textContent,
      slot.className.replace('deposit-', ''),
    ]),
  );

describe('deposit history', () => {
  it('lists the deposits in server order with date, badge and amount', async () => {
    const harness = await depositHarness();
    // The three entries cover a number as amount, an amount as text with an unknown status, and an
    // entry with neither date nor amount. The unknown status keeps its word but gets no color
    // class; missing values give blank cells, not a dropped row.
    harness.server.on('/ajax/remote-deposit-list', [
      { created_at: '2024-03-05 10:11:12', status: 'pending', amount: 1234.5 },
      { created_at: '2024-01-02 08:00:00', status: 'weird', amount: '7' },
      { status: 'failed' },
    ]);
    await harness.goTo('remote-deposit-list');
    expect(rows(harness.document)).toEqual([
      [
        ['03/05/2024', 'date'],
        ['PENDING', 'badge badge-pending'],
        ['$1,234.50', 'amount'],
      ],
      [
        ['01/02/2024', 'date'],
        ['WEIRD', 'badge'],
        ['$7.00', 'amount'],
      ],
      [
        ['', 'date'],
        ['FAILED', 'badge badge-failed'],
        ['', 'amount'],
      ],
    ]);
    expect(el(harness, '#deposit-list-empty')?.hidden).toBe(true);
    expect(harness.loaderShown()).toBe(false);
    // Names and order of the sent fields, without their values.
    expect(harness.lastFields('/ajax/remote-deposit-list').map(([name]) => name)).toEqual([
      'cu_rtn',
      'access_token',
    ]);
  });

  it('shows the empty state for an empty list', async () => {
    const harness = await depositHarness();
    // An empty array is a valid answer and leads to the empty state, unlike the refusal object
    // further down, which leads to the error page.
    harness.server.on('/ajax/remote-deposit-list', []);
    await harness.goTo('remote-deposit-list');
    expect(el(harness, '#deposit-list-empty')?.hidden).toBe(false);
    expect(el(harness, '#deposit-list-description')?.hidden).toBe(true);
    // A member with no history must still be able to start a first deposit.
    expect(el(harness, '#new-deposit')).not.toBeNull();
  });

  it('shows the instructions with the credit union’s name and phone, Continue opens the form', async () => {
    const harness = await depositHarness();
    await harness.goTo('remote-deposit-list');
    await click(harness, '#new-deposit');
    const panel = el(harness, '#deposit-instructions');
    expect(panel?.hidden).toBe(false);
    // Runs of whitespace from the template's line breaks are folded to one space, so the sentence
    // can be compared as it reads.
    expect(panel?.textContent?.replace(/\s+/g, ' ')).toContain(
      'Endorse the back of the check with "FOR REMOTE DEPOSIT ONLY, Riverbend Community Credit Union", followed by your signature.',
    );
    expect(panel?.textContent?.replace(/\s+/g, ' ')).toContain('please call us at 800-555-0142.');
    await click(harness, '#instructions-cancel');
    expect(panel?.hidden).toBe(true);
    // Opened a second time after Cancel, which shows that closing leaves the panel usable.
    await click(harness, '#new-deposit');
    await click(harness, '#instructions-continue');
    expect(harness.document.title).toBe('New Deposit');
  });

  it('keeps Tab inside the instructions, and Escape closes them with the focus back on its button', async () => {
    const harness = await depositHarness();
    await harness.goTo('remote-deposit-list');
    const opener = el(harness, '#new-deposit');
    // Gives the button the focus first, so that the last check can tell whether Escape brought it
    // back.
    opener?.focus();
    await click(harness, '#new-deposit');
    const panel = el(harness, '#deposit-instructions');
    // Sent from whichever element has the focus and bubbling, as a real key press would be, so a
    // handler on the panel receives it.
    const press = (key: string, shiftKey = false) =>
      harness.document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
      );
    const focused = () => harness.document.activeElement?.id;
    expect(focused()).toBe('instructions-continue');
    // Two stops make a ring: Tab goes from Continue to Cancel and around to Continue again, and
    // Shift+Tab from there goes back to Cancel.
    press('Tab');
    expect(focused()).toBe('instructions-cancel');
    press('Tab');
    expect(focused()).toBe('instructions-continue');
    press('Tab', true);
    expect(focused()).toBe('instructions-cancel');
    press('Escape');
    expect(panel?.hidden).toBe(true);
    expect(harness.document.activeElement).toBe(opener);
  });

  it.each([
    ['remote-deposit-list'],
    ['remote-deposit'],
    ['remote-deposit-take-picture'],
    ['remote-deposit-verify'],
    ['remote-deposit-status'],
  ] as const)('sends a member without accepted terms from %s to the terms', async (page) => {
    // '0' is a non-empty string and so truthy in JavaScript; a plain truth test of the flag would
    // let this member in.
    const harness = await depositHarness({
      user: memberRecord({ accepted_bluepoint_agreement: '0' }),
    });
    await harness.goTo(page);
    expect(harness.document.title).toBe('RDC Terms of Service');
    // The diversion has to come before the page's own work: no limit is requested and no
    // orientation lock is asked for.
    expect(harness.server.requestsTo('/ajax/get-deposit-limit')).toHaveLength(0);
    expect(harness.platform.orientation.lockRequests).toEqual([]);
  });

  // The flag may arrive as a number, as text or as a boolean, and all three forms must count as
  // accepted.
  it.each([[1], ['1'], [true]])('lets %j through as accepted terms', async (flag) => {
    const harness = await depositHarness({
      user: memberRecord({ accepted_bluepoint_agreement: flag }),
    });
    await harness.goTo('remote-deposit-list');
    expect(harness.document.title).toBe('Deposit History');
  });

  it('goes to the server-error page without a member, and when the list fails', async () => {
    const harness = await depositHarness();
    // An empty record stands for no loaded member. The member is put back below, so the later
    // failures come from the list answer alone.
    harness.app.setUser({});
    await harness.goTo('remote-deposit-list');
    expect(el(harness, '.error-screen')).not.toBeNull();
    harness.app.setUser(memberRecord());
    harness.server.on('/ajax/remote-deposit-list', { status: 500, json: [] });
    await harness.goTo('remote-deposit-list');
    expect(el(harness, '.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
    // A refusal is no list of deposits either.
    harness.server.on('/ajax/remote-deposit-list', { error: 'none' });
    await harness.goTo('remote-deposit-list');
    expect(el(harness, '.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });
});
