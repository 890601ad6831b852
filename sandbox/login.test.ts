// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { control, post, postJson, routingNumber, signIn, signInAlice } from './test-client';

/**
 * Every sandbox in these tests is created with this date, so the expected date texts can be
 * written as literals.
 */
const today = '2026-12-23';

/**
 * First step of a sign-in. The reply's `api_state` is the step key that the answer step needs.
 */
async function askQuestion(sandbox: ReturnType<typeof createSandbox>, username: string) {
  return postJson(sandbox, '/ajax/login-username', [
    ['cu_rtn', routingNumber],
    ['username', username],
  ]);
}

/**
 * Second step. The step key has to come from a question asked for the same member, and a right
 * answer returns a fresh `api_state` for the password step.
 */
function answer(
  sandbox: ReturnType<typeof createSandbox>,
  username: string,
  type: string,
  stepKey: string,
  text: string,
) {
  return postJson(sandbox, '/ajax/login-security', [
    ['cu_rtn', routingNumber],
    ['username', username],
    ['question', type],
    ['step_key', stepKey],
    ['answer', text],
  ]);
}

/**
 * Last step, which takes the key returned by the answer step. It hands back HTTP status and body
 * together, because a wrong password and a refused key both arrive with HTTP 200 and differ only
 * in the body.
 */
function password(
  sandbox: ReturnType<typeof createSandbox>,
  username: string,
  stepKey: string,
  text: string,
) {
  return postJson(sandbox, '/ajax/login-password', [
    ['cu_rtn', routingNumber],
    ['username', username],
    ['step_key', stepKey],
    ['password', text],
  ]);
}

describe('login walk', () => {
  it('leads alice from user name to token, each step key good for its own step only', async () => {
    const sandbox = createSandbox({ today });
    const question = await askQuestion(sandbox, 'alice');
    expect(question.body).toMatchObject({
      text: 'What was the name of your first pet?',
      type: 'text',
      cu_phone: '800-555-0142',
    });
    const firstKey = String(question.body.api_state);

    // A step key from the first step does not open the password step.
    expect((await password(sandbox, 'alice', firstKey, 'Sunrise2024')).body).toEqual({
      status: 401,
    });

    // The trailing space alone makes this answer wrong: "BISCUIT" passes below, so case is ignored
    // but spaces are not trimmed.
    const wrong = await answer(sandbox, 'alice', 'text', firstKey, 'Biscuit ');
    expect(wrong.body).toEqual({ error: 'The answer you gave is not correct.' });
    // After a wrong answer the same key still works; case does not matter.
    const security = await answer(sandbox, 'alice', 'text', firstKey, 'BISCUIT');
    expect(security.body).toMatchObject({
      username: 'ALICE',
      security_image: 7,
      security_phrase: 'Herons fish at dawn',
      last_login: '12/21/2026 7:42 PM',
    });
    // The used key is gone.
    expect((await answer(sandbox, 'alice', 'text', firstKey, 'biscuit')).body).toHaveProperty(
      'error',
    );

    const secondKey = String(security.body.api_state);
    expect(secondKey).not.toBe(firstKey);
    // Passwords, unlike security answers, are compared with regard to case. This failure must not
    // use up the key, since the right password is sent with the same key next.
    const refused = await password(sandbox, 'ALICE', secondKey, 'sunrise2024');
    expect(refused).toEqual({
      status: 200,
      body: { status: 200, error: 'The password you entered is incorrect.' },
    });
    const login = await password(sandbox, 'ALICE', secondKey, 'Sunrise2024');
    expect(login.status).toBe(200);
    // The lifetime is sent as text, not as a number.
    expect(login.body).toMatchObject({ status: 200, expires_in: '900' });
    // The 24 random bytes of a `randomKey` come to exactly 32 base64url characters, the shortest
    // length this pattern accepts.
    expect(String(login.body.access_token)).toMatch(/^[\w-]{32,}$/);
    // A password key is spent once it has produced a token.
    expect((await password(sandbox, 'ALICE', secondKey, 'Sunrise2024')).body).toEqual({
      status: 401,
    });
  });

  it('refuses unknown names, a step key of another member and a wrong routing number', async () => {
    const sandbox = createSandbox({ today });
    expect((await askQuestion(sandbox, 'mallory')).body).toEqual({
      error: 'We could not find that username.',
    });
    // A leading space makes the name unknown, as it is not trimmed either.
    expect((await askQuestion(sandbox, ' alice')).body).toHaveProperty('error');

    // The answer sent with this key is right for alice, so the refusal can only come from the key
    // having been issued to bob.
    const bobKey = String((await askQuestion(sandbox, 'bob')).body.api_state);
    expect((await answer(sandbox, 'alice', 'text', bobKey, 'biscuit')).body).toHaveProperty(
      'error',
    );

    const wrongBank = await post(sandbox, '/ajax/login-username', [
      ['cu_rtn', '000000000'],
      ['username', 'alice'],
    ]);
    // Unlike an unknown name, which is reported in the body, a wrong routing number is an HTTP
    // error.
    expect(wrongBank.status).toBe(400);
  });

  // The accepted form has a two-digit month, an unpadded day and a four-digit year. The other rows
  // name the same day and still fail, so the answer is compared as text and not as a date.
  it.each([
    ['03/5/1984', true],
    ['03/05/1984', false],
    ['3/5/1984', false],
    ['03/5/84', false],
  ])('takes the date of birth %s only in its exact form (%s)', async (dob, accepted) => {
    const sandbox = createSandbox({ today });
    const question = await askQuestion(sandbox, 'bob');
    expect(question.body).toMatchObject({ type: 'dob', text: 'What is your date of birth?' });
    const result = await answer(sandbox, 'bob', 'dob', String(question.body.api_state), dob);
    expect('error' in result.body).toBe(!accepted);
  });

  it('records the login so that the next one shows it as the last login', async () => {
    // Built from local parts (month 11 is December) because the login time is written in local
    // time. A UTC moment would make the expected "9:05 AM" depend on the machine's time zone.
    const moment = new Date(2026, 11, 23, 9, 5).getTime();
    const sandbox = createSandbox({ today, now: () => moment });
    // A complete sign-in has to come first to be recorded; the second walk can stop at the answer
    // step, whose reply already shows the last login.
    await signInAlice(sandbox);
    const question = await askQuestion(sandbox, 'alice');
    const security = await answer(
      sandbox,
      'alice',
      'text',
      String(question.body.api_state),
      'biscuit',
    );
    expect(security.body.last_login).toBe('12/23/2026 9:05 AM');
  });
});

describe('access tokens', () => {
  // The second entry tells where a refused token shows: "body" for HTTP 200 with the status
  // inside, "http" for a real HTTP 401. The "body" paths have to agree with `bodyStatusPaths`; its
  // login-password entry is absent here because that call takes a step key, not an access token.
  const tokenCalls: [string, 'body' | 'http'][] = [
    ['/ajax/account-summary', 'body'],
    ['/ajax/member/reset-password', 'body'],
    ['/ajax/member', 'http'],
    ['/ajax/billpay', 'http'],
    ['/ajax/estatements', 'http'],
    ['/ajax/logout', 'http'],
  ];

  // Collects the answers by path, so that a single comparison covers all the calls and a failure
  // shows which path differs.
  async function refusals(sandbox: ReturnType<typeof createSandbox>, token: string) {
    const answers: Record<string, unknown> = {};
    for (const [path] of tokenCalls) {
      const response = await post(sandbox, path, [
        ['cu_rtn', routingNumber],
        ['access_token', token],
      ]);
      answers[path] = { http: response.status, body: await response.json() };
    }
    return answers;
  }

  // Has the same shape as the result of `refusals`. The body is the same for both styles; only the
  // HTTP status changes.
  const refused = Object.fromEntries(
    tokenCalls.map(([path, style]) => [
      path,
      { http: style === 'body' ? 200 : 401, body: { status: 401 } },
    ]),
  );

  it('are refused after logout, in the body or with HTTP 401 as each call does', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    // Reading the member first proves that the token worked, so the later refusals are due to the
    // logout.
    const member = await postJson(sandbox, '/ajax/member', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    expect(member.body).toMatchObject({
      first_name: 'Alice',
      last_name: 'Martin',
      bill_pay_id: 'BP-448120',
    });
    expect(member.body).not.toHaveProperty('password');

    const logout = await postJson(sandbox, '/ajax/logout', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    expect(logout.body).toEqual({ status: 200 });
    expect(await refusals(sandbox, token)).toEqual(refused);
  });

  it('expire after 900 seconds of server time without a call, however long they were used', async () => {
    // The sandbox reads the time through a closure, so reassigning `now` moves its clock without
    // any waiting.
    let now = Date.UTC(2026, 11, 23, 15);
    const sandbox = createSandbox({ today, now: () => now });
    const token = await signInAlice(sandbox);
    const summary = () =>
      postJson(sandbox, '/ajax/account-summary', [
        ['cu_rtn', routingNumber],
        ['access_token', token],
      ]);
    // A call every 899 seconds keeps the token good well past 900 seconds after the sign-in.
    for (let call = 1; call <= 4; call += 1) {
      now += 899_000;
      expect((await summary()).body.status).toBe(200);
    }
    // The limit itself is already too late: 899 idle seconds pass, 900 do not. By now the token
    // has lived 4 × 899 = 3596 seconds, so only the idle time can have ended it.
    now += 900_000;
    expect((await summary()).body).toEqual({ status: 401 });
  });

  it('all expire at once through the control, and unknown tokens are refused', async () => {
    const sandbox = createSandbox({ today });
    const alice = await signInAlice(sandbox);
    // A second member shows that the control ends every session, not just the latest one.
    const bob = await signIn(sandbox, 'bob', '03/5/1984', 'Harbor#77');
    expect((await control(sandbox, 'expire-tokens')).status).toBe(200);
    expect(await refusals(sandbox, alice)).toEqual(refused);
    expect(await refusals(sandbox, bob)).toEqual(refused);
    expect(await refusals(sandbox, 'made-up-token')).toEqual(refused);
  });
});

describe('forced password reset', () => {
  it('refuses weak or unequal passwords, then takes a good one and clears the flag', async () => {
    const sandbox = createSandbox({ today });
    const token = await signIn(sandbox, 'carol', 'Tulsa', 'Temp1234');
    const memberFlag = async () =>
      (
        await postJson(sandbox, '/ajax/member', [
          ['cu_rtn', routingNumber],
          ['access_token', token],
        ])
      ).body.password_reset_flag;
    const reset = (newPassword: string, confirmation: string) =>
      postJson(sandbox, '/ajax/member/reset-password', [
        ['cu_rtn', routingNumber],
        ['password', newPassword],
        ['confirm_password', confirmation],
        ['access_token', token],
      ]);

    expect(await memberFlag()).toBe(1);
    // In turn: only seven characters, no capital letter, no digit, no letter at all, and a
    // confirmation that differs in its last character.
    for (const [weak, confirmation] of [
      ['Short1A', 'Short1A'],
      ['lowercase1', 'lowercase1'],
      ['NoDigitsHere', 'NoDigitsHere'],
      ['12345678_', '12345678_'],
      ['Riverside9', 'Riverside8'],
    ]) {
      const refusal = await reset(weak as string, confirmation as string);
      expect(refusal.body.status).toBe(200);
      expect(refusal.body.error).toEqual(expect.any(String));
    }
    // Refused attempts must leave the flag set.
    expect(await memberFlag()).toBe(1);

    // This password has no lower-case letter, so none is demanded. The same token still reads the
    // flag afterwards, so a reset does not end the session.
    expect((await reset('RIVER2025', 'RIVER2025')).body).toEqual({ status: 200 });
    expect(await memberFlag()).toBe(0);
    // The old password has to stop working, otherwise the reset would only have cleared the flag.
    await expect(signIn(sandbox, 'carol', 'tulsa', 'Temp1234')).rejects.toThrow();
    await expect(signIn(sandbox, 'carol', 'tulsa', 'RIVER2025')).resolves.toEqual(
      expect.any(String),
    );
  });
});
