// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandbox, startSandbox, type SandboxServer } from './server';
import { control, postJson, routingNumber, signIn, signInAlice } from './test-client';

const today = '2026-12-23';

/** A JPEG's frame header of the given size, then `bytes` of picture data and the end marker. */
function jpeg(width: number, height: number, bytes: number): string {
  // Height and width take two bytes each, high byte first, height before width. For 1024 by 768
  // the height gives 3 and 0 (768 = 3 * 256) and the width 4 and 0. Sizes above 65535 would not
  // fit.
  const header = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    0x01,
    0x00,
    0x00,
    0x01,
    0x00,
    0x01,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
  ]);
  // The random data makes two pictures of the same size differ, so a test sends a duplicate only
  // when it sends the same strings again.
  const body = Buffer.concat([header, randomBytes(bytes), Buffer.from([0xff, 0xd9])]);
  return 'data:image/jpeg;base64,' + body.toString('base64');
}

/**
 * A function rather than a constant, so that each use is a new check. This size with 60,000 bytes
 * passes the picture checks, which leaves the field under test to decide the outcome.
 */
const check = () => jpeg(1024, 768, 60_000);

/**
 * Sends a deposit that passes unless a field is overridden: 125.50 lies under both the default
 * review amount of 1000 and the limit of 2500. A call without pictures makes new ones, so repeated
 * calls are not duplicates.
 */
function submit(
  sandbox: SandboxServer,
  token: string,
  fields: Partial<Record<'front' | 'back' | 'amount' | 'account_id' | 'account_type', string>>,
) {
  return postJson(sandbox, '/ajax/submit-check-deposit', [
    ['cu_rtn', routingNumber],
    ['access_token', token],
    ['front', fields.front ?? check()],
    ['back', fields.back ?? check()],
    ['amount', fields.amount ?? '125.50'],
    ['account_id', fields.account_id ?? '1003'],
    ['account_type', fields.account_type ?? 'draft'],
  ]);
}

const resultOf = (body: Record<string, unknown>) =>
  (body['sBody'] as { DepositItemResponse: { DepositItemResult: Record<string, string> } })
    .DepositItemResponse.DepositItemResult;

const memberCall = (sandbox: SandboxServer, path: string, token: string) =>
  postJson(sandbox, path, [
    ['cu_rtn', routingNumber],
    ['access_token', token],
  ]);

/**
 * The sandbox reads the time through a closure over now, so advance moves its clock without
 * waiting. The start has no zone and is parsed as local time; its 10:00:00 is what a new deposit
 * shows in created_at.
 */
async function aliceWithClock() {
  let now = Date.parse(`${today}T10:00:00`);
  const sandbox = createSandbox({ today, now: () => now });
  const token = await signInAlice(sandbox);
  return { sandbox, token, advance: (ms: number) => (now += ms) };
}

describe('deposit history, terms and limit', () => {
  it('answers alice’s deposits of the last three months, newest first, in every status', async () => {
    const { sandbox, token } = await aliceWithClock();
    const { body } = await memberCall(sandbox, '/ajax/remote-deposit-list', token);
    expect(body).toEqual([
      { created_at: '2026-12-22 09:14:02', status: 'pending', amount: '1234.50' },
      { created_at: '2026-12-17 16:40:51', status: 'processed', amount: '85.00' },
      { created_at: '2026-12-11 11:05:19', status: 'accepted', amount: '1500.00' },
      { created_at: '2026-12-03 08:22:37', status: 'failed', amount: '310.25' },
      { created_at: '2026-11-12 13:58:00', status: 'rejected', amount: '42.10' },
    ]);
    const limit = await memberCall(sandbox, '/ajax/get-deposit-limit', token);
    expect(limit.body['scan_limit']).toEqual(['2500.00']);
  });

  it('keeps gina out until she accepts the terms, then answers her member record', async () => {
    const sandbox = createSandbox({ today });
    const token = await signIn(sandbox, 'gina', 'civic', 'Agree123');
    const terms = await memberCall(sandbox, '/ajax/remote-deposit-agreement', token);
    expect(String(terms.body['agreement'])).toContain('Remote Deposit Capture Terms of Service');
    const before = await memberCall(sandbox, '/ajax/member', token);
    expect(before.body['accepted_bluepoint_agreement']).toBe('0');
    const accepted = await memberCall(sandbox, '/ajax/remote-deposit-accept-agreement', token);
    expect(accepted.body).toMatchObject({ first_name: 'Gina', accepted_bluepoint_agreement: '1' });
    // Accepting answers the same record the member call gives afterwards, so the change was stored
    // and not just echoed.
    expect((await memberCall(sandbox, '/ajax/member', token)).body).toEqual(accepted.body);
  });

  it.each([
    '/ajax/remote-deposit-agreement',
    '/ajax/remote-deposit-accept-agreement',
    '/ajax/remote-deposit-list',
    '/ajax/get-deposit-limit',
    '/ajax/submit-check-deposit',
  ])('refuses a bad token on %s with HTTP 401', async (path) => {
    const sandbox = createSandbox({ today });
    // Sends just the routing number and the token. submit-check-deposit lacks its pictures and
    // amount here, yet must answer 401, so a bad token counts before missing deposit fields.
    const { status, body } = await memberCall(sandbox, path, 'not-a-token');
    expect([status, body]).toEqual([401, { status: 401 }]);
  });
});

describe('submitting a deposit', () => {
  it('books a passed deposit as pending, then settles it into the account’s history', async () => {
    const { sandbox, token, advance } = await aliceWithClock();
    // Sent with one decimal; the list below shows 125.50, so the amount is brought to two
    // decimals.
    const { body } = await submit(sandbox, token, { amount: '125.5' });
    expect(resultOf(body)).toEqual({ DepositStatus: 'Passed', SentToReview: 'false', Message: '' });
    const list = await memberCall(sandbox, '/ajax/remote-deposit-list', token);
    expect((list.body as unknown as Record<string, string>[])[0]).toEqual({
      created_at: '2026-12-23 10:00:00',
      status: 'pending',
      amount: '125.50',
    });
    // The same account is called draft when depositing and checking when reading its history; the
    // id 1003 ties the two together.
    const historyOf = () =>
      postJson(sandbox, '/ajax/account-history', [
        ['account_type', 'checking'],
        ['account_id', '1003'],
        ['cu_rtn', routingNumber],
        ['related', 'false'],
        ['access_token', token],
      ]);
    // The first count is taken while the clock still stands at the submission. Nothing but time
    // passes between the two reads: 30 seconds later the deposit is in the history and its status
    // has gone from pending to processed.
    const before = (await historyOf()).body['history'] as Record<string, string>[];
    advance(30_000);
    const after = (await historyOf()).body['history'] as Record<string, string>[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ description: 'Remote Deposit', trans_amount: '125.50' });
    const settled = await memberCall(sandbox, '/ajax/remote-deposit-list', token);
    expect((settled.body as unknown as Record<string, string>[])[0]?.['status']).toBe('processed');
  });

  it('sends deposits at or above the review amount to review, and the amount can be set', async () => {
    const { sandbox, token } = await aliceWithClock();
    // 1000 is exactly the default review amount, so this pins the "at" in "at or above". Once the
    // amount is lowered to 50, a deposit of 60 goes to review as well.
    expect(resultOf((await submit(sandbox, token, { amount: '1000' })).body)).toMatchObject({
      DepositStatus: 'Passed',
      SentToReview: 'true',
    });
    await control(sandbox, 'deposits', { review_amount: '50' });
    expect(resultOf((await submit(sandbox, token, { amount: '60' })).body)).toMatchObject({
      SentToReview: 'true',
    });
    // Settles at once without moving the clock. Deposits that went to review end as accepted,
    // where the one in the test before ended as processed.
    await control(sandbox, 'deposits', { settle: true });
    const list = await memberCall(sandbox, '/ajax/remote-deposit-list', token);
    const statuses = (list.body as unknown as Record<string, string>[]).map((row) => row['status']);
    expect(statuses.slice(0, 2)).toEqual(['accepted', 'accepted']);
  });

  it('refuses the same pair of pictures twice, but not the same front with another back', async () => {
    const { sandbox, token } = await aliceWithClock();
    // Both strings are kept so the second call sends identical pictures. The third call repeats
    // the front while submit supplies a new back, which makes it a different pair.
    const front = check();
    const back = check();
    expect(resultOf((await submit(sandbox, token, { front, back })).body).DepositStatus).toBe(
      'Passed',
    );
    expect(resultOf((await submit(sandbox, token, { front, back })).body)).toEqual({
      DepositStatus: 'DuplicateMicrNotAllowed',
      SentToReview: 'false',
      Message: 'This check has already been deposited.',
    });
    expect(resultOf((await submit(sandbox, token, { front })).body).DepositStatus).toBe('Passed');
  });

  // The limit is inclusive: 2500 passes and 2500.01 does not. The picture rows separate data size
  // from dimensions: at 1024 by 768, 3,000 and 5,500 bytes of data fail and 9,000 pass, while
  // 60,000 bytes fail at 4 by 3 pixels.
  it.each([
    [{ amount: '2500.01' }, 'LimitExceeded'],
    [{ amount: '2500' }, 'Passed'],
    [{ amount: 'abc' }, 'InvalidRequestData'],
    [{ amount: '0' }, 'InvalidRequestData'],
    [{ account_id: '2002' }, 'InvalidRequestData'],
    [{ account_type: 'loan', account_id: '1005' }, 'InvalidRequestData'],
    [{ account_type: 'share', account_id: '1001' }, 'Passed'],
    [{ front: 'data:image/png;base64,iVBORw0KGgo=' }, 'InvalidRequestData'],
    [{ back: 'data:image/jpeg;base64,bm90IGEganBlZw==' }, 'InvalidRequestData'],
    [{ front: jpeg(1024, 768, 3_000) }, 'IQAFailed'],
    [{ back: jpeg(4, 3, 60_000) }, 'IQAFailed'],
    [{ front: jpeg(1024, 768, 5_500) }, 'IQAFailed'],
    [{ front: jpeg(1024, 768, 9_000) }, 'Passed'],
  ])('judges %j as %s', async (fields, status) => {
    const { sandbox, token } = await aliceWithClock();
    const outcome = resultOf((await submit(sandbox, token, fields)).body);
    expect(outcome.DepositStatus).toBe(status);
    if (status !== 'Passed') expect(outcome.Message).not.toBe('');
  });

  it('names the side whose picture cannot be read', async () => {
    const { sandbox, token } = await aliceWithClock();
    const outcome = resultOf((await submit(sandbox, token, { back: jpeg(1024, 768, 100) })).body);
    expect(outcome.Message).toMatch(/^The picture of the back of the check could not be read/);
  });

  it('takes two pictures of a megabyte and more each over a real connection', async () => {
    const running = await startSandbox(0, { today });
    try {
      // Base64 turns 1.4 million bytes into about 1.87 million characters, and form encoding
      // lengthens that further because + and / are escaped. The two pictures together make a body
      // of nearly 4 million bytes.
      const big = jpeg(2048, 1536, 1_400_000);
      const base = running.url;
      const post = (path: string, fields: [string, string][]) =>
        fetch(base + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }).then(async (response) => ({
          status: response.status,
          body: (await response.json()) as Record<string, unknown>,
        }));
      // Signs in step by step over the port. Each step's api_state is the next step's step_key,
      // and the type from the first answer goes back as question, so the calls must run in this
      // order.
      const question = await post('/ajax/login-username', [
        ['cu_rtn', routingNumber],
        ['username', 'alice'],
      ]);
      const security = await post('/ajax/login-security', [
        ['cu_rtn', routingNumber],
        ['username', 'alice'],
        ['question', String(question.body['type'])],
        ['step_key', String(question.body['api_state'])],
        ['answer', 'biscuit'],
      ]);
      const password = await post('/ajax/login-password', [
        ['cu_rtn', routingNumber],
        ['username', 'alice'],
        ['step_key', String(security.body['api_state'])],
        ['password', 'Sunrise2024'],
      ]);
      const token = String(password.body['access_token']);
      const { status, body } = await post('/ajax/submit-check-deposit', [
        ['cu_rtn', routingNumber],
        ['access_token', token],
        ['front', big],
        ['back', jpeg(2048, 1536, 1_400_000)],
        ['amount', '10'],
        ['account_id', '1003'],
        ['account_type', 'draft'],
      ]);
      expect(status).toBe(200);
      expect(resultOf(body).DepositStatus).toBe('Passed');
    } finally {
      await running.close();
    }
  });
});
