/*
 * Runs the whole chat page in the test harness against a scripted server and a fake clock, and
 * checks what the member sees and what is sent. `openChat` opens the page on a thread list that
 * acts as the server's stored state: sends add to it and fetches read from it. Cases then change a
 * reply, or hold one with `hang` and let it go with `release`, and move time with `tick`, which
 * settles after each step so that answers are handled before the next timer. The long-thread and
 * picture cases put a driven observer on the window before the page opens and take it off
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply, ScriptedRequest } from '../platform/fake';
import { createHarness, TEST_TOKEN, type Harness } from '../test-support/harness';
import { nextFrame } from '../test-support/next-task';
import { POLL_INTERVAL_MS } from './chat-polling';

const GET = '/ajax/get-messages';
const SEND = '/ajax/send-message';
const IMAGE = '/ajax/load-image';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * A record as the scripted server keeps and sends it. The id is a number here while the app reads
 * it as text, so the cases compare ids as "2" or "3".
 */
interface Stored {
  id: number;
  sender: string;
  admin_name: string;
  sent_at: string;
  message: string;
  attachment: string;
}

/**
 * The id for the next message built without one. It is reset before each case, so the times and
 * texts made from it can be written out in the expectations.
 */
let nextId = 1;
beforeEach(() => {
  nextId = 1;
});
const message = (fields: Partial<Stored> = {}): Stored => {
  const id = fields.id ?? nextId;
  // Moves past an id given by hand, so a later message without one gets a higher id than those
  // before it: after `id: 4` the next is 5.
  nextId = Math.max(nextId, id + 1);
  // `fields` is spread last, so a given value wins over its default. The default time holds the id
  // as two digits: id 2 reads "9:02 AM".
  return {
    id,
    sender: '0',
    admin_name: '',
    sent_at: `12/01/2026 9:${String(id).padStart(2, '0')} AM`,
    message: `Message ${id}`,
    attachment: '',
    ...fields,
  };
};

/** A server-side thread answering only what is newer than the marker, with the latest id as marker. */
function scriptThread(harness: Harness, thread: Stored[]): Stored[] {
  // The list is read anew at each request, so a test can push to it and the next fetch brings the
  // addition. With ids 1 to 3 stored and marker 2, the answer holds message 3 and the marker "3";
  // an empty list gives the marker back unchanged.
  harness.server.on(GET, (request: ScriptedRequest) => {
    const marker = Number(new Map(request.fields).get('last_request'));
    const messages = thread.filter((entry) => entry.id > marker);
    const latest = thread.reduce((top, entry) => Math.max(top, entry.id), marker);
    return { success: 'true', new_last_request: String(latest), messages };
  });
  // A send is stored under the next free id, so the fetch that follows it brings the server's copy
  // back. A file is kept as its name, a ":" and a mark, the form the attachment reading expects.
  harness.server.on(SEND, (request: ScriptedRequest) => {
    const fields = new Map(request.fields);
    const file = request.files[0];
    thread.push(
      message({ message: fields.get('message') ?? '', attachment: file ? `${file.name}:f` : '' }),
    );
    return { success: 'true' };
  });
  return thread;
}

/**
 * Signs in only when it makes the harness itself: one passed in is signed in already and can carry
 * replies that must be there while the page opens. The thread is scripted before `goTo`, since the
 * first fetch leaves as the page is asked for.
 */
async function openChat(thread: Stored[] = [], harness?: Harness) {
  const h = harness ?? (await createHarness());
  if (!harness) await h.signIn();
  const stored = scriptThread(h, thread);
  h.server.on('/ajax/logout', { status: 200 });
  await h.goTo('chat');
  return { harness: h, thread: stored };
}

/**
 * Finds the thread's own messages. One still on its way has the class `chat-outgoing` and is not
 * counted here, which the sending cases rely on.
 */
const blocks = (harness: Harness) =>
  Array.from(harness.content.querySelectorAll<HTMLElement>('#chat-thread .chat-message'));
/**
 * Runs of white space become one space, so the expected texts do not depend on how the markup is
 * indented.
 */
const texts = (harness: Harness) =>
  blocks(harness).map((block) => block.textContent?.replace(/\s+/g, ' ').trim());
const field = (harness: Harness) =>
  harness.content.querySelector<HTMLInputElement>('#chat-message') as HTMLInputElement;
const button = (harness: Harness, id: string) =>
  harness.content.querySelector<HTMLButtonElement>(id) as HTMLButtonElement;

/** Moves the clock on a second at a time, letting each answer arrive before the next timer. */
async function tick(harness: Harness, ms: number): Promise<void> {
  // In one long step the clock would pass later due times while an answer was still open, and
  // polls would be missed, as the chain sets its next timer only after an answer. The last step is
  // cut to what is left: 29,999 ms ends with a step of 999.
  for (let left = ms; left > 0; left -= 1000) {
    harness.platform.clock.advance(Math.min(1000, left));
    await harness.settle();
  }
}

/**
 * A browser moves the focus from a button turned off to the page; jsdom leaves it in place, so
 * the test moves it there.
 */
function dropFocusToPage(harness: Harness): void {
  // Removing the element that has the focus leaves it on the body, the state in which the composer
  // hands the focus back to its button.
  const spot = harness.context.document.createElement('input');
  harness.context.document.body.append(spot);
  spot.focus();
  spot.remove();
}

async function sendText(harness: Harness, text: string): Promise<void> {
  // Setting the value fires no `input` event, so this does not clear a field error as typing
  // would.
  field(harness).value = text;
  button(harness, '#chat-send').click();
  await harness.settle();
}

describe('the thread', () => {
  it('fetches with the token and marker 0, then shows every message in order', async () => {
    const { harness } = await openChat([
      message({ id: 1, message: 'Can I get a <b>copy</b> of my loan papers?' }),
      message({
        id: 2,
        sender: '1',
        admin_name: 'Dana Ruiz',
        message: 'Here they are.',
        attachment: 'loan.pdf:a1',
      }),
      message({
        id: 3,
        sender: '1',
        admin_name: 'Dana Ruiz',
        message: 'And the photo.',
        attachment: 'car.jpg:a2',
      }),
      message({ id: 4, message: 'Old scan', attachment: 'deleted:a3' }),
      message({ id: 5, message: 'Capital letters', attachment: 'photo.PNG:a4' }),
    ]);
    // The pairs are compared as a list, so the order of the fields counts as well as their values.
    expect(harness.lastFields(GET)).toEqual([
      ['access_token', TEST_TOKEN],
      ['last_request', '0'],
    ]);
    // Each text reads sender, time, attachment, message. `loan.pdf` and `photo.PNG` get the words
    // for files not opened here, the second because its extension is in capitals.
    expect(texts(harness)).toEqual([
      'User - 12/01/2026 9:01 AM Can I get a copy of my loan papers?',
      'Dana Ruiz - 12/01/2026 9:02 AM loan.pdf - Please view on desktop Here they are.',
      'Dana Ruiz - 12/01/2026 9:03 AM car.jpg And the photo.',
      'User - 12/01/2026 9:04 AM expired Old scan',
      'User - 12/01/2026 9:05 AM photo.PNG - Please view on desktop Capital letters',
    ]);
    const [first, second, third, fourth, fifth] = blocks(harness);
    expect(first?.querySelector('.chat-text b')?.textContent).toBe('copy');
    expect(blocks(harness).map((block) => block.classList.contains('chat-from-staff'))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    expect(second?.querySelector('.chat-attachment-link')).toBeNull();
    // The link carries the message's id, not the mark after the ":" in the attachment, because the
    // picture is asked for by that id.
    expect(third?.querySelector<HTMLElement>('.chat-attachment-link')?.dataset['fileId']).toBe('3');
    expect(fourth?.querySelector('.chat-expired')?.textContent).toBe(' expired');
    expect(fifth?.querySelector('.chat-attachment-link')).toBeNull();
    expect(harness.content.querySelector('#chat-cu-name')?.textContent).toBe(
      'Riverbend Community Credit Union',
    );
    expect(harness.loaderShown()).toBe(false);
  });

  it('shows names as text and the message only through the sanitiser', async () => {
    // The same markup goes into each field the server fills. Names, times and file names must come
    // out letter for letter, while the message keeps its bold text and loses the image and the
    // script.
    const hostile = '<img src=x onerror=alert(1)>';
    const { harness } = await openChat([
      message({
        sender: '1',
        admin_name: `${hostile}Eve`,
        sent_at: `${hostile}noon`,
        message: `${hostile}<b>bold</b><script>x()</script>`,
        attachment: `${hostile}.png:f1`,
      }),
      message({ attachment: `${hostile}.pdf:f2` }),
    ]);
    const [first, second] = blocks(harness);
    expect(harness.content.querySelector('#chat-thread img[src="x"]')).toBeNull();
    expect(harness.content.querySelector('#chat-thread script')).toBeNull();
    expect(first?.querySelector('.chat-sender')?.textContent).toBe(
      `${hostile}Eve - ${hostile}noon`,
    );
    expect(first?.querySelector('.chat-attachment-link [data-slot="name"]')?.textContent).toBe(
      `${hostile}.png`,
    );
    expect(first?.querySelector('.chat-text b')?.textContent).toBe('bold');
    expect(second?.querySelector('[data-slot="name"]')?.textContent).toBe(`${hostile}.pdf`);
  });

  it('polls every 30 seconds with the latest marker and shows each message once', async () => {
    const { harness, thread } = await openChat([message({ id: 1 }), message({ id: 2 })]);
    // A server that repeats what it already sent must not make the app show it twice.
    harness.server.on(GET, {
      success: 'true',
      new_last_request: '3',
      messages: [thread[1], message({ id: 3 })],
    });
    await tick(harness, POLL_INTERVAL_MS - 1);
    expect(harness.server.requestsTo(GET)).toHaveLength(1);
    await tick(harness, 1);
    // The marker is the one the last answer gave: with messages 1 and 2 stored, that was "2".
    expect(harness.lastFields(GET)).toEqual([
      ['access_token', TEST_TOKEN],
      ['last_request', '2'],
    ]);
    // The answer held messages 2 and 3. The id of 2 was already in the shown set, so the two
    // blocks became three, not four.
    expect(blocks(harness)).toHaveLength(3);
    scriptThread(harness, [
      ...thread,
      message({ id: 3 }),
      message({ id: 4, sender: '1', admin_name: 'Sam' }),
    ]);
    await tick(harness, POLL_INTERVAL_MS);
    // Marker "3" came from the repeating answer, so the thread scripted since then replies with
    // message 4 alone.
    expect(harness.lastFields(GET)[1]).toEqual(['last_request', '3']);
    expect(texts(harness).at(-1)).toBe('Sam - 12/01/2026 9:04 AM Message 4');
    expect(blocks(harness)).toHaveLength(4);
  });

  it('starts each visit afresh from marker 0 with the whole thread once', async () => {
    const { harness } = await openChat([message({ id: 1 }), message({ id: 2 })]);
    harness.server.on('/ajax/account-summary', {
      status: 200,
      shares: [],
      drafts: [],
      cds: [],
      loans: [],
      relatedAccounts: [],
      pendingTransfers: [],
    });
    await harness.goTo('account-summary');
    await harness.goTo('chat');
    // Marker and shown ids belong to one visit. With either kept, the new page would come up
    // without messages 1 and 2, although its thread starts empty.
    expect(harness.lastFields(GET)[1]).toEqual(['last_request', '0']);
    expect(blocks(harness)).toHaveLength(2);
    await tick(harness, POLL_INTERVAL_MS * 4);
    // One chain only: the first visit's timers ended with it.
    expect(harness.server.requestsTo(GET)).toHaveLength(2 + 4);
  });

  it.each<[string, (harness: Harness) => Promise<void>]>([
    ['the member leaves the page', (harness) => harness.goTo('server-error')],
    [
      'the member logs out',
      async (harness) => {
        await harness.app.logout();
        await harness.settle();
      },
    ],
  ])('stops polling when %s', async (_case, leave) => {
    const { harness } = await openChat([message()]);
    await leave(harness);
    // Counted after the member has gone, so that only later requests can change it. The check for
    // pending timers goes further: the waiting fetch is cancelled with the visit, not just ignored
    // when it falls due.
    const count = harness.server.requestsTo(GET).length;
    await tick(harness, POLL_INTERVAL_MS * 5);
    expect(harness.server.requestsTo(GET)).toHaveLength(count);
    expect(harness.platform.clock.pendingTimers).toBe(0);
  });

  it('applies the rejected-token rule to a 401 and polls no more', async () => {
    const { harness } = await openChat([message()]);
    harness.server.on(GET, { status: 401, json: {} });
    await tick(harness, POLL_INTERVAL_MS);
    // The 401 empties the store and takes the member off the chat, which ends the visit and the
    // chain with it. The two requests counted below are the first fetch and the one refused.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.content.querySelector('#chat-screen')).toBeNull();
    await tick(harness, POLL_INTERVAL_MS * 3);
    expect(harness.server.requestsTo(GET)).toHaveLength(2);
  });

  it('drops an answer that arrives after the page was left, a 401 included', async () => {
    const { harness } = await openChat([message()]);
    // The poll stays open while the page changes, so its 401 reaches a visit that has ended. The
    // token must stay in the store and the new page in place, since the answer no longer concerns
    // what is shown.
    harness.server.on(GET, { hang: true });
    await tick(harness, POLL_INTERVAL_MS);
    await harness.goTo('server-error');
    await harness.server.release(GET, { status: 401, json: {} });
    await harness.settle();
    expect(harness.platform.store.snapshot()).toHaveProperty('token', TEST_TOKEN);
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
  });

  it.each<[string, ScriptedReply]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 503, json: { success: 'true', messages: [] } }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ])('tries again 30 seconds after %s, without the error page', async (_case, reply) => {
    const { harness, thread } = await openChat([message()]);
    harness.server.on(GET, reply);
    await tick(harness, POLL_INTERVAL_MS);
    expect(harness.content.querySelector('#chat-screen')).not.toBeNull();
    scriptThread(harness, thread);
    await tick(harness, POLL_INTERVAL_MS);
    expect(harness.server.requestsTo(GET)).toHaveLength(3);
    // A fetch without a usable answer leaves the marker at "1", so the retry asks from the same
    // place and misses nothing. The three requests are the opening one, the failed one and the
    // retry.
    expect(harness.lastFields(GET)[1]).toEqual(['last_request', '1']);
    expect(blocks(harness)).toHaveLength(1);
  });

  it.each<[string, ScriptedReply]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 503, json: {} }],
    ['an answer whose success is not "true"', { success: 'false' }],
    ['an empty thread', { success: 'true', new_last_request: '0', messages: [] }],
  ])('leaves the thread no longer busy after a first fetch with %s', async (_case, reply) => {
    const harness = await createHarness();
    await harness.signIn();
    harness.server.on(GET, reply);
    await harness.goTo('chat');
    // The busy state has to end with the first fetch whatever came of it, as assistive technology
    // may hold back an area that is marked busy.
    expect(harness.content.querySelector('#chat-thread')?.getAttribute('aria-busy')).toBe('false');
  });

  it('stops on an answer whose success is not "true", and a sent message starts it again', async () => {
    const { harness, thread } = await openChat([message()]);
    // The boolean `true` counts as a failure, so the message in this answer is not shown and the
    // chain stops: the three intervals that follow add no request.
    harness.server.on(GET, { success: true, messages: [message()] });
    await tick(harness, POLL_INTERVAL_MS);
    await tick(harness, POLL_INTERVAL_MS * 3);
    expect(harness.server.requestsTo(GET)).toHaveLength(2);
    expect(blocks(harness)).toHaveLength(1);
    scriptThread(harness, thread);
    await sendText(harness, 'Hello?');
    // The send was taken, so a fetch is asked for at once, and that starts the stopped chain
    // again. The fourth request below then comes from its ordinary timer.
    expect(harness.server.requestsTo(GET)).toHaveLength(3);
    expect(texts(harness).at(-1)).toMatch(/Hello\?$/);
    await tick(harness, POLL_INTERVAL_MS);
    expect(harness.server.requestsTo(GET)).toHaveLength(4);
  });
});

describe('the loader of a visit', () => {
  // The table is built while the tests are collected, before `nextId` is reset for a case, so the
  // message in the first row takes id 1, in step with its marker.
  it.each<[string, ScriptedReply]>([
    ['the thread', { success: 'true', new_last_request: '1', messages: [message()] }],
    ['no connection', { networkError: true }],
    ['an answer whose success is not "true"', { success: 'false' }],
  ])(
    'stays while the first fetch is under way and goes as it ends with %s, the heading focused then',
    async (_case, reply) => {
      const harness = await createHarness();
      await harness.signIn();
      // A later page (the first page of a run takes the focus once painted).
      await harness.goTo('server-error');
      harness.server.on(GET, { hang: true });
      await harness.goTo('chat');
      expect(harness.content.querySelector('#chat-screen')).not.toBeNull();
      // The screen is already built while its first fetch is open, but the loader still stands
      // over it. The heading must not take the focus before the loader goes.
      expect(harness.loaderShown()).toBe(true);
      expect(harness.document.activeElement?.tagName).not.toBe('H1');

      await harness.server.release(GET, reply);
      await harness.settle();
      expect(harness.loaderShown()).toBe(false);
      // The heading takes the focus in the frame that shows the content.
      await nextFrame();
      expect(harness.document.activeElement).toBe(harness.content.querySelector('h1'));
    },
  );

  it('is left to the next page when the first answer comes after the chat was left', async () => {
    const harness = await createHarness();
    await harness.signIn();
    harness.server.on(GET, { hang: true });
    await harness.goTo('chat');
    // From here the loader belongs to the page change that has begun. The chat's fetch ends after
    // this, and its answer must not take down a loader that is no longer the chat's.
    harness.app.showLoader();
    harness.app.changePage('server-error');
    await harness.server.release(GET, { success: 'true', messages: [message()] });
    expect(harness.loaderShown()).toBe(true);
  });
});

describe('sending', () => {
  it('sends the parts in order as multipart, then fetches at once in place of the waiting fetch', async () => {
    const { harness } = await openChat([message({ id: 1 })]);
    // A third of the interval has passed, so a timer is waiting when the send is taken, and the
    // fetch after the send has to replace it.
    await tick(harness, 10_000);
    await sendText(harness, 'Is the branch open Saturday?');
    const [request] = harness.server.requestsTo(SEND);
    expect(request?.fields).toEqual([
      ['rtn', '291975465'],
      ['message', 'Is the branch open Saturday?'],
      ['access_token', TEST_TOKEN],
    ]);
    // The browser sets the multipart type with its boundary; the app sets none.
    expect(request?.headers['content-type']).toBeUndefined();
    expect(harness.server.requestsTo(GET)).toHaveLength(2);
    expect(texts(harness).at(-1)).toMatch(/Is the branch open Saturday\?$/);
    expect(field(harness).value).toBe('');
    // Each of these sends asks for a fetch at once. If a timer were left behind by any of them,
    // the two intervals below would bring more than two requests.
    for (let i = 0; i < 5; i += 1) await sendText(harness, `again ${i}`);
    const before = harness.server.requestsTo(GET).length;
    await tick(harness, POLL_INTERVAL_MS * 2);
    expect(harness.server.requestsTo(GET)).toHaveLength(before + 2);
    // The texts differ in time and words, so as many different texts as blocks means that no
    // message stands in the thread twice.
    expect(new Set(texts(harness)).size).toBe(blocks(harness).length);
  });

  it("shows the message at once as on its way, then as sent, and the server's copy in its place once the fetch has it", async () => {
    const { harness, thread } = await openChat([
      message({ id: 1, sender: '1', admin_name: 'Dana' }),
    ]);
    // Holds the send open, so that the thread can be looked at between the tap and the answer.
    harness.server.on(SEND, { hang: true });
    await sendText(harness, 'Hello <b>there</b>');
    const outgoing = () =>
      harness.content.querySelector<HTMLElement>('#chat-thread .chat-outgoing');
    const textOf = (element: Element | null | undefined) =>
      element?.textContent?.replace(/\s+/g, ' ').trim();
    // The member's own words as typed, on the member's side; not yet one of the thread's messages.
    expect(textOf(outgoing())).toBe('User - Sending Hello <b>there</b>');
    expect(outgoing()?.classList.contains('chat-from-member')).toBe(true);
    expect(blocks(harness)).toHaveLength(1);
    expect(field(harness).value).toBe('');
    // The fetch that follows the send is held as well, which keeps the span between "Sent" and the
    // arrival of the server's copy open to view.
    harness.server.on(GET, { hang: true });
    // Stored by hand, because the held reply has taken the place of the one that adds sends to the
    // thread.
    thread.push(message({ message: 'Hello <b>there</b>' }));
    await harness.server.release(SEND, { success: 'true' });
    await harness.settle();
    expect(textOf(outgoing())).toBe('User - Sent Hello <b>there</b>');
    // Puts the replies for later requests back. The fetch already open is answered by hand with
    // message 2 alone, as `slice(1)` leaves out the first one.
    scriptThread(harness, thread);
    await harness.server.release(GET, {
      success: 'true',
      new_last_request: '2',
      messages: thread.slice(1),
    });
    await harness.settle();
    expect(outgoing()).toBeNull();
    // The server's copy is drawn as markup, so it reads "Hello there", where the member's own copy
    // showed the tags as typed.
    expect(texts(harness)).toEqual([
      'Dana - 12/01/2026 9:01 AM Message 1',
      'User - 12/01/2026 9:02 AM Hello there',
    ]);
    expect(blocks(harness).map((block) => block.classList.contains('chat-from-member'))).toEqual([
      false,
      true,
    ]);
  });

  it('keeps a sent message until a fetch started after the send has brought it', async () => {
    const { harness, thread } = await openChat([message({ id: 1 })]);
    harness.server.on(GET, { hang: true });
    await tick(harness, POLL_INTERVAL_MS);
    // New replies count for later requests, so the poll already open stays open while the send is
    // answered and its text stored as message 2.
    scriptThread(harness, thread);
    await sendText(harness, 'while polling');
    // Set before the open poll is answered, because the chain starts the fetch the send asked for
    // right after that answer, and this one must be held in its turn.
    harness.server.on(GET, { hang: true });
    // The poll under way began before the send: its answer cannot hold the message.
    await harness.server.release(GET, { success: 'true', new_last_request: '1', messages: [] });
    await harness.settle();
    const outgoing = () => harness.content.querySelector('#chat-thread .chat-outgoing');
    expect(outgoing()?.textContent).toContain('Sent');
    // The one open fetch is the send's. It could not start while the poll was under way, and it is
    // the first whose answer can hold the message.
    expect(harness.server.pending(GET)).toHaveLength(1);
    await harness.server.release(GET, {
      success: 'true',
      new_last_request: '2',
      messages: thread.slice(1),
    });
    await harness.settle();
    expect(outgoing()).toBeNull();
    expect(texts(harness).at(-1)).toMatch(/9:02 AM while polling$/);
    expect(blocks(harness)).toHaveLength(2);
  });

  it('gives the text of a failed send back to the field, before what was typed since', async () => {
    const { harness } = await openChat([message({ id: 1 })]);
    harness.server.on(SEND, { hang: true });
    await sendText(harness, 'first words');
    // The field was emptied as the send began, so these words stand alone in it until the failure
    // puts the sent text in front, with one space between.
    field(harness).value = 'and more';
    await harness.server.release(SEND, { networkError: true });
    await harness.settle();
    expect(field(harness).value).toBe('first words and more');
    expect(harness.content.querySelector('.chat-outgoing')).toBeNull();
    expect(blocks(harness)).toHaveLength(1);
  });

  it('refuses an empty text field with a red border and words tied to it, and sends nothing', async () => {
    const { harness } = await openChat();
    const line = harness.content.querySelector<HTMLElement>('#chat-message-error');
    await sendText(harness, '');
    expect(field(harness).classList.contains('field-error')).toBe(true);
    expect(line?.hidden).toBe(false);
    expect(line?.textContent).toBe('Please enter a message.');
    // The line is tied to the field and the focus is on the field, so a screen reader can read out
    // the reason together with it.
    expect(field(harness).getAttribute('aria-describedby')).toBe('chat-message-error');
    expect(harness.context.document.activeElement).toBe(field(harness));
    expect(harness.server.requestsTo(SEND)).toHaveLength(0);
    // Typing takes the message away before the next send.
    field(harness).value = 'n';
    // A value set from code fires no event, so the one that typing would bring is sent by hand.
    field(harness).dispatchEvent(new Event('input', { bubbles: true }));
    expect(line?.hidden).toBe(true);
    expect(field(harness).hasAttribute('aria-describedby')).toBe(false);
    await sendText(harness, 'now');
    expect(field(harness).classList.contains('field-error')).toBe(false);
    expect(harness.server.requestsTo(SEND)).toHaveLength(1);
  });

  it('sends one message for a double tap and keeps the button off while it is under way', async () => {
    const { harness } = await openChat();
    harness.server.on(SEND, { hang: true });
    field(harness).value = 'twice?';
    button(harness, '#chat-send').click();
    button(harness, '#chat-send').click();
    // A disabled button does not keep a submit event from reaching the form, so this third try is
    // stopped by the rule of one send at a time and not by the button.
    harness.content.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await harness.settle();
    expect(harness.server.requestsTo(SEND)).toHaveLength(1);
    expect(button(harness, '#chat-send').disabled).toBe(true);
    expect(button(harness, '#chat-attach').disabled).toBe(true);
    await harness.server.release(SEND, { success: 'true' });
    await harness.settle();
    expect(button(harness, '#chat-send').disabled).toBe(false);
  });

  it('sends a chosen file at once, with the spinner in place of the send button', async () => {
    const { harness, thread } = await openChat();
    harness.server.on(SEND, { hang: true });
    const blob = new Blob(['PNGDATA'], { type: 'image/png' });
    // The fake chooser hands this file back at the next click. The choice alone starts the send,
    // here with an empty text, which is allowed because a file is chosen.
    harness.platform.fileChooser.next = { name: 'receipt.png', type: 'image/png', blob };
    // `click()` does not move the focus, so it is put on the button first. The composer notes
    // which button had it as the send starts.
    button(harness, '#chat-attach').focus();
    button(harness, '#chat-attach').click();
    await harness.settle();
    dropFocusToPage(harness);
    const [request] = harness.server.requestsTo(SEND);
    expect(request?.fields).toEqual([
      ['rtn', '291975465'],
      ['message', ''],
      ['access_token', TEST_TOKEN],
      ['file', 'receipt.png'],
    ]);
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ['receipt.png', 'image/png'],
    ]);
    // The name and type would match even if the contents had been lost on the way; the size shows
    // that they were not.
    expect(request?.files[0]?.blob.size).toBe(blob.size);
    expect(button(harness, '#chat-send').hidden).toBe(true);
    expect(harness.content.querySelector<HTMLElement>('#chat-sending')?.hidden).toBe(false);
    expect(
      harness.content.querySelector('.chat-outgoing .chat-attachment')?.textContent?.trim(),
    ).toBe('receipt.png');
    thread.push(message({ attachment: 'receipt.png:f' }));
    await harness.server.release(SEND, { success: 'true' });
    await harness.settle();
    expect(button(harness, '#chat-send').hidden).toBe(false);
    expect(harness.content.querySelector<HTMLElement>('#chat-sending')?.hidden).toBe(true);
    // The focus was on the page when the answer came, so the composer gave it back to the button
    // used. Had the member moved to another control, it would have stayed there.
    expect(harness.context.document.activeElement).toBe(button(harness, '#chat-attach'));
    // The next text goes without the file.
    scriptThread(harness, thread);
    await sendText(harness, 'thanks');
    expect(harness.lastFields(SEND).map(([name]) => name)).toEqual([
      'rtn',
      'message',
      'access_token',
    ]);
  });

  it('keeps the text and the file after a refusal, and shows the reason as text', async () => {
    const { harness } = await openChat();
    harness.server.on(SEND, { success: 'false', message: 'Files over <b>5 MB</b> are refused.' });
    field(harness).value = 'my statement';
    harness.platform.fileChooser.next = {
      name: 'big.pdf',
      type: 'application/pdf',
      blob: new Blob(['x']),
    };
    // The send button is not needed: the file goes as soon as it is chosen, together with the text
    // that is in the field.
    button(harness, '#chat-attach').click();
    await harness.settle();
    // The notice is no message of the thread: it stands below the list, not in it.
    const notice = harness.content.querySelector('#chat-thread + .chat-notice');
    expect(notice?.textContent).toBe('Files over <b>5 MB</b> are refused.');
    expect(notice?.getAttribute('role')).toBe('alert');
    expect(harness.content.querySelectorAll('#chat-thread .chat-notice')).toHaveLength(0);
    expect(harness.content.querySelector('.chat-outgoing')).toBeNull();
    // Both halves of the refused message are kept, in different ways: the field was emptied and
    // gets its text back, while the file was never let go.
    expect(field(harness).value).toBe('my statement');
    expect(harness.content.querySelector('#chat-chosen-name')?.textContent).toBe('big.pdf');
    expect(button(harness, '#chat-chosen-remove').getAttribute('aria-label')).toBe(
      'Remove big.pdf',
    );
    expect(button(harness, '#chat-send').hidden).toBe(false);
    // A second refusal replaces the notice.
    button(harness, '#chat-send').click();
    await harness.settle();
    expect(harness.content.querySelectorAll('.chat-notice')).toHaveLength(1);
    // Trying again sends the kept file; the notice goes as the send starts.
    harness.server.on(SEND, { success: 'true' });
    button(harness, '#chat-send').click();
    // Looked at before anything settles, so the answer has not been handled yet. That shows the
    // old notice goes with the start of the new send and not with its success.
    expect(harness.content.querySelector('.chat-outgoing')).not.toBeNull();
    expect(harness.content.querySelector('.chat-notice')).toBeNull();
    await harness.settle();
    expect(harness.lastFields(SEND)).toEqual([
      ['rtn', '291975465'],
      ['message', 'my statement'],
      ['access_token', TEST_TOKEN],
      ['file', 'big.pdf'],
    ]);
    expect(harness.content.querySelector('.chat-notice')).toBeNull();
    // The file is let go only by a send that was taken; a further message would go without it.
    expect(harness.content.querySelector<HTMLElement>('#chat-chosen')?.hidden).toBe(true);
  });

  it('drops the kept file on "Remove" and gives the focus to the text field', async () => {
    const { harness } = await openChat();
    // A file is sent as it is chosen, so a refused send is the way to a kept file whose line, with
    // its "Remove" button, is on show.
    harness.server.on(SEND, { success: 'false', message: 'Too big.' });
    harness.platform.fileChooser.next = {
      name: 'big.pdf',
      type: 'application/pdf',
      blob: new Blob(['x']),
    };
    button(harness, '#chat-attach').click();
    await harness.settle();
    const remove = button(harness, '#chat-chosen-remove');
    remove.focus();
    remove.click();
    expect(harness.content.querySelector<HTMLElement>('#chat-chosen')?.hidden).toBe(true);
    expect(remove.hasAttribute('aria-label')).toBe(false);
    // The button is hidden along with the file's line and cannot keep the focus. Without the move
    // a keyboard user would be left on the page body.
    expect(harness.context.document.activeElement).toBe(field(harness));
  });

  it.each<[string, ScriptedReply]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 500, json: { success: 'false' } }],
  ])('brings the send button back after %s, keeping the text', async (_case, reply) => {
    const { harness } = await openChat();
    harness.server.on(SEND, reply);
    await sendText(harness, 'are you there?');
    // Neither reply brings a reason the member could read, so the notice falls back on the
    // composer's own words.
    expect(harness.content.querySelector('.chat-notice')?.textContent).toBe(
      'Your message could not be sent.',
    );
    expect(field(harness).value).toBe('are you there?');
    expect(harness.content.querySelector('.chat-outgoing')).toBeNull();
    expect(button(harness, '#chat-send').disabled).toBe(false);
    expect(harness.content.querySelector('.error-screen')).toBeNull();
  });

  it('applies the rejected-token rule to a 401 on a send', async () => {
    const { harness } = await openChat();
    harness.server.on(SEND, { status: 401, json: {} });
    await sendText(harness, 'hi');
    // The rejected token ends the visit before the composer is done, so it finds the visit no
    // longer current and leaves its buttons and the focus alone.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.content.querySelector('#chat-screen')).toBeNull();
  });

  it('sends nothing when the member closes the chooser without a file', async () => {
    const { harness } = await openChat();
    button(harness, '#chat-attach').click();
    await harness.settle();
    // The chooser did open, once, so the missing request comes from the choice without a file and
    // not from a click that went nowhere.
    expect(harness.platform.fileChooser.accepts).toHaveLength(1);
    expect(harness.server.requestsTo(SEND)).toHaveLength(0);
  });
});

describe('the picture preview', () => {
  const pictures = () => [
    message({ id: 1, attachment: 'one.png:f1' }),
    message({ id: 2, attachment: 'two.jpg:f2' }),
  ];
  const preview = (harness: Harness) =>
    harness.content.querySelector<HTMLElement>('#chat-preview') as HTMLElement;
  const image = (harness: Harness) =>
    harness.content.querySelector<HTMLImageElement>('#chat-preview-image') as HTMLImageElement;
  const links = (harness: Harness) =>
    Array.from(harness.content.querySelectorAll<HTMLElement>('.chat-attachment-link'));

  it('asks for the picture by the message id and shows it; one tap sends one request', async () => {
    const { harness } = await openChat(pictures());
    // Three polls without news pass before the tap. If each of them bound the links again, one tap
    // would send several requests.
    await tick(harness, POLL_INTERVAL_MS * 3);
    harness.server.on(IMAGE, { image: PNG });
    links(harness)[1]?.click();
    await harness.settle();
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(1);
    expect(harness.lastFields(IMAGE)).toEqual([
      ['access_token', TEST_TOKEN],
      ['file_id', '2'],
    ]);
    expect(preview(harness).hidden).toBe(false);
    expect(image(harness).getAttribute('src')).toBe(PNG);
    expect(image(harness).hidden).toBe(false);
    // Named after the file it shows, not a word shared by every picture.
    expect(image(harness).alt).toBe('two.jpg');
    expect(preview(harness).getAttribute('aria-label')).toBe('Attached picture: two.jpg');
    expect(harness.content.querySelector<HTMLElement>('#chat-preview-spinner')?.hidden).toBe(true);
    harness.content.querySelector<HTMLElement>('#chat-preview-close')?.click();
    expect(preview(harness).hidden).toBe(true);
  });

  it('shows only the picture asked for last', async () => {
    const { harness } = await openChat(pictures());
    harness.server.on(IMAGE, { hang: true });
    links(harness)[0]?.click();
    harness.content.querySelector<HTMLElement>('#chat-preview-close')?.click();
    links(harness)[1]?.click();
    await harness.settle();
    // The first request is still open although its preview was closed. The answers are given in
    // reverse order, so the first picture's comes last and would replace the second if the count
    // of openings did not tell them apart.
    const [first, second] = harness.server.pending(IMAGE);
    await second?.answer({ image: 'data:image/jpeg;base64,/9j/second' });
    await first?.answer({ image: 'data:image/png;base64,first' });
    await harness.settle();
    expect(image(harness).getAttribute('src')).toBe('data:image/jpeg;base64,/9j/second');
  });

  // The rows cover an address the check turns down and an answer that cannot be used at all. A
  // good picture under an error status belongs to the second kind. Both end in the failure words,
  // with no `src` set and the chat still open.
  it.each<[string, ScriptedReply]>([
    ['not a picture', { image: 'data:text/html;base64,PGI+aGk8L2I+' }],
    ['an address elsewhere', { image: 'https://elsewhere.example/x.png' }],
    ['without an image', { error: 'gone' }],
    ['not JSON', { status: 200, body: 'nope' }],
    ['a failed request', { networkError: true }],
    ['with an error status', { status: 500, json: { image: PNG } }],
    ['of JSON null', null],
  ])('says the picture could not be shown for an answer %s', async (_case, reply) => {
    const { harness } = await openChat(pictures());
    harness.server.on(IMAGE, reply);
    links(harness)[0]?.click();
    await harness.settle();
    expect(image(harness).hasAttribute('src')).toBe(false);
    expect(harness.content.querySelector<HTMLElement>('#chat-preview-failed')?.hidden).toBe(false);
    expect(harness.content.querySelector<HTMLElement>('#chat-preview-spinner')?.hidden).toBe(true);
    expect(harness.content.querySelector('#chat-screen')).not.toBeNull();
  });

  it('applies the rejected-token rule to a 401 on the picture: store emptied, login page', async () => {
    const { harness } = await openChat(pictures());
    // The body holds a picture that would otherwise be shown, so the status alone has to decide.
    harness.server.on(IMAGE, { status: 401, json: { image: PNG } });
    links(harness)[0]?.click();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
    expect(harness.content.querySelector('#login-username-form')).not.toBeNull();
  });
});

/**
 * An IntersectionObserver the test drives: `intersect` tells the observers of an element that it
 * came near (or went away).
 */
function stubIntersections() {
  // Keeps each observer the page makes, so that a test can reach them through the elements they
  // watch, without knowing how many there are or what they are for.
  const observers: {
    callback: IntersectionObserverCallback;
    targets: Set<Element>;
    disconnected: boolean;
  }[] = [];
  class StubObserver {
    readonly entry: (typeof observers)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, targets: new Set(), disconnected: false };
      observers.push(this.entry);
    }
    observe(target: Element): void {
      this.entry.targets.add(target);
    }
    unobserve(target: Element): void {
      this.entry.targets.delete(target);
    }
    disconnect(): void {
      this.entry.disconnected = true;
      // As in a browser, a disconnected observer watches nothing, so an element it once had no
      // longer leads to a call.
      this.entry.targets.clear();
    }
  }
  const original = window.IntersectionObserver;
  // Has to be in place before the page is opened, as observers made earlier would not be recorded.
  // `original` can be undefined, since jsdom brings no IntersectionObserver of its own.
  window.IntersectionObserver = StubObserver as unknown as typeof IntersectionObserver;
  return {
    intersect(target: Element | null | undefined, isIntersecting = true): void {
      for (const observer of observers) {
        // An element that is missing or no longer watched is passed over without an error. The
        // entry handed on holds just the target and the flag, so page code that reads any other
        // field of it gets undefined.
        if (!target || !observer.targets.has(target)) continue;
        observer.callback(
          [{ target, isIntersecting } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      }
    },
    watched: (target: Element | null | undefined) =>
      observers.some((observer) => target && observer.targets.has(target)),
    restore: () => {
      window.IntersectionObserver = original;
    },
  };
}

/** Lets the frame the thread's next slice waits for be painted, and the slice be built. */
async function nextSlice(harness: Harness): Promise<void> {
  // The frame has to pass first. The step of 0 ms then runs what is already due without moving
  // time on, so no poll falls due meanwhile, and the last wait lets the work that follows finish.
  await nextFrame();
  harness.platform.clock.advance(0);
  await harness.settle();
}

describe('a long thread', () => {
  let stub: ReturnType<typeof stubIntersections>;
  beforeEach(() => {
    stub = stubIntersections();
    // Vitest runs the function returned here after the case, so the window gets its former
    // observer back even when the case fails.
    return () => stub.restore();
  });

  it('shows its latest messages at once, the rest of the latest 40 a slice per frame, the older ones as the member scrolls up', async () => {
    const thread = Array.from({ length: 150 }, () => message());
    const { harness } = await openChat(thread);
    expect(blocks(harness)).toHaveLength(10);
    expect(texts(harness).at(-1)).toMatch(/Message 150$/);
    await nextSlice(harness);
    // The fake clock stands still while a slice is built, so the time limit is not reached and the
    // slice takes its full 15 messages: 10, then 25, then 40.
    expect(blocks(harness)).toHaveLength(25);
    await nextSlice(harness);
    expect(blocks(harness)).toHaveLength(40);
    // Nothing more until the member comes near the top.
    await nextSlice(harness);
    expect(blocks(harness)).toHaveLength(40);
    const marker = harness.content.querySelector('.chat-older');
    // The `.chat-older` element stands for the messages not built yet. Slices are built while it
    // is near and stop once it is told to be away, which is why 55 holds further down.
    stub.intersect(marker);
    await nextSlice(harness);
    expect(blocks(harness)).toHaveLength(55);
    stub.intersect(marker, false);
    await nextSlice(harness);
    expect(blocks(harness)).toHaveLength(55);
    stub.intersect(marker);
    // From 55 to 150 there are 95 messages to go: six slices of 15 and a last one of 5, seven in
    // all.
    for (let slice = 0; slice < 7; slice += 1) await nextSlice(harness);
    // Cuts each text down to its last word, the id, so that one comparison shows that no message
    // is missing, doubled or out of order.
    expect(texts(harness).map((text) => text?.replace(/^.* /, ''))).toEqual(
      thread.map((entry) => String(entry.id)),
    );
    // With message 1 in place nothing older is left, so the marker is taken out and its observer
    // lets go of it.
    expect(harness.content.querySelector('.chat-older')).toBeNull();
    expect(stub.watched(marker)).toBe(false);
  });

  it.each([
    [3, 3],
    [100, 1],
  ])(
    'builds a slice until it has taken 8 ms: with %i ms passing per message, %i a slice',
    async (msPerMessage, perSlice) => {
      const thread = Array.from({ length: 60 }, () => message());
      const { harness } = await openChat(thread);
      let time = harness.platform.clock.now();
      // Each reading of the clock moves the time on. At 3 ms the third message brings a slice to
      // 9, past the limit of 8, so it holds three. At 100 ms the first message is already past it,
      // yet it is still built, so even a slow device gets on with every slice.
      vi.spyOn(harness.platform.clock, 'now').mockImplementation(() => (time += msPerMessage));
      await nextSlice(harness);
      expect(blocks(harness)).toHaveLength(10 + perSlice);
      await nextSlice(harness);
      expect(blocks(harness)).toHaveLength(10 + 2 * perSlice);
      // The ten shown at once leave messages 1 to 50 above. Two slices of three build 45 to 50, so
      // the thread then begins with message 45; with one a slice it begins with 49.
      expect(texts(harness).at(0)).toMatch(new RegExp(`Message ${50 - 2 * perSlice + 1}$`));
    },
  );

  it('puts new messages at the end while the older ones are still coming in above', async () => {
    const thread = Array.from({ length: 30 }, () => message());
    const { harness } = await openChat(thread);
    thread.push(message({ id: 31, sender: '1', admin_name: 'Sam' }));
    await tick(harness, POLL_INTERVAL_MS);
    // Ten of the 30 were up at once, which leaves 20 older ones: at most a slice of 15 and one of
    // 5, so three rounds are enough. Message 31 must still come last, after all of them.
    for (let slice = 0; slice < 3; slice += 1) await nextSlice(harness);
    expect(texts(harness).map((text) => text?.replace(/^.* /, ''))).toEqual(
      thread.map((entry) => String(entry.id)),
    );
  });
});

describe('pictures in the thread', () => {
  let stub: ReturnType<typeof stubIntersections>;
  beforeEach(() => {
    stub = stubIntersections();
    return () => stub.restore();
  });
  // Counts the picture links built so far, not the messages. The same index can mean another link
  // once older messages have been put in above.
  const link = (harness: Harness, index: number) =>
    harness.content.querySelectorAll<HTMLElement>('.chat-attachment-link')[index];
  const thumbnail = (harness: Harness, index: number) =>
    link(harness, index)?.querySelector<HTMLImageElement>('.chat-thumbnail');

  /** Opens the thread on a plain message; the next poll brings these, put in below it. */
  async function polledIn(...later: Stored[]) {
    // The pictures of the messages a thread opens on are asked for at once. Brought in by a poll,
    // they wait until the observer reports their link, which is what these cases need.
    const { harness, thread } = await openChat([message({ id: 1 })]);
    thread.push(...later);
    await tick(harness, POLL_INTERVAL_MS);
    return harness;
  }

  it('shows a thumbnail once its link comes near, and opens it in the preview without asking again', async () => {
    const harness = await polledIn(
      message({ id: 2, attachment: 'one.png:f1' }),
      message({ id: 3, sender: '1', admin_name: 'Dana', attachment: 'two.jpg:f2' }),
    );
    // Each thumbnail keeps its place from the start, so its picture moves nothing.
    expect(thumbnail(harness, 0)?.hidden).toBe(false);
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(0);
    harness.server.on(IMAGE, { image: PNG });
    stub.intersect(link(harness, 1));
    await harness.settle();
    expect(harness.lastFields(IMAGE)).toEqual([
      ['access_token', TEST_TOKEN],
      ['file_id', '3'],
    ]);
    expect(thumbnail(harness, 1)?.getAttribute('src')).toBe(PNG);
    // Its name is the link's: the picture itself says nothing more.
    expect(thumbnail(harness, 1)?.alt).toBe('');
    expect(thumbnail(harness, 0)?.hasAttribute('src')).toBe(false);
    // Once asked for, a picture is not asked for again as its link comes and goes.
    stub.intersect(link(harness, 1), false);
    stub.intersect(link(harness, 1));
    await harness.settle();
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(1);
    // The preview is handed the address the thumbnail already brought, so the count stays at one
    // and the spinner has nothing to wait for.
    link(harness, 1)?.click();
    await harness.settle();
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(1);
    const preview = harness.content.querySelector<HTMLImageElement>('#chat-preview-image');
    expect(preview?.getAttribute('src')).toBe(PNG);
    expect(preview?.hidden).toBe(false);
    expect(harness.content.querySelector<HTMLElement>('#chat-preview-spinner')?.hidden).toBe(true);
  });

  it('asks at once for the pictures of the messages the thread opens on, the older ones as they come near', async () => {
    const harness = await createHarness();
    await harness.signIn();
    // Scripted before the page is opened, as the opening messages ask for their pictures while it
    // opens.
    harness.server.on(IMAGE, { image: PNG });
    // Only messages 1 and 12 have a picture. The thread opens on the latest ten, 3 to 12, so the
    // second is there from the start and the first comes with the next slice.
    const thread = Array.from({ length: 12 }, (_, index) =>
      message(index === 0 || index === 11 ? { attachment: `photo-${index + 1}.jpg:f` } : {}),
    );
    await openChat(thread, harness);
    // The thread opens at its end: its newest picture is in view before any layout says so.
    expect(harness.server.requestsTo(IMAGE).map((request) => new Map(request.fields))).toEqual([
      new Map([
        ['access_token', TEST_TOKEN],
        ['file_id', '12'],
      ]),
    ]);
    expect(thumbnail(harness, 0)?.getAttribute('src')).toBe(PNG);
    // Drawn away from the frame, so that a picture arriving as the thread opens holds none.
    expect(thumbnail(harness, 0)?.getAttribute('decoding')).toBe('async');
    await nextSlice(harness);
    // Message 1 is built by now, but its link has not come near yet, so nothing more is asked for.
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(1);
    // Index 0 meant message 12 further up; the slice has since put message 1 above it, so it now
    // means that one.
    stub.intersect(link(harness, 0));
    await harness.settle();
    expect(harness.lastFields(IMAGE)).toEqual([
      ['access_token', TEST_TOKEN],
      ['file_id', '1'],
    ]);
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(2);
  });

  it.each<[string, ScriptedReply]>([
    ['not a picture', { image: 'data:text/html;base64,PGI+aGk8L2I+' }],
    ['an address elsewhere', { image: 'https://elsewhere.example/x.png' }],
    ['a failed request', { networkError: true }],
  ])(
    'leaves the plain link for an answer %s, and the preview asks for itself',
    async (_case, reply) => {
      const harness = await createHarness();
      await harness.signIn();
      harness.server.on(IMAGE, reply);
      await openChat([message({ id: 1, attachment: 'one.png:f1' })], harness);
      expect(thumbnail(harness, 0)?.hidden).toBe(true);
      expect(thumbnail(harness, 0)?.hasAttribute('src')).toBe(false);
      link(harness, 0)?.click();
      await harness.settle();
      // One request was the thumbnail's and the other the preview's own. A picture that could not
      // be used is not remembered, so a tap tries again.
      expect(harness.server.requestsTo(IMAGE)).toHaveLength(2);
    },
  );

  it('asks for nothing once the page is left', async () => {
    const harness = await polledIn(message({ id: 2, attachment: 'one.png:f1' }));
    // Taken while the chat is still open, as the query would not find it afterwards.
    const picture = link(harness, 0);
    await harness.goTo('server-error');
    // An observer that outlived the visit would still be watching the link and would ask for its
    // picture here.
    stub.intersect(picture);
    await harness.settle();
    expect(harness.server.requestsTo(IMAGE)).toHaveLength(0);
  });
});
