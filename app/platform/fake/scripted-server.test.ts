/*
 * Drives ScriptedServer through its own fetch and checks how a request is recorded, how a scripted
 * reply becomes a Response, and how a hung request is held until it is answered or aborted. Each
 * test builds its own server, so no scripts or recorded requests carry over. The tests of held
 * requests wait for nextTask before they look, because the script is evaluated asynchronously and
 * a request joins the held list only after that.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedServer } from './scripted-server';
import { nextTask } from '../../test-support/next-task';

/**
 * The '/banking' part makes the request path '/banking/ajax/member', so a script for
 * '/ajax/member' matches by its ending, not exactly.
 */
const BASE = 'https://cu.example/banking';

/**
 * The init is spread last, so it can add headers or a signal, and would also override the method
 * or body.
 */
function post(server: ScriptedServer, path: string, body: BodyInit, init: RequestInit = {}) {
  return server.fetch(`${BASE}${path}`, { method: 'POST', body, ...init });
}

describe('ScriptedServer requests', () => {
  it('keeps form fields in the order sent, for every kind of form body', async () => {
    const server = new ScriptedServer().on('/ajax/member', {});
    const form = new FormData();
    form.append('rtn', '291975465');
    form.append('file', new File(['x'], 'check.png', { type: 'image/png' }));
    form.append('message', 'hi');

    await post(
      server,
      '/ajax/member',
      new URLSearchParams([
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ]),
    );
    // A string body is parsed as a form under this content type, and also with none at all, which
    // later tests rely on.
    await post(server, '/ajax/member', 'z=26&y=25', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    await post(server, '/ajax/member', form);

    expect(server.requests.map((request) => request.fields)).toEqual([
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
      [
        ['z', '26'],
        ['y', '25'],
      ],
      [
        ['rtn', '291975465'],
        ['file', 'check.png'],
        ['message', 'hi'],
      ],
    ]);
    expect(
      server.requests[2]?.files.map(({ field, name, type }) => ({ field, name, type })),
    ).toEqual([{ field: 'file', name: 'check.png', type: 'image/png' }]);
  });

  it('matches paths after the base address and reads the query of a GET', async () => {
    const server = new ScriptedServer()
      .on('/ajax/cu', { which: 'cu' })
      .on('/ajax/cu/riverbend/login-message', { which: 'message' });

    const message = await server.fetch(`${BASE}/ajax/cu/riverbend/login-message?x=1`, {});
    const settings = await post(server, '/ajax/cu', 'access_token=t');

    expect(await message.json()).toEqual({ which: 'message' });
    expect(await settings.json()).toEqual({ which: 'cu' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', query: { x: '1' }, fields: [] });
    // The login-message path has '/ajax/cu' in its middle, not at its end, so requestsTo leaves
    // that request out.
    expect(server.requestsTo('/ajax/cu').map((request) => request.path)).toEqual([
      '/banking/ajax/cu',
    ]);
  });
});

describe('ScriptedServer replies', () => {
  // An object counts as an instruction only when its keys are exactly those of an answer: {
  // status: 401 } has neither json nor body, so it is sent as data with HTTP 200. An empty body
  // string still counts, so the last row answers 401.
  it.each([
    { reply: { status: 401 }, status: 200, text: '{"status":401}' },
    { reply: [1, 2], status: 200, text: '[1,2]' },
    { reply: { status: 500, json: { error: 'down' } }, status: 500, text: '{"error":"down"}' },
    { reply: { status: 200, body: '<html>not json' }, status: 200, text: '<html>not json' },
    { reply: { status: 401, body: '' }, status: 401, text: '' },
  ])('answers $reply with HTTP $status', async ({ reply, status, text }) => {
    const server = new ScriptedServer().on('/ajax/x', reply);
    const response = await post(server, '/ajax/x', '');
    expect({ status: response.status, text: await response.text() }).toEqual({ status, text });
  });

  it('answers an unscripted path with 404 and a network error with a rejection', async () => {
    const server = new ScriptedServer().on('/ajax/down', { networkError: true });
    const missing = await post(server, '/ajax/nowhere', '');
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('/ajax/nowhere');
    await expect(post(server, '/ajax/down', '')).rejects.toThrow(TypeError);
  });

  it('passes the request to a reply function, which may answer later', async () => {
    const server = new ScriptedServer().on('/ajax/echo', async (request) => {
      await nextTask();
      return { status: 201, json: Object.fromEntries(request.fields) };
    });
    const response = await post(server, '/ajax/echo', 'cu_rtn=1&access_token=t');
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ cu_rtn: '1', access_token: 't' });
  });
});

describe('ScriptedServer held requests', () => {
  it('holds hung requests until the test answers them, in any order', async () => {
    const server = new ScriptedServer().on('/ajax/slow', { hang: true });
    const arrived: string[] = [];
    const first = post(server, '/ajax/slow', 'n=1').then((r) =>
      r.json().then((j) => arrived.push(j)),
    );
    const second = post(server, '/ajax/slow', 'n=2').then((r) =>
      r.json().then((j) => arrived.push(j)),
    );
    await nextTask();

    const [one, two] = server.pending('/ajax/slow');
    expect([one?.request.fields, two?.request.fields]).toEqual([[['n', '1']], [['n', '2']]]);
    // A reply passed here wins over the script, which still says hang. It settles the fetch but
    // not the body read, so the test awaits `second` before looking at `arrived`.
    await two?.answer('second');
    await second;
    expect(arrived).toEqual(['second']);

    // A held request looks up its script again on release, so this replaces the hang. The count is
    // 1 because the second request left the held list when it was answered.
    server.on('/ajax/slow', 'first');
    expect(await server.release()).toBe(1);
    await first;
    expect(arrived).toEqual(['second', 'first']);
    expect(server.pending()).toEqual([]);
  });

  it('refuses to release with a script that still hangs', async () => {
    const server = new ScriptedServer().on('/ajax/slow', { hang: true });
    void post(server, '/ajax/slow', '');
    await nextTask();
    await expect(server.release('/ajax/slow')).rejects.toThrow(/Nothing to answer/);
  });

  it('rejects an aborted request and forgets it', async () => {
    const server = new ScriptedServer().on('/ajax/slow', { hang: true });
    const controller = new AbortController();
    const request = post(server, '/ajax/slow', '', { signal: controller.signal });
    // Lets the request reach the held list first, so that the abort has to take it out again.
    await nextTask();
    controller.abort();
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.pending()).toEqual([]);
  });
});
