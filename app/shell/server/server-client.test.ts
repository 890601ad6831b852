/*
 * Sends calls through a harness whose server replies, token store and clock the tests control, and
 * checks what a reply turns into: the resolved value, the page in the content area, the loader and
 * the stored token. A test signs a member in, scripts a reply for a path and sends a call built
 * from shared defaults. It lets the harness settle before looking at the page, because the client
 * starts page changes without waiting for them. Replies left hanging let a test end the visit
 * before the answer comes.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, TEST_CU_URL, TEST_TOKEN } from '../../test-support/harness';
import { defineCall } from './call';
import { RTN, TOKEN, type AnswerStyle, type CallOptions } from './server-client';

/**
 * Gives a test its own harness with a token already in the store, so a test that empties the store
 * cannot affect the next one.
 */
async function signedIn() {
  const harness = await createHarness();
  await harness.signIn();
  return harness;
}

/**
 * The defaults are the strictest common case: status-first with a failure path, and page-bound
 * because `pageBound` is left out. Overrides are spread last, so even an explicit `fields:
 * undefined` replaces the default fields.
 */
const call = (overrides: Partial<CallOptions>): CallOptions => ({
  path: '/ajax/thing',
  fields: [
    ['account_id', '42'],
    ['cu_rtn', RTN],
    ['access_token', TOKEN],
  ],
  style: 'status-first',
  failurePath: true,
  ...overrides,
});

describe('the server client', () => {
  it('sends the fields in the order given, with the routing number and the stored token', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { ok: 1 });
    await harness.context.server.call(call({}));
    const [request] = harness.server.requestsTo('/ajax/thing');
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://online.cu.test/ajax/thing');
    expect(request?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as a list of pairs, so a changed order fails as surely as a changed value. The
    // token comes last here, and the client has to await the store for it while the body is being
    // filled.
    expect(request?.fields).toEqual([
      ['account_id', '42'],
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
    ]);
  });

  it('fills the placeholders of a multipart body, its file sent whole and no Content-Type set', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { ok: 1 });
    const blob = new Blob(['PNGDATA'], { type: 'image/png' });
    await harness.context.server.call(
      call({
        fields: undefined,
        multipart: [
          ['rtn', RTN],
          ['note', 'hi'],
          ['access_token', TOKEN],
          ['file', { blob, fileName: 'receipt.png' }],
        ],
      }),
    );
    const [request] = harness.server.requestsTo('/ajax/thing');
    // The client sets no header for a multipart body, because the boundary is known only when the
    // request is made. A Content-Type written by hand would lack it and the parts could not be
    // told apart.
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.fields).toEqual([
      ['rtn', '291975465'],
      ['note', 'hi'],
      ['access_token', TEST_TOKEN],
      ['file', 'receipt.png'],
    ]);
    // The size is compared with the original blob's 7 bytes, which shows that the file went as
    // bytes and not as text.
    expect(request?.files.map((file) => [file.name, file.type, file.blob.size])).toEqual([
      ['receipt.png', 'image/png', blob.size],
    ]);
  });

  it('fills a document query with the token read as it is fetched or its address built', async () => {
    const harness = await signedIn();
    const { server } = harness.context;
    const query = [
      ['access_token', TOKEN],
      ['cu', RTN],
    ] as const;
    // The token is replaced after sign-in, so the test passes only if the client reads the store
    // when it builds the address. The space and the ampersand show the encoding: "a b&c" becomes
    // "a%20b%26c", where form encoding would write the space as a plus sign.
    await harness.platform.store.set('token', 'a b&c');
    const expected = '/ajax/doc/1?access_token=a%20b%26c&cu=291975465';
    expect(await server.address('/ajax/doc/1', query)).toBe(TEST_CU_URL + expected);
    harness.server.on('/ajax/doc/1', { status: 200, body: '%PDF-1.4' });
    expect(await (await server.download('/ajax/doc/1', query))?.text()).toBe('%PDF-1.4');
    expect(harness.server.requestsTo('/ajax/doc/1')[0]?.url).toBe(TEST_CU_URL + expected);
  });

  // A row holds a name, the overrides, the reply and the outcome. 'answer' resolves with the JSON;
  // the other three resolve null. Of those, 'error-page' also shows the error screen, 'login'
  // empties the store and the member record, and 'nothing' leaves both the page and the token
  // alone.
  type Case = [
    string,
    Partial<CallOptions>,
    { status: number; json?: unknown; body?: string },
    'answer' | 'error-page' | 'login' | 'nothing',
  ];
  // Pairs of rows differ in one setting to show which one decides. A 500 with {"a":1} goes to the
  // error page when there is a failure path, yet is used as the answer when `failurePath` is
  // false. The text status "401" counts like the number because the client converts it before
  // comparing. A reply of 'none' or 7 is valid JSON, so it gets past the parsing and fails later,
  // at the test for an object.
  const cases: Case[] = [
    [
      'status first: error status with failure path',
      {},
      { status: 500, json: { a: 1 } },
      'error-page',
    ],
    [
      'status first: error status without failure path uses the body',
      { failurePath: false },
      { status: 500, json: { a: 1 } },
      'answer',
    ],
    ['status first: 401', {}, { status: 401, json: {} }, 'login'],
    ['status first: not JSON', {}, { status: 200, body: '<html>' }, 'error-page'],
    [
      'status first: not JSON without failure path ends soundly',
      { failurePath: false },
      { status: 200, body: 'oops' },
      'error-page',
    ],
    [
      'body status: JSON status 401 on HTTP 200',
      { style: 'body-status' },
      { status: 200, json: { status: 401 } },
      'login',
    ],
    [
      'body status: text status "401"',
      { style: 'body-status' },
      { status: 200, json: { status: '401' } },
      'login',
    ],
    [
      'body status: failed request',
      { style: 'body-status' },
      { status: 503, json: { status: 200 } },
      'error-page',
    ],
    [
      'body status: success',
      { style: 'body-status' },
      { status: 200, json: { status: 200, a: 1 } },
      'answer',
    ],
    [
      'success only: error status',
      { style: 'success-only', failurePath: false },
      { status: 500, json: { a: 1 } },
      'error-page',
    ],
    [
      'success only: success',
      { style: 'success-only', failurePath: false },
      { status: 200, json: { a: 1 } },
      'answer',
    ],
    [
      'no status test: error status with JSON is no answer',
      { style: 'no-status-test', failurePath: false },
      { status: 500, json: { a: 1 } },
      'nothing',
    ],
    [
      'no status test: 401 is not the rejected token',
      { style: 'no-status-test', failurePath: false },
      { status: 401, json: { a: 1 } },
      'nothing',
    ],
    [
      'status first: JSON that is not an object is no answer',
      {},
      { status: 200, json: 'none' },
      'error-page',
    ],
    [
      'status first: a JSON list is no answer, without a failure path too',
      { failurePath: false },
      { status: 200, json: [{ a: 1 }] },
      'error-page',
    ],
    [
      'handled by the screen: JSON that is not an object is no answer and no error page',
      { failurePath: false, handledByScreen: true },
      { status: 200, json: 7 },
      'nothing',
    ],
    [
      'no status test: not JSON',
      { style: 'no-status-test', failurePath: false },
      { status: 200, body: 'x' },
      'nothing',
    ],
    [
      'handled by the screen: error status is no answer and no error page',
      { failurePath: false, handledByScreen: true },
      { status: 503, json: { success: 'true' } },
      'nothing',
    ],
    [
      'handled by the screen: not JSON is no answer',
      { failurePath: false, handledByScreen: true },
      { status: 200, body: '<html>' },
      'nothing',
    ],
    [
      'handled by the screen: 401 is still the rejected token',
      { failurePath: false, handledByScreen: true },
      { status: 401, json: {} },
      'login',
    ],
  ];

  it.each(cases)('%s', async (_name, options, reply, expected) => {
    const harness = await signedIn();
    // A reply with `json` is scripted as JSON, otherwise its raw `body` is sent. The test is for
    // undefined, not for a falsy value, so that a row could also use 0 or an empty text as JSON.
    harness.server.on(
      '/ajax/thing',
      reply.json !== undefined
        ? { status: reply.status, json: reply.json }
        : { status: reply.status, body: reply.body ?? '' },
    );
    harness.server.on('/ajax/logout', {});
    const answer = await harness.context.server.call(call(options));
    // The call resolves as soon as the client has asked for the error page or the sign-out;
    // settling lets that work finish before the page and the store are read.
    await harness.settle();
    const page = harness.content.querySelector('.error-screen') ? 'error-page' : null;
    if (expected === 'answer') expect(answer).toEqual(reply.json);
    else expect(answer).toBeNull();
    if (expected === 'error-page') {
      expect(page).toBe('error-page');
      expect(harness.loaderShown()).toBe(false);
    }
    if (expected === 'login') {
      expect(harness.platform.store.snapshot()).toEqual({});
      expect(harness.app.user()).toEqual({});
    } else {
      // Outcomes other than 'login' must keep the token: a failed request is no reason to sign the
      // member out.
      expect(harness.platform.store.snapshot()).toHaveProperty('token', TEST_TOKEN);
    }
    if (expected === 'nothing') expect(page).toBeNull();
  });

  // JSON null parses without error, so it gets through as a body and is turned down by the call's
  // test for an object. From there it takes the ordinary failure path, which is why the three rows
  // end on three different results.
  it.each<[string, Partial<CallOptions>, RegExp | null]>([
    ['its failure page', { failurePage: 'request-unconfirmed' }, /could not confirm your request/],
    ['the server-error page without a failure path', { failurePath: false }, /error processing/],
    ['nothing when the screen handles it', { failurePath: false, handledByScreen: true }, null],
  ])('takes JSON null as no answer at all: %s', async (_name, options, page) => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { status: 200, body: 'null' });
    // The reading wraps whatever it is given, so a null that reached it would come back as an
    // object and fail the test. A null result therefore proves that the reading was never run.
    const declared = defineCall(
      () => call(options),
      (answer) => ({ read: answer }),
    );
    expect(await harness.context.server.send(declared, undefined)).toBeNull();
    expect(await harness.context.server.call(call(options))).toBeNull();
    await harness.settle();
    const shown = harness.content.querySelector('.error-screen h1')?.textContent ?? null;
    if (page === null) expect(shown).toBeNull();
    else expect(shown).toMatch(page);
    expect(harness.loaderShown()).toBe(false);
    expect(harness.platform.store.snapshot()).toHaveProperty('token', TEST_TOKEN);
  });

  it('gives up after the time-out and shows the server-error page', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { hang: true });
    harness.app.showLoader();
    const answer = harness.context.server.call(call({ failurePath: false }));
    // The client awaits the stored token before it starts the timer. Without settling first, the
    // clock could move before the timer exists and the time-out would come late.
    await harness.settle();
    // Thirty seconds, written out: the test must fail if the setting changes.
    harness.platform.clock.advance(29_999);
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).toBeNull();
    // The last millisecond makes 30,000 in all. The timer then rejects the race the request is
    // waiting in, and the rejection is handled as a failed request, with the error page shown
    // although `failurePath` is false.
    harness.platform.clock.advance(1);
    expect(await answer).toBeNull();
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('treats a dropped connection as a failed request', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { networkError: true });
    expect(await harness.context.server.call(call({}))).toBeNull();
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
  });

  // The client checks for a rejected token before it checks whether the visit has ended. A late
  // 500 is therefore dropped, while a late 401 still signs the member out, since the token is no
  // good on any page.
  it('drops an answer that arrives after its page was replaced, but still honours a 401', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { hang: true });
    const late = harness.context.server.call(call({}));
    const lateRefused = harness.context.server.call(call({}));
    await harness.settle();
    // Opening another page ends the visit that both calls noted when they were sent.
    await harness.goTo('server-error');
    const [first, second] = harness.server.pending('/ajax/thing');
    await first?.answer({ status: 500, json: {} });
    expect(await late).toBeNull();
    await second?.answer({ status: 401, json: {} });
    expect(await lateRefused).toBeNull();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
  });

  // With `handledByScreen` the ended visit is checked first, ahead of the rejected token, so the
  // same late 401 that signs out in the test above does nothing here.
  it('lets an answer of an ended visit do nothing, a 401 too, when the screen handles it', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { hang: true });
    const late = harness.context.server.call(call({ failurePath: false, handledByScreen: true }));
    await harness.settle();
    await harness.goTo('server-error');
    await harness.server.release('/ajax/thing', { status: 401, json: {} });
    expect(await late).toBeNull();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toHaveProperty('token', TEST_TOKEN);
    // This error screen is the page the test itself opened, still in place after the late answer.
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
  });

  // `pageBound: false` switches the check for an ended visit off, so the answer is delivered
  // although the page has changed in the meantime.
  it('keeps acting on answers of calls made for the whole app', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/thing', { hang: true });
    const answer = harness.context.server.call(call({ pageBound: false }));
    await harness.settle();
    await harness.goTo('server-error');
    await harness.server.release('/ajax/thing', { a: 1 });
    expect(await answer).toEqual({ a: 1 });
  });

  it('downloads a document, refusing with the rejected-token rule on 401', async () => {
    const harness = await signedIn();
    harness.server.on('/ajax/estatement/1', { status: 200, body: '%PDF-1.4' });
    const blob = await harness.context.server.download('/ajax/estatement/1?access_token=t');
    expect(await blob?.text()).toBe('%PDF-1.4');
    expect(harness.server.requestsTo('/ajax/estatement/1')[0]?.method).toBe('GET');
    // Downloads do not pass through the judging of calls; they have their own 401 check, which
    // must lead to the same emptied store.
    harness.server.on('/ajax/estatement/2', { status: 401, body: '' });
    expect(await harness.context.server.download('/ajax/estatement/2')).toBeNull();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
  });

  it.each<[AnswerStyle, boolean]>([
    ['status-first', true],
    ['no-status-test', false],
  ])(
    'reads a declared call, and handles an answer it finds unusable as failed (%s)',
    async (style, errorPage) => {
      const harness = await signedIn();
      // The call brings its own test of usability, a present `name`. The first reply passes and is
      // read as "Ann". The second, {"error":"no"}, is a JSON object that the default test would
      // accept, but here it counts as a failed request: null for the caller, and an error page
      // unless the style is no-status-test.
      const declared = defineCall(
        (input: { id: string }) => call({ fields: [['id', input.id]], style }),
        (answer) => String((answer as { name?: unknown }).name),
        (answer) => (answer as { name?: unknown }).name !== undefined,
      );
      harness.server.on('/ajax/thing', { name: 'Ann' });
      expect(await harness.context.server.send(declared, { id: '7' })).toBe('Ann');
      expect(harness.lastFields('/ajax/thing')).toEqual([['id', '7']]);
      harness.server.on('/ajax/thing', { error: 'no' });
      harness.app.showLoader();
      expect(await harness.context.server.send(declared, { id: '7' })).toBeNull();
      await harness.settle();
      expect(harness.content.querySelector('.error-screen') !== null).toBe(errorPage);
    },
  );

  it('takes an unusable answer down the same failure path as a failed request, its own page too', async () => {
    const harness = await signedIn();
    const declared = defineCall(
      () => call({ failurePage: 'request-unconfirmed' }),
      (answer) => answer,
      (answer) => (answer as { id?: unknown }).id !== undefined,
    );
    harness.server.on('/ajax/thing', { error: 'no' });
    expect(await harness.context.server.send(declared, undefined)).toBeNull();
    await harness.settle();
    // The last template read tells which page was opened. It must be the one the call names in
    // `failurePage`, not the default server-error page, even though the request itself was
    // answered.
    expect(harness.platform.files.reads.at(-1)).toBe('partials/request-unconfirmed.html');
  });
});
