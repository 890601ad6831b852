/*
 * Covers the member's chat with the staff: reading the thread, sending text and files, the timed
 * fetches, and what is left on screen after a failure. openChat brings the thread up, staffReply
 * plays the other side through the sandbox, and polls counts the fetches received so far. Time in
 * the page is moved on with page.clock.runFor, so a reply is posted first and the clock run
 * afterwards. Faults and held requests have to be set before the send or fetch they are meant for.
 * The message counts build on the five messages the thread starts with.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './test';
import { expectAccessible } from './axe';
import {
  holdRequests,
  injectFault,
  openMenuEntry,
  receivedRequests,
  settled,
  signInToSummary,
} from './support';

/**
 * Has to match the interval of the chat page, since the tests run the clock on by this much and
 * expect one fetch.
 */
const POLL_MS = 30_000;
/**
 * This path and the next two serve both to look up received requests and to name the request a
 * fault is for, so the two uses cannot drift apart.
 */
const GET = '/ajax/get-messages';
const SEND = '/ajax/send-message';
const IMAGE = '/ajax/load-image';
// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The locator is looked up anew at each use, so it follows the thread as it grows. A message still
 * on its way is marked chat-outgoing and is not counted here.
 */
const messages = (page: Page) => page.locator('#chat-thread .chat-message');

/**
 * Waits for a first message, so it suits a thread that loads and is not empty. The test whose
 * first fetch fails goes through the menu itself.
 */
async function openChat(page: Page): Promise<void> {
  await openMenuEntry(page, 'Chat');
  await expect(page.locator('#chat-screen')).toBeVisible();
  await settled(page);
  await expect(messages(page).first()).toBeVisible();
}

/**
 * Leaves the reply with the sandbox; the page learns of it at its next fetch. Checking the
 * response makes a refused reply fail here, not later as a message that does not come.
 */
async function staffReply(request: APIRequestContext, data: Record<string, unknown>) {
  const response = await request.post('/__sandbox/chat/staff-reply', {
    data: { username: 'alice', ...data },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Counts fetches of every origin: opening the chat, a send and the timer. Callers therefore mostly
 * compare it with an earlier count.
 */
async function polls(request: APIRequestContext): Promise<number> {
  return (await receivedRequests(request, GET)).length;
}

test('the thread reads in order, with the staff colour and each kind of attachment', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);
  await expect(page.locator('#chat-title')).toHaveText(
    'Private message with Riverbend Community Credit Union admin',
  );
  await expect(messages(page)).toHaveCount(5);
  await expect(messages(page).nth(0)).toContainText('User - 12/17/2026 9:14 AM');
  await expect(messages(page).nth(1)).toContainText('Dana Ruiz - 12/17/2026 10:02 AM');
  // The browser reports computed colours in rgb() form. The next line checks that the member's
  // message does not have the same colour, which would otherwise make this one prove little.
  await expect(messages(page).nth(1)).toHaveCSS('color', 'rgb(5, 75, 132)');
  await expect(messages(page).nth(0)).not.toHaveCSS('color', 'rgb(5, 75, 132)');
  // The PDF is named in the text with a hint, while the picture two lines down is a button that
  // can be opened.
  await expect(messages(page).nth(1)).toContainText('loan-agreement.pdf - Please view on desktop');
  await expect(messages(page).nth(1).locator('b')).toHaveText('photo');
  await expect(
    messages(page).nth(2).getByRole('button', { name: 'payment-schedule.png' }),
  ).toBeVisible();
  await expect(messages(page).nth(3).locator('.chat-expired')).toHaveText('expired');
  await expect(page.locator('#footer')).toBeHidden();
  const [fetch] = await receivedRequests(request, GET);
  // The token differs between sign-ins, so its pair is cut down to the name. The other field is
  // compared with its value: the first fetch asks from "0".
  expect(
    fetch?.fields.map(([name, value]) => (name === 'access_token' ? [name] : [name, value])),
  ).toEqual([['access_token'], ['last_request', '0']]);
  await expectAccessible(page, 'chat thread');
});

test('a text and a picture go to the staff, and the reply arrives by polling', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);

  await page.locator('#chat-message').fill('Is the branch open on Saturday?');
  await page.locator('#chat-send').click();
  await expect(messages(page)).toHaveCount(6);
  await expect(messages(page).last()).toContainText('User - ');
  await expect(messages(page).last()).toContainText('Is the branch open on Saturday?');
  await expect(page.locator('#chat-message')).toHaveValue('');
  const [text] = await receivedRequests(request, SEND);
  // A message without a file has no file field at all.
  expect(text?.fields.map(([name]) => name)).toEqual(['rtn', 'message', 'access_token']);
  expect(text?.fields[1]).toEqual(['message', 'Is the branch open on Saturday?']);

  // The wait for the file chooser is set up before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#chat-attach').click();
  // Choosing the file is enough to send it: the Send button is not pressed here.
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(messages(page)).toHaveCount(7);
  await expect(messages(page).last().getByRole('button', { name: 'front.png' })).toBeVisible();
  // The attach button was off while the file went, and has the focus back.
  await expect(page.locator('#chat-attach')).toBeFocused();
  const sends = await receivedRequests(request, SEND);
  // The second send is the picture. Its message field is present but empty, and the file comes
  // last, shown by name, size and type.
  expect(sends[1]?.fields).toEqual([
    ['rtn', '291975465'],
    ['message', ''],
    ['access_token', expect.any(String)],
    ['file', `[file front.png, ${PIXEL.length} bytes, image/png]`],
  ]);

  await staffReply(request, { message: 'Yes, from 9 to noon.', admin_name: 'Sam Okafor' });
  // The reply is already waiting in the sandbox, so one interval is enough to bring it.
  await page.clock.runFor(POLL_MS);
  // Five at the start, then the text, the picture and the reply make eight. That puts the picture
  // at index 6, which is used below.
  await expect(messages(page)).toHaveCount(8);
  await expect(messages(page).last()).toContainText('Sam Okafor - ');
  await expect(messages(page).last()).toContainText('Yes, from 9 to noon.');

  // The member's own picture opens in the preview.
  await messages(page).nth(6).getByRole('button', { name: 'front.png' }).click();
  const preview = page.locator('#chat-preview');
  await expect(preview).toBeVisible();
  await expect(page.locator('#chat-preview-image')).toBeVisible();
  await expect(page.locator('#chat-preview-image')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  await expect(preview.getByRole('img', { name: 'front.png' })).toBeVisible();
  await expectAccessible(page, 'chat picture preview');
  await page.locator('#chat-preview-close').click();
  await expect(preview).toBeHidden();
});

test('one poll every 30 seconds after coming back and after five sends, none after leaving or logout', async ({
  page,
  request,
}) => {
  // The chat is opened, left and opened again so that a timer surviving the first visit would show
  // up as extra fetches in the counts below.
  await signInToSummary(page);
  await openChat(page);
  await openMenuEntry(page, 'Account Summary');
  await expect(page.locator('#accounts-table')).toBeVisible();
  await openChat(page);
  for (let i = 1; i <= 5; i += 1) {
    await page.locator('#chat-message').fill(`note ${i}`);
    await page.locator('#chat-send').click();
    // Waiting for each note before writing the next keeps the sends from overlapping. After the
    // fifth there are 5 + 5 = 10 messages.
    await expect(messages(page)).toHaveCount(5 + i);
  }
  // Each send's fetch has shown its note, so the next timed fetch is waiting. A fetch sets the
  // timer for the one after only once its answer is read: each poll here brings a staff reply,
  // and the clock runs on only once that reply is on screen.
  const before = await polls(request);
  for (const poll of [1, 2]) {
    await staffReply(request, { message: `reply ${poll}`, admin_name: 'Sam Okafor' });
    await page.clock.runFor(POLL_MS);
    await expect(messages(page)).toHaveCount(10 + poll);
    // Exactly one more fetch per interval: with 8 before, the counts would be 9 and then 10. A
    // second timer would push them higher.
    expect(await polls(request)).toBe(before + poll);
  }

  await openMenuEntry(page, 'Account Summary');
  await expect(page.locator('#accounts-table')).toBeVisible();
  const left = await polls(request);
  // Three intervals pass, so a timer still running has time to show itself in the count.
  await page.clock.runFor(POLL_MS * 3);
  expect(await polls(request)).toBe(left);

  // The chat is opened again so that the logout happens from the chat itself, with its timer
  // running.
  await openChat(page);
  await openMenuEntry(page, 'Logout');
  await expect(page.locator('#login-username')).toBeVisible();
  const loggedOut = await polls(request);
  await page.clock.runFor(POLL_MS * 3);
  expect(await polls(request)).toBe(loggedOut);
});

test('a failed send keeps the text and brings the button back; a double tap sends once', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);
  await injectFault(request, { path: SEND, kind: 'status', status: 503, times: 1 });
  await page.locator('#chat-message').fill('Please call me back.');
  await page.locator('#chat-send').click();
  await expect(page.locator('.chat-notice')).toHaveText('Your message could not be sent.');
  await expect(page.locator('#chat-message')).toHaveValue('Please call me back.');
  await expect(page.locator('#chat-send')).toBeEnabled();
  await expectAccessible(page, 'chat send failed');

  // The delay keeps the first send under way while the second click of the double tap arrives.
  await injectFault(request, { path: SEND, kind: 'delay', ms: 600, times: 1 });
  await page.locator('#chat-send').dblclick();
  await expect(messages(page).last()).toContainText('Please call me back.');
  await expect(page.locator('.chat-notice')).toHaveCount(0);
  // One request is the failed send and one is the double tap. Had both clicks sent, there would be
  // three.
  expect((await receivedRequests(request, SEND)).length).toBe(2);
});

test('a file name with markup shows literally, and a 401 on a fetch returns to login', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);
  // Taken as markup, this name would put an img element with the source "x" into the thread. The
  // test looks for the name as a button's literal text and for no such element.
  const name = '<img src=x onerror=alert(1)>.png';
  await staffReply(request, {
    message: 'See attached',
    attachment: { name, type: 'image/png', base64: PIXEL.toString('base64') },
  });
  await page.clock.runFor(POLL_MS);
  await expect(messages(page).last().getByRole('button', { name })).toBeVisible();
  await expect(page.locator('#chat-thread img[src="x"]')).toHaveCount(0);

  await injectFault(request, { path: GET, kind: 'unauthorized' });
  // The 401 meets a timed fetch, so the return to login must work without the member touching
  // anything.
  await page.clock.runFor(POLL_MS);
  await expect(page.locator('#login-username')).toBeVisible();
});

test('a first fetch that fails leaves the thread no longer busy', async ({ page, request }) => {
  await signInToSummary(page);
  // Set before the chat is opened, because opening it sends the first fetch.
  await injectFault(request, { path: GET, kind: 'status', status: 503, times: 1 });
  await openMenuEntry(page, 'Chat');
  await expect(page.locator('#chat-screen')).toBeVisible();
  await settled(page);
  // Retried until the request has been received, so that the busy state is checked after a fetch
  // has really been made.
  await expect.poll(() => polls(request)).toBe(1);
  await expect(page.locator('#chat-thread')).toHaveAttribute('aria-busy', 'false');
  await expectAccessible(page, 'chat thread, first fetch failed');
});

test('an empty send says why, and a file kept after a failed send can be removed by name', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);
  await page.locator('#chat-send').click();
  const field = page.locator('#chat-message');
  await expect(page.locator('#chat-message-error')).toHaveText('Please enter a message.');
  await expect(field).toBeFocused();
  // The message must be tied to the field as its description, not just shown near it.
  await expect(field).toHaveAccessibleDescription('Please enter a message.');
  await expectAccessible(page, 'chat empty send');
  await field.fill('Hello');
  await expect(page.locator('#chat-message-error')).toBeHidden();
  // Emptied again so that the file below is sent without text.
  await field.fill('');

  await injectFault(request, { path: SEND, kind: 'status', status: 503, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#chat-attach').click();
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.locator('.chat-notice')).toHaveText('Your message could not be sent.');
  // The notice is on the page but outside the thread, where it could be taken for a message.
  await expect(page.locator('#chat-thread .chat-notice')).toHaveCount(0);
  const remove = page.getByRole('button', { name: 'Remove front.png' });
  await expect(remove).toBeVisible();
  await expectAccessible(page, 'chat file kept after a failed send');
  await remove.click();
  await expect(page.locator('#chat-chosen')).toBeHidden();
  // The Remove button disappears with the file, so the focus has to go somewhere useful: the
  // message field.
  await expect(field).toBeFocused();
});

test('the thread reads as a conversation: each side in its bubbles, a message on its way, pictures small', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openChat(page);
  const thread = page.locator('#chat-thread');
  // boundingBox gives null for an element that is not shown, and the zero box keeps the arithmetic
  // below possible.
  const member = (await messages(page).nth(0).boundingBox()) ?? { x: 0, width: 0 };
  const staff = (await messages(page).nth(1).boundingBox()) ?? { x: 0, width: 0 };
  const list = (await thread.boundingBox()) ?? { x: 0, width: 0 };
  // The member's own on the right, the staff's on the left.
  expect(member.x + member.width).toBeGreaterThan(list.x + list.width - 24);
  // The edges have 24 pixels of play. In a list from 0 to 360, the member's bubble must end beyond
  // 336 and start after 24, and the staff's must start before 24.
  expect(member.x).toBeGreaterThan(list.x + 24);
  expect(staff.x).toBeLessThan(list.x + 24);
  await expect(messages(page).nth(0)).toHaveClass(/chat-from-member/);
  await expect(messages(page).nth(1)).toHaveClass(/chat-from-staff/);

  // The picture shows small in its link, and the preview opens it without asking again.
  const picture = messages(page).nth(2).getByRole('button', { name: 'payment-schedule.png' });
  await expect(picture.locator('.chat-thumbnail')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  // The thumbnail loads by itself, so the count is retried until its request is in. After the
  // preview it must still be one.
  await expect.poll(async () => (await receivedRequests(request, IMAGE)).length).toBe(1);
  await picture.click();
  await expect(page.locator('#chat-preview-image')).toBeVisible();
  await page.locator('#chat-preview-close').click();
  expect(await receivedRequests(request, IMAGE)).toHaveLength(1);

  // A message is in the thread as soon as it is sent, marked as on its way, and the field is free.
  const sends = await holdRequests(page, SEND);
  await page.locator('#chat-message').fill('Can I come by on Monday?');
  await page.locator('#chat-message').press('Enter');
  // From here the request is held, so the sending state stays put while it is checked.
  await sends.arrived();
  const outgoing = thread.locator('.chat-outgoing');
  // The word "Sending" stands where a message otherwise has its time. The anchors make sure that
  // nothing else is in the bubble.
  await expect(outgoing).toHaveText(/^\s*User - Sending\s+Can I come by on Monday\?\s*$/);
  await expect(page.locator('#chat-message')).toHaveValue('');
  await expect(page.locator('#chat-send')).toBeDisabled();
  // The outgoing bubble does not count as a message yet, so the thread still has five.
  await expect(messages(page)).toHaveCount(5);
  await expectAccessible(page, 'chat message on its way');
  await sends.release();
  // The server's copy takes its place, with the server's time.
  await expect(outgoing).toHaveCount(0);
  await expect(messages(page)).toHaveCount(6);
  // The date pattern tells the server's copy from the outgoing bubble, which had no time.
  await expect(messages(page).last()).toContainText(/User - \d+\/\d+\/\d{4} /);
  await expect(messages(page).last()).toContainText('Can I come by on Monday?');

  // A failed send leaves nothing that looks sent.
  await injectFault(request, { path: SEND, kind: 'status', status: 503, times: 1 });
  await page.locator('#chat-message').fill('And Tuesday?');
  await page.locator('#chat-send').click();
  await expect(page.locator('.chat-notice')).toHaveText('Your message could not be sent.');
  await expect(outgoing).toHaveCount(0);
  await expect(messages(page)).toHaveCount(6);
  // The text goes back to the field, so the member can send it again without retyping.
  await expect(page.locator('#chat-message')).toHaveValue('And Tuesday?');
});
