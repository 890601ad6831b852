// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, startSandbox, type RunningSandbox, type SandboxServer } from './server';
import { control, postJson, routingNumber, signIn, signInAlice } from './test-client';

/**
 * Handed to each sandbox so that expected dates, such as the 12/17/2026 stamp below, do not move
 * with the real clock.
 */
const today = '2026-12-23';
/**
 * Eleven bytes, the size the logged file part has to report.
 */
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * A message as the thread answers it. The sender is "0" for the member and "1" for staff;
 * attachment is empty, or a file name and the message id joined by a colon, with "deleted" in
 * place of the name once the file has expired.
 */
interface WireMessage {
  id: number;
  sender: string;
  admin_name: string;
  sent_at: string;
  message: string;
  attachment: string;
}

/**
 * Reads the thread past a marker. The new marker is made a string so it can be passed straight
 * back in the next call, and an answer without messages reads as an empty list.
 */
async function fetchMessages(sandbox: SandboxServer, token: string, marker: string) {
  const { status, body } = await postJson(sandbox, '/ajax/get-messages', [
    ['access_token', token],
    ['last_request', marker],
  ]);
  return {
    status,
    success: body.success,
    marker: String(body.new_last_request),
    messages: (body.messages ?? []) as WireMessage[],
  };
}

/**
 * The order of the appends matters: the request log test compares the parts in sequence, with the
 * file last. Without a file the part is left out altogether.
 */
function sendForm(token: string, message: string, file?: File, rtn = routingNumber): FormData {
  const form = new FormData();
  form.append('rtn', rtn);
  form.append('message', message);
  form.append('access_token', token);
  if (file) form.append('file', file);
  return form;
}

/**
 * Calls the app directly, without a port, and keeps the status beside the body so refusals can be
 * compared whole.
 */
async function send(sandbox: SandboxServer, form: FormData) {
  const response = await sandbox.app.request('/ajax/send-message', { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the message thread', () => {
  it('answers the whole thread for marker 0 and only newer messages after that', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const first = await fetchMessages(sandbox, token, '0');
    expect(first.success).toBe('true');
    // Cutting at the colon drops the message id, leaving only the file name, "deleted" or an empty
    // string to compare.
    expect(first.messages.map((m) => [m.sender, m.admin_name, m.attachment.split(':')[0]])).toEqual(
      [
        ['0', '', ''],
        ['1', 'Dana Ruiz', 'loan-agreement.pdf'],
        ['1', 'Dana Ruiz', 'payment-schedule.png'],
        ['0', '', 'deleted'],
        ['1', 'Sam Okafor', ''],
      ],
    );
    expect(first.messages[0]?.sent_at).toBe('12/17/2026 9:14 AM');
    expect(first.marker).toBe(String(first.messages.at(-1)?.id));

    // Asking again with the newest marker must return nothing and leave the marker where it was,
    // so repeated polling neither repeats nor skips messages.
    const again = await fetchMessages(sandbox, token, first.marker);
    expect(again.messages).toEqual([]);
    expect(again.marker).toBe(first.marker);

    await control(sandbox, 'chat/staff-reply', {
      username: 'alice',
      message: 'Any news?',
      admin_name: 'Priya',
    });
    const next = await fetchMessages(sandbox, token, first.marker);
    expect(next.messages.map((m) => [m.sender, m.admin_name, m.message])).toEqual([
      ['1', 'Priya', 'Any news?'],
    ]);
  });

  it('refuses a bad token with 401 on each call', async () => {
    const sandbox = createSandbox({ today });
    for (const path of ['/ajax/get-messages', '/ajax/load-image']) {
      const { status } = await postJson(sandbox, path, [['access_token', 'nope']]);
      expect(status).toBe(401);
    }
    // Sending takes a multipart form, not the field pairs of postJson, so it is checked outside
    // the loop.
    expect((await send(sandbox, sendForm('nope', 'hi'))).status).toBe(401);
  });

  it('keeps the thread of 1,000 messages for maya, with pictures, documents and expired files', async () => {
    const sandbox = createSandbox({ today });
    const token = await signIn(sandbox, 'maya', 'otter', 'Thread1000');
    const { messages } = await fetchMessages(sandbox, token, '0');
    expect(messages).toHaveLength(1000);
    // Reduces an attachment to its extension: "a.pdf:12" becomes "a.pdf" and then "pdf". "deleted"
    // has no dot and an empty string has nothing to split, so both come through unchanged.
    const kinds = new Set(messages.map((m) => m.attachment.split(':')[0]?.split('.').pop()));
    expect([...kinds].sort()).toEqual(['', 'deleted', 'jpg', 'pdf']);
    // A set drops duplicates, so a size of 1000 shows that no two messages share an id.
    expect(new Set(messages.map((m) => m.id)).size).toBe(1000);
  });
});

describe('sending a message', () => {
  it('stores text and file, logs the parts in order, and answers the picture as a data URL', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    // The marker is taken before the send, so the later fetch returns the new message alone.
    const { marker } = await fetchMessages(sandbox, token, '0');
    // The name holds a colon, the character that separates name and id in an attachment. The log
    // must keep it as sent, while the stored name must have "-" in its place.
    const file = new File([PNG_BYTES], 'check<b>:1</b>.png', { type: 'application/octet-stream' });
    expect((await send(sandbox, sendForm(token, 'The front of the check', file))).body).toEqual({
      success: 'true',
    });
    const [request] = await (
      await control(sandbox, 'requests?path=/ajax/send-message', undefined, 'GET')
    ).json();
    expect(request.fields).toEqual([
      ['rtn', routingNumber],
      ['message', 'The front of the check'],
      ['access_token', token],
      ['file', '[file check<b>:1</b>.png, 11 bytes, application/octet-stream]'],
    ]);
    const { messages } = await fetchMessages(sandbox, token, marker);
    expect(messages).toHaveLength(1);
    const [stored] = messages;
    expect(stored?.sender).toBe('0');
    expect(stored?.attachment).toBe(`check<b>-1</b>.png:${stored?.id}`);
    const image = await postJson(sandbox, '/ajax/load-image', [
      ['access_token', token],
      ['file_id', String(stored?.id)],
    ]);
    // The upload claimed application/octet-stream, yet the answer must say image/png, so the
    // claimed type is not simply repeated.
    expect(image.body.image).toBe(
      `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`,
    );
  });

  // The counterpart of the case above: the name ends in .png but the content is plain text, so the
  // answer falls back to the claimed text/plain. The extension alone does not make a file a
  // picture.
  it('answers a "picture" that holds no picture with what it claims to be', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    await send(
      sandbox,
      sendForm(token, '', new File(['just text'], 'fake.png', { type: 'text/plain' })),
    );
    const { messages } = await fetchMessages(sandbox, token, '0');
    const image = await postJson(sandbox, '/ajax/load-image', [
      ['access_token', token],
      ['file_id', String(messages.at(-1)?.id)],
    ]);
    expect(String(image.body.image)).toMatch(/^data:text\/plain;base64,/);
  });

  // A message of two spaces counts as empty. That refusal comes with status 200 and is told apart
  // by its success field, whereas a wrong routing number gives 400.
  it.each([
    [
      'an empty message without a file',
      sendForm('TOKEN', '  '),
      200,
      'Please type a message or attach a file.',
    ],
    [
      'a wrong routing number',
      sendForm('TOKEN', 'hi', undefined, '000000000'),
      400,
      'This routing number does not belong to this credit union.',
    ],
  ])('refuses %s', async (_case, form, status, message) => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    // The forms in the table are built before any sandbox exists, so the token of this sign-in is
    // put in here. Setting the field replaces its value and adds no second one.
    form.set('access_token', token);
    const answer = await send(sandbox, form);
    expect(answer).toEqual({ status, body: { success: 'false', message } });
  });

  it('answers 404 for an expired attachment and for a message without one', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const { messages } = await fetchMessages(sandbox, token, '0');
    // In the seeded thread, index 3 is the message with the deleted file and index 0 the one that
    // never had a file.
    for (const message of [messages[3], messages[0]]) {
      const answer = await postJson(sandbox, '/ajax/load-image', [
        ['access_token', token],
        ['file_id', String(message?.id)],
      ]);
      expect(answer.status).toBe(404);
    }
  });

  it("does not show one member's attachment to another", async () => {
    const sandbox = createSandbox({ today });
    const alice = await signInAlice(sandbox);
    const maya = await signIn(sandbox, 'maya', 'otter', 'Thread1000');
    const { messages } = await fetchMessages(sandbox, alice, '0');
    const picture = messages.find((m) => m.attachment.startsWith('payment-schedule.png'));
    // Maya's token is valid, so the request passes the sign-in check and is refused over the file
    // itself, with the same 404 as a file that does not exist.
    const answer = await postJson(sandbox, '/ajax/load-image', [
      ['access_token', maya],
      ['file_id', String(picture?.id)],
    ]);
    expect(answer.status).toBe(404);
  });
});

describe('staff replies', () => {
  // Runs after a failed test too, so faked timers do not carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('answer each member message after the delay once switched on, and never after a reset', async () => {
    // Only setTimeout is faked. The awaited requests still settle by themselves, while a staff
    // reply waits until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const { marker } = await fetchMessages(sandbox, token, '0');
    await send(sandbox, sendForm(token, 'no reply yet'));
    // A full minute passes and the thread gains only the member's own message, since replies have
    // not been switched on.
    vi.advanceTimersByTime(60_000);
    expect((await fetchMessages(sandbox, token, marker)).messages).toHaveLength(1);

    await control(sandbox, 'chat/auto-reply', { after_ms: 3000 });
    await send(sandbox, sendForm(token, 'hello?'));
    // One millisecond short of the delay there are just the two member messages; the next step of
    // 1 reaches 3000 and brings the reply.
    vi.advanceTimersByTime(2999);
    expect((await fetchMessages(sandbox, token, marker)).messages).toHaveLength(2);
    vi.advanceTimersByTime(1);
    const replies = (await fetchMessages(sandbox, token, marker)).messages;
    expect(replies.map((m) => m.sender)).toEqual(['0', '0', '1']);

    await send(sandbox, sendForm(token, 'one more'));
    // The reset comes while a reply to "one more" is still waiting. Advancing 10 seconds, well
    // past the 3-second delay, would show it as a sixth message if the reset had left it running.
    await control(sandbox, 'reset');
    vi.advanceTimersByTime(10_000);
    const fresh = await signInAlice(sandbox);
    expect((await fetchMessages(sandbox, fresh, '0')).messages).toHaveLength(5);
  });

  it('are on from the start in the demo', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The delay is given at creation, so no control call is needed before the first reply.
    const sandbox = createSandbox({ today, staffReplyAfterMs: 4000 });
    const token = await signInAlice(sandbox);
    await send(sandbox, sendForm(token, 'demo'));
    vi.advanceTimersByTime(4000);
    const { messages } = await fetchMessages(sandbox, token, '0');
    expect(messages.at(-1)?.sender).toBe('1');
  });
});

describe('over a real port', () => {
  let running: RunningSandbox | undefined;
  afterEach(async () => {
    // Closes the server even when a test fails, and clearing the variable keeps a later run from
    // closing it twice.
    await running?.close();
    running = undefined;
  });

  it('takes a send of a few megabytes', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the running
    // sandbox.
    running = await startSandbox(0, { today });
    const token = await loginOverHttp(running.url);
    // 6 * 1024 * 1024 is 6,291,456 bytes. The picture bytes overwrite the start and the rest stays
    // zero.
    const big = new Uint8Array(6 * 1024 * 1024);
    big.set(PNG_BYTES);
    const response = await fetch(`${running.url}/ajax/send-message`, {
      method: 'POST',
      body: sendForm(token, 'big one', new File([big], 'big.png', { type: 'image/png' })),
    });
    expect(await response.json()).toEqual({ success: 'true' });
    const thread = await (
      await fetch(`${running.url}/__sandbox/chat/thread?username=alice`)
    ).json();
    // Comparing the stored size with the full length shows that the body was not cut short on the
    // way.
    expect(thread.at(-1).file).toEqual({ name: 'big.png', type: 'image/png', size: big.length });
  });
});

/**
 * Signs in through the three login steps over HTTP. They must run in order, because the api_state
 * of one answer is the step_key of the next request, and the last step also uses the username
 * returned by the second.
 */
async function loginOverHttp(url: string): Promise<string> {
  // URLSearchParams sends the fields form-encoded. The status is not checked here, so a refused
  // step shows up only in what follows.
  const post = async (path: string, fields: [string, string][]) =>
    (await (
      await fetch(url + path, { method: 'POST', body: new URLSearchParams(fields) })
    ).json()) as Record<string, unknown>;
  const question = await post('/ajax/login-username', [
    ['cu_rtn', routingNumber],
    ['username', 'alice'],
  ]);
  const security = await post('/ajax/login-security', [
    ['cu_rtn', routingNumber],
    ['username', 'alice'],
    ['question', String(question.type)],
    ['step_key', String(question.api_state)],
    ['answer', 'biscuit'],
  ]);
  const login = await post('/ajax/login-password', [
    ['cu_rtn', routingNumber],
    ['username', String(security.username)],
    ['step_key', String(security.api_state)],
    ['password', 'Sunrise2024'],
  ]);
  return String(login.access_token);
}
