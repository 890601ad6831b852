// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostileMarkup } from './http/faults';
import { createSandbox, startSandbox, type RunningSandbox } from './server';
import { control, post, postJson, routingNumber, signInAlice } from './test-client';

/**
 * Each sandbox in these tests starts on this date, so the expected dates do not depend on the day
 * the tests run.
 */
const today = '2026-12-23';
const askAlice: [string, string][] = [
  ['cu_rtn', routingNumber],
  ['username', 'alice'],
];

describe('request log', () => {
  it('keeps fields in the order sent, filters by path, and is emptied by reset', async () => {
    const sandbox = createSandbox({ today });
    // Signing in sends three calls, username, security and password, and they head the log checked
    // below. That puts account-history at index 3 and the statement at index 4.
    const token = await signInAlice(sandbox);
    await post(sandbox, '/ajax/account-history', [
      ['account_type', 'savings'],
      ['account_id', '1001'],
      ['cu_rtn', routingNumber],
      ['related', 'false'],
      ['access_token', token],
    ]);
    await sandbox.app.request(`/ajax/estatement/5004?access_token=${token}`);

    const all = await (await control(sandbox, 'requests', undefined, 'GET')).json();
    expect(all.map((request: { path: string }) => request.path)).toEqual([
      '/ajax/login-username',
      '/ajax/login-security',
      '/ajax/login-password',
      '/ajax/account-history',
      '/ajax/estatement/5004',
    ]);
    const histories = await (
      await sandbox.app.request('/__sandbox/requests?path=/ajax/account-history')
    ).json();
    // Fields are compared as a list of pairs, since comparing objects would ignore their order.
    // The token travelled in the form here, so query is empty; for the statement it travelled in
    // the address and appears under query instead.
    expect(histories).toEqual([
      {
        method: 'POST',
        path: '/ajax/account-history',
        fields: [
          ['account_type', 'savings'],
          ['account_id', '1001'],
          ['cu_rtn', routingNumber],
          ['related', 'false'],
          ['access_token', token],
        ],
        query: {},
      },
    ]);
    expect(all[4].query).toEqual({ access_token: token });

    await control(sandbox, 'reset');
    expect(await (await control(sandbox, 'requests', undefined, 'GET')).json()).toEqual([]);
    // Reset also ends every session.
    expect(
      (
        await post(sandbox, '/ajax/member', [
          ['cu_rtn', routingNumber],
          ['access_token', token],
        ])
      ).status,
    ).toBe(401);
  });
});

describe('fault injection', () => {
  // Each row holds the fault, the HTTP status and the content type. The not-json row answers 200,
  // so a client that goes by the status alone would go on to parse HTML.
  it.each([
    [{ kind: 'status', status: 500 }, 500, 'application/json'],
    [{ kind: 'status', status: 503 }, 503, 'application/json'],
    [{ kind: 'not-json' }, 200, 'text/html'],
    [{ kind: 'unauthorized' }, 401, 'application/json'],
  ])('%j answers HTTP %i with %s', async (fault, status, type) => {
    const sandbox = createSandbox({ today });
    await control(sandbox, 'fault', { path: '/ajax/login-username', ...fault });
    const response = await post(sandbox, '/ajax/login-username', askAlice);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    const text = await response.text();
    // Turns the outcome of parsing into a boolean to compare with the expected type. For the
    // not-json row the text starts with a tag, JSON.parse throws, and the result is false, as is
    // the comparison of text/html with application/json.
    const readsAsJson = (() => {
      try {
        JSON.parse(text);
        return true;
      } catch {
        return false;
      }
    })();
    expect(readsAsJson).toBe(type === 'application/json');
  });

  it('refuses the token the way each call does when told to be unauthorized', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    await control(sandbox, 'fault', { path: '/ajax/account-summary', kind: 'unauthorized' });
    const summary = await postJson(sandbox, '/ajax/account-summary', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    // This call reports a refused token inside an HTTP 200 answer, while login-username in the
    // table above uses HTTP 401. toEqual leaves no room for account data beside the status.
    expect(summary).toEqual({ status: 200, body: { status: 401 } });
  });

  it('applies a fault only `times` times, and DELETE clears the rest', async () => {
    const sandbox = createSandbox({ today });
    // With times 2 the count goes 2, 1, 0 and the fault is removed at 0, so the third request gets
    // the normal answer. The login-security fault has no times and would stay until cleared.
    await control(sandbox, 'fault', {
      path: '/ajax/login-username',
      kind: 'status',
      status: 500,
      times: 2,
    });
    await control(sandbox, 'fault', { path: '/ajax/login-security', kind: 'status', status: 502 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await post(sandbox, '/ajax/login-username', askAlice)).status);
    expect(statuses).toEqual([500, 500, 200]);

    await control(sandbox, 'fault', undefined, 'DELETE');
    expect((await post(sandbox, '/ajax/login-security', askAlice)).status).toBe(200);
  });

  it('plants hostile markup in a named field, nested ones and each entry of a list', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    // shares is a list and the field gives no index, so the markup goes into the description of
    // both shares. An index, as in shares.0.description, would pick one entry.
    await control(sandbox, 'fault', {
      path: '/ajax/account-summary',
      kind: 'hostile-markup',
      field: 'shares.description',
    });
    await control(sandbox, 'fault', {
      path: '/ajax/login-username',
      kind: 'hostile-markup',
      field: 'text',
    });
    const summary = await postJson(sandbox, '/ajax/account-summary', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    expect(
      (summary.body.shares as { description: string }[]).map((share) => share.description),
    ).toEqual([hostileMarkup, hostileMarkup]);
    // Drafts have a description too, and it must stay as it was because the field path leads
    // through shares.
    expect(summary.body.drafts).toEqual([
      expect.objectContaining({ description: 'Free Checking' }),
    ]);
    const question = await postJson(sandbox, '/ajax/login-username', askAlice);
    expect(question.body).toMatchObject({ text: hostileMarkup, type: 'text' });
  });

  it('delays an answer by ms and then answers normally', async () => {
    const sandbox = createSandbox({ today });
    await control(sandbox, 'fault', { path: '/ajax/login-username', kind: 'delay', ms: 150 });
    // Only setTimeout is replaced, the timer the delay fault waits on. The async advance also lets
    // promise callbacks run, so the request can reach that timer: after 149 ms it is still
    // waiting, and one more millisecond makes 150.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answered = false;
      const answer = postJson(sandbox, '/ajax/login-username', askAlice).finally(() => {
        answered = true;
      });
      await vi.advanceTimersByTimeAsync(149);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await answer).body).toHaveProperty('api_state');
    } finally {
      // Restored even when an assertion fails; otherwise later tests could wait on a setTimeout
      // that nothing advances.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ kind: 'status' }, 'no path'],
    [{ path: '/ajax/member', kind: 'melt' }, 'an unknown kind'],
    [{ path: '/ajax/member', kind: 'hostile-markup' }, 'markup without a field'],
    [{ path: '/__sandbox/reset', kind: 'drop' }, 'a control path'],
    [{ path: '/ajax/member', kind: 'status', status: 42 }, 'an impossible status'],
  ])('refuses %j (%s)', async (fault, _reason) => {
    const sandbox = createSandbox({ today });
    expect((await control(sandbox, 'fault', fault)).status).toBe(400);
    expect(sandbox.state.faults).toEqual([]);
  });

  describe('on a real port', () => {
    let running: RunningSandbox | undefined;
    afterEach(async () => {
      await running?.close();
      running = undefined;
    });

    it('drops the connection without an answer', async () => {
      // Port 0 lets the system pick a free port, so the address is read from running. app.request
      // would not do here, because dropping needs the socket of the Node server.
      running = await startSandbox(0, { today });
      const url = running.url;
      const send = () =>
        fetch(`${url}/ajax/login-username`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(askAlice).toString(),
        });
      await fetch(`${url}/__sandbox/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/ajax/login-username', kind: 'drop', times: 1 }),
      });
      // fetch rejects when the connection ends without an answer; an HTTP error status would
      // resolve instead. times is 1, so the second send goes through.
      await expect(send()).rejects.toThrow();
      // The server lives on and the next request is answered.
      expect((await send()).status).toBe(200);
    });
  });
});

describe('settings controls', () => {
  it('merges settings into /ajax/cu, and sets the login message', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const settings = async () =>
      (await postJson(sandbox, '/ajax/cu', [['access_token', token]])).body;
    expect(await settings()).toMatchObject({ member_alert_message: '', e_statements_enabled: 1 });

    // The flag is sent as the text '0' though its default is the number 1, and it comes back as
    // the same text. name and hold_messages_enabled are not sent and must survive the merge.
    await control(sandbox, 'settings', {
      member_alert_message: '<b>Closed Monday</b>',
      e_statements_enabled: '0',
    });
    expect(await settings()).toMatchObject({
      name: 'Riverbend Community Credit Union',
      member_alert_message: '<b>Closed Monday</b>',
      e_statements_enabled: '0',
      hold_messages_enabled: 1,
    });

    const message = async () =>
      (await sandbox.app.request('/ajax/cu/riverbend/login-message')).json();
    expect(await message()).toEqual({ login_message: '' });
    await control(sandbox, 'login-message', { login_message: 'Welcome <i>back</i>' });
    expect(await message()).toEqual({ login_message: 'Welcome <i>back</i>' });
    expect((await sandbox.app.request('/ajax/cu/elsewhere/login-message')).status).toBe(404);

    await control(sandbox, 'reset');
    expect(await message()).toEqual({ login_message: '' });
    // Read from the state directly, because the reset ended the session whose token settings()
    // would send.
    expect(sandbox.state.settings.member_alert_message).toBe('');
  });

  it('moves today and dates the books around it', async () => {
    const sandbox = createSandbox({ today });
    // The date moves before the sign-in and the history call. The control takes year-month-day and
    // the history shows month/day/year, so 2027-03-01 becomes 03/01/2027 on the first entry.
    const response = await control(sandbox, 'today', { today: '2027-03-01' });
    expect(await response.json()).toEqual({ today: '2027-03-01' });
    const token = await signInAlice(sandbox);
    const checking = await postJson(sandbox, '/ajax/account-history', [
      ['account_type', 'checking'],
      ['account_id', '1003'],
      ['cu_rtn', routingNumber],
      ['related', 'false'],
      ['access_token', token],
    ]);
    expect((checking.body.history as { effect_date: string }[])[0]?.effect_date).toBe('03/01/2027');
    // The text has the right shape but names a day February does not have, so it must be refused.
    expect((await control(sandbox, 'today', { today: '2027-02-30' })).status).toBe(400);
  });
});
