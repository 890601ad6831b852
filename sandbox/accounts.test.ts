// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadFixtures } from './seed/load-fixtures';
import { createSandbox, type SandboxServer } from './server';
import { postJson, routingNumber, signIn, signInAlice } from './test-client';

/**
 * Sandboxes that do not vary the date take this as their today. The expected dates below and the
 * day counts in the search tests are worked out from it, so changing it means changing them too.
 */
const today = '2026-12-23';
/**
 * Exactly two decimals and an optional leading minus: '-25.50' passes, while '1,000.00', '$5.00'
 * and '5.5' fail.
 */
const amountText = /^-?\d+\.\d{2}$/;
type Row = Record<string, string>;

/**
 * Hands back the whole answer, status included, so the refusal tests can use it as well as those
 * that read rows. The flag travels as the text 'true' or 'false', and leaving it out asks for one
 * of the member's own accounts.
 */
function history(sandbox: SandboxServer, token: string, type: string, id: string, related = false) {
  return postJson(sandbox, '/ajax/account-history', [
    ['account_type', type],
    ['account_id', id],
    ['cu_rtn', routingNumber],
    ['related', String(related)],
    ['access_token', token],
  ]);
}

/**
 * Asks with related fixed to 'false', so the accounts searched must be the member's own. An empty
 * text leaves the time frame as the sole filter.
 */
function search(
  sandbox: SandboxServer,
  token: string,
  type: string,
  id: string,
  text: string,
  time: string,
) {
  return postJson(sandbox, '/ajax/account-history-search', [
    ['account_type', type],
    ['account_id', id],
    ['account_search', text],
    ['account_search_time', time],
    ['cu_rtn', routingNumber],
    ['related', 'false'],
    ['access_token', token],
  ]);
}

/** The balance before the oldest transaction, worked backwards the way the app does it. */
function balanceBeforeHistory(
  type: string,
  account: Row,
  rows: Row[],
): { lowest: number; opening: number } {
  // A loan's balance is the amount owed, taken as it stands. Other accounts keep the sign in a
  // separate field, so '40.00' with a trailing '-' starts at -40.
  let balance =
    type === 'loan'
      ? Number(account.balance)
      : Number(account.current_balance) * (account.current_balance_trailing === '-' ? -1 : 1);
  // Starting from the current balance gives an account without transactions a lowest value too.
  let lowest = balance;
  for (const row of rows) {
    if (type === 'loan') {
      // Undoes the entry on the amount owed; interest stays out because it does not change the
      // principal. With 900 owed, a principal of 100 marked '-' gives 1000 before it, and an
      // unmarked 500 gives 400 before it.
      balance += (row.principal_amount_trailing === '-' ? 1 : -1) * Number(row.principal_amount);
    } else {
      balance += (row.trans_amount_trailing === '-' ? -1 : 1) * Number(row.trans_amount);
    }
    lowest = Math.min(lowest, balance);
  }
  // Adding decimal fractions as floating-point numbers leaves tiny remainders, so the opening is
  // rounded to cents before it is compared exactly with the fixture.
  return { lowest, opening: Math.round(balance * 100) / 100 };
}

/**
 * '12/25/2026' becomes '2026-12-25', whose text order is also its date order. The parts are copied
 * as they come, so month and day must already have their leading zeros.
 */
function usDateToIso(date: string): string {
  const [month, day, year] = date.split('/');
  return `${year}-${month}-${day}`;
}

describe('account summary', () => {
  it('answers alice with every group, keys in order, amounts as numeric texts', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const { status, body } = await postJson(sandbox, '/ajax/account-summary', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    expect(status).toBe(200);
    // The key names are compared as a list because toEqual on the object itself would ignore their
    // order.
    expect(Object.keys(body)).toEqual([
      'shares',
      'drafts',
      'cds',
      'loans',
      'relatedAccounts',
      'pendingTransfers',
      'status',
    ]);
    const shares = body.shares as Row[];
    expect(shares.map((share) => share.account_suffix)).toEqual(['0000', '0012']);
    // The minus stands inside this text, not in a trailing field. Despite its name the field holds
    // what is left after holds, as the history test below checks, so it can fall below zero.
    expect(shares[1]?.hold_amt).toBe('-25.50');
    expect(body.drafts).toEqual([
      expect.objectContaining({ draft_number: '1234567890', account_number: '0001234567' }),
    ]);
    expect(body.cds).toHaveLength(1);
    expect(body.loans).toHaveLength(2);
    expect(body.pendingTransfers).toEqual([
      { date: '12/25/2026', conf_number: 'TR-20418', amount: '250.00' },
      { date: '01/01/2027', conf_number: 'TR-20433', amount: '1000.00' },
    ]);

    const [joint, trust] = body.relatedAccounts as Record<string, Row[] | { tag_name: string }>[];
    // A group without accounts must still be present as an empty list, not left out.
    for (const kind of ['cds', 'drafts', 'shares', 'loans']) {
      expect(joint?.[kind]).toHaveLength(1);
      expect(trust?.[kind]).toEqual([]);
    }
    expect(trust?.meta).toEqual({ tag_name: 'HENRY MARTIN TRUST' });

    const amountFields = [
      'hold_amt',
      'hold_amount',
      'current_balance',
      'balance',
      'pay_amt',
      'available',
      'amount',
    ];
    // Searching the serialised answer reaches amounts at any depth, related memberships included,
    // without walking each group. Each match yields the key and its text value.
    const amounts = Array.from(JSON.stringify(body).matchAll(/"(\w+)":"([^"]*)"/g))
      .filter(([, key]) => amountFields.includes(key ?? ''))
      .map(([, , value]) => value);
    // Without this floor, renamed fields would leave the list empty and the loop below would pass
    // without checking anything.
    expect(amounts.length).toBeGreaterThan(10);
    for (const amount of amounts) expect(amount).toMatch(amountText);
  });
});

describe('account history', () => {
  it('adds up: worked backwards every history ends at the fixture opening balance', async () => {
    const sandbox = createSandbox({ today });
    const fixtures = loadFixtures();
    // Keyed by account id across all memberships, so ids must be unique among them: a repeated id
    // would replace the earlier opening and shrink the size that the last check counts against.
    const openings = new Map(
      fixtures.memberships.flatMap((membership) =>
        membership.accounts.map((account) => [account.id, Number(account.opening_balance)]),
      ),
    );
    // The summary names groups in the plural, while the history request wants an account type;
    // this pairs the two.
    const typeOf = { shares: 'savings', drafts: 'checking', cds: 'cd', loans: 'loan' } as const;
    let checked = 0;
    for (const member of fixtures.members) {
      const token = await signIn(
        sandbox,
        member.username,
        member.security_question.answer,
        member.password,
      );
      const summary = (
        await postJson(sandbox, '/ajax/account-summary', [
          ['cu_rtn', routingNumber],
          ['access_token', token],
        ])
      ).body;
      const related = (summary.relatedAccounts as Record<string, Row[]>[]).flatMap((membership) =>
        Object.entries(typeOf).flatMap(([group, type]) =>
          (membership[group] ?? []).map((row) => ({ type, row, related: true })),
        ),
      );
      const own = Object.entries(typeOf).flatMap(([group, type]) =>
        (summary[group] as Row[]).map((row) => ({ type, row, related: false })),
      );
      // The related flag stays with each row because the history request must carry it: the
      // sandbox answers 404 when it does not fit the account.
      for (const { type, row, related: isRelated } of [...own, ...related]) {
        const answer = (await history(sandbox, token, type, String(row.id), isRelated)).body;
        const account = (answer.account as Row[])[0] as Row;
        const rows = answer.history as Row[];
        const dates = rows.map((entry) => usDateToIso(String(entry.effect_date)));
        // Newest first is required, and entries of the same day may follow one another since their
        // texts are equal. The walk backwards depends on this order for its lowest balance.
        expect(dates).toEqual([...dates].sort().reverse());
        const { lowest, opening } = balanceBeforeHistory(type, account, rows);
        expect(opening).toBe(openings.get(String(row.id)));
        expect(lowest).toBeGreaterThanOrEqual(0);
        if (!isRelated && type !== 'loan' && type !== 'cd') {
          const held = (answer.pending as Row[]).reduce(
            (sum, hold) => sum + Number(hold.amount),
            0,
          );
          // Whichever of the two fields the row has is read as the available amount: a balance of
          // 100.00 with holds of 30.00 must show 70.00. Without holds the sum is 0 and both
          // amounts agree.
          const available = Number(row.hold_amt ?? row.hold_amount);
          expect(available).toBeCloseTo(Number(row.current_balance) - held, 2);
        }
        // Counts visits, not distinct ids, so an account reached through two members adds two to
        // the total.
        checked += 1;
      }
    }
    // Every account of the fixtures belongs to some member or related membership.
    expect(checked).toBe(openings.size);
  });

  it('answers loans in principal and interest parts and marks checks', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const line = (await history(sandbox, token, 'loan', '1006')).body.history as Row[];
    // An entry of interest alone carries a principal of '0.00', so it leaves the amount owed
    // unchanged when the history is worked backwards.
    expect(line).toContainEqual(
      expect.objectContaining({
        principal_amount: '0.00',
        interest_amount: '12.34',
        interest_amount_trailing: '-',
      }),
    );
    // The first row is the newest. Its empty trailing field marks principal that raises the amount
    // owed, the opposite of a payment.
    expect(line[0]).toMatchObject({ principal_amount: '500.00', principal_amount_trailing: '' });
    const checking = (await history(sandbox, token, 'checking', '1003')).body;
    const checks = (checking.history as Row[]).map((row) => row.check_number);
    expect(checks).toContain('0000000');
    // Check numbers are texts padded with zeros to seven characters. The search test for '1234'
    // below relies on matching part of such a text.
    expect(checks).toContain('0001234');
    expect(checking.pending).toContainEqual(
      expect.objectContaining({ start_check_number: '0001237' }),
    );
    // An account can have a hold before it has any posted transaction; the history is then an
    // empty list, not an error.
    const empty = (await history(sandbox, token, 'savings', '1002')).body;
    expect(empty.history).toEqual([]);
    expect(empty.pending).toHaveLength(1);
  });

  // Alice asking for savings 1001 as her own account succeeds, and the rows depart from such a
  // valid request in owner, type, related flag or id. All of them must end in the same status.
  it.each([
    ['another member asks for it', 'bob', 'savings', '1001', false],
    ['the type does not match', 'alice', 'checking', '1001', false],
    ['a related account comes without related', 'alice', 'savings', '3003', false],
    ['an own account comes as related', 'alice', 'savings', '1001', true],
    ['there is no such account', 'alice', 'savings', '9999', false],
  ])('is HTTP 404 when %s', async (_case, username, type, id, related) => {
    const sandbox = createSandbox({ today });
    const token =
      username === 'bob'
        ? await signIn(sandbox, 'bob', '03/5/1984', 'Harbor#77')
        : await signInAlice(sandbox);
    const answer = await history(sandbox, token, type, id, related);
    expect(answer.status).toBe(404);
    expect(answer.body).toHaveProperty('error');
  });

  it('opens a related account with related "true"', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const answer = await history(sandbox, token, 'savings', '3003', true);
    expect(answer.status).toBe(200);
    expect((answer.body.history as Row[]).length).toBeGreaterThan(0);
  });

  it('is the same for the same today, and moves with today', async () => {
    const erinHistory = async (date: string) => {
      // A new sandbox for each call shows that the rows follow from the date alone, not from state
      // kept between requests.
      const sandbox = createSandbox({ today: date });
      const token = await signIn(sandbox, 'erin', 'owls', 'Ledger5000');
      return (await history(sandbox, token, 'savings', '2301')).body.history as Row[];
    };
    const first = await erinHistory(today);
    expect(first).toHaveLength(5000);
    expect(await erinHistory(today)).toEqual(first);
    const later = await erinHistory('2027-01-02');
    // The amounts must stay in place while the dates move: the newest entry falls on the sandbox's
    // own today, here 01/02/2027.
    expect(later.map((row) => row.trans_amount)).toEqual(first.map((row) => row.trans_amount));
    expect(later[0]?.effect_date).toBe('01/02/2027');
  });
});

describe('history search', () => {
  // Both dates are read as midnight UTC, so the difference is a whole number of days whatever the
  // machine's zone. The limit is inclusive: for 30 days, 11/23/2026 is in and 11/22/2026 is out.
  const withinDays = (row: Row, days: number) =>
    (Date.parse(today) - Date.parse(usDateToIso(String(row.effect_date)))) / 86_400_000 <= days;
  // Letter case is ignored and a field the row lacks counts as empty. Amounts and dates are not
  // searched.
  const contains = (row: Row, text: string) =>
    ['description', 'stmt1', 'stmt2', 'stmt3', 'check_number'].some((key) =>
      (row[key] ?? '').toLowerCase().includes(text.toLowerCase()),
    );

  it.each([
    ['savings', '1001', 'grocery', '30'],
    ['savings', '1001', 'GROCERY', 'all'],
    ['savings', '1001', 'acme corp', '60'],
    ['savings', '1001', 'check 4417', '90'],
    ['checking', '1003', '1234', 'all'],
    ['checking', '1003', 'Riverbend', '90'],
    ['checking', '1003', 'no such text', 'all'],
    ['cd', '1004', '', '60'],
    ['loan', '1005', 'payment', '30'],
  ])(
    '%s %s for "%s" over %s finds exactly the matching transactions',
    async (type, id, text, time) => {
      const sandbox = createSandbox({ today });
      const token = await signInAlice(sandbox);
      const everything = (await history(sandbox, token, type, id)).body.history as Row[];
      // The expected rows are filtered from the full history of the same sandbox, so the search
      // must also keep that order. A text that matches nothing expects an empty list.
      const expected = everything.filter(
        (row) =>
          (time === 'all' || withinDays(row, Number(time))) && (text === '' || contains(row, text)),
      );
      const answer = (await search(sandbox, token, type, id, text, time)).body;
      expect(answer.status).toBe(200);
      expect(answer.history).toEqual(expected);
      expect((answer.account as Row[])[0]?.id).toBe(id);
    },
  );

  it('finds more in every longer time frame', async () => {
    const sandbox = createSandbox({ today });
    const alice = await signInAlice(sandbox);
    const erin = await signIn(sandbox, 'erin', 'owls', 'Ledger5000');
    for (const [token, type, id] of [
      [alice, 'savings', '1001'],
      [alice, 'checking', '1003'],
      [erin, 'savings', '2301'],
    ] as const) {
      const counts = [];
      for (const time of ['30', '60', '90', 'all']) {
        counts.push(
          ((await search(sandbox, token, type, id, '', time)).body.history as Row[]).length,
        );
      }
      expect(counts[0]).toBeGreaterThan(0);
      // The comparison function is needed because the default sort compares numbers as text and
      // would put 10 before 9.
      expect(counts).toEqual([...counts].sort((a, b) => a - b));
      // Four distinct counts in rising order mean each longer frame adds at least one row, so
      // these accounts need transactions in every band: up to 30 days, 31 to 60, 61 to 90, and
      // older.
      expect(new Set(counts).size).toBe(4);
    }
  });

  it('refuses a time frame it does not offer', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const answer = await search(sandbox, token, 'savings', '1001', '', '45');
    // The refusal sits in the body as an error beside status 200, unlike the HTTP 404 of the
    // history request, and no history comes with it.
    expect(answer.body).toEqual({ status: 200, error: expect.any(String) });
  });
});
