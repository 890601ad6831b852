/*
 * Serves the message thread between a member and the staff, with test controls for the staff's
 * side. Sending stores the member's message in the sandbox's chat state and may start a timer that
 * adds a staff reply to the same thread. Fetching returns what is newer than a marker the client
 * sends, and an attachment is delivered separately as a data URL. The controls write to and read
 * the same state, so a reply posted there appears in the member's next fetch.
 */
import { Hono, type Context } from 'hono';
import type { Member } from '../bank/member';
import {
  addMessage,
  messagesSince,
  pictureType,
  storedFileName,
  threadOf,
  wireMessage,
  type ChatFile,
  type ChatState,
} from '../bank/chat';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import { controlPrefix } from '../http/paths';
import { formatClockTime, formatUsDate, localIsoDate } from '../lib/dates';
import type { Sandbox } from '../state';

/** Files larger than this are refused, as the credit union's server does. */
export const maxAttachmentBytes = 10 * 1024 * 1024;

function sentNow(sandbox: Sandbox): string {
  // The clock is read once, so date and time cannot fall on different sides of midnight.
  const moment = new Date(sandbox.now());
  return `${formatUsDate(localIsoDate(moment))} ${formatClockTime(moment)}`;
}

/** A staff reply a while after a member's message, unless the state was reset meanwhile. */
function scheduleAutoReply(sandbox: Sandbox, chat: ChatState, member: Member): void {
  // Null switches the replies off. A delay of 0 is valid, so this must not become a plain
  // truthiness test.
  if (chat.autoReplyMs === null) return;
  const timer = setTimeout(() => {
    // This compares the object itself. A reset has to put a new chat object into the state for
    // waiting replies to be dropped; emptying the old one would not stop them.
    if (sandbox.state.chat !== chat) return;
    const replies =
      chat.autoReplies.length > 0 ? chat.autoReplies : ['Thank you for your message.'];
    // Replies are used in turn: with two texts and three replies sent, 3 % 2 picks the second. The
    // count belongs to the chat state, so all members share it.
    const text = replies[chat.autoRepliesSent % replies.length] ?? '';
    // The staff name rotates on the same count. Math.max keeps the divisor at 1 or more, as a
    // remainder by 0 is NaN. With no staff the lookup finds nothing and 'Staff' is used.
    addMessage(chat, member.username, {
      fromStaff: true,
      adminName: chat.staff[chat.autoRepliesSent % Math.max(1, chat.staff.length)] ?? 'Staff',
      sentAt: sentNow(sandbox),
      text,
      file: null,
      expired: false,
    });
    // Raised only after the message is added, so text and name were picked with the same count.
    chat.autoRepliesSent += 1;
  }, chat.autoReplyMs);
  // A waiting reply must not keep the Node process alive, for example at the end of a test run.
  timer.unref();
}

async function readFile(file: File): Promise<ChatFile> {
  return {
    name: storedFileName(file.name),
    type: file.type,
    data: new Uint8Array(await file.arrayBuffer()),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also says 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Broken JSON and JSON that is not an object both give null, so callers need only one refusal.
 */
async function jsonBody(c: Context<SandboxEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/** The secure messages: the thread's fetch, the multipart send and an attachment's picture. */
export function chatRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/get-messages', (c) => {
    const member = authorize(c, sandbox, { routingNumber: false });
    if (member instanceof Response) return member;
    // The marker may be missing or unusable. Text that is no number becomes NaN and falls back to
    // 0 below, as does a negative value, while 7.9 is cut to 7.
    const sent = Number(field(c, 'last_request') ?? '0');
    const since = messagesSince(
      sandbox.state.chat,
      member.username,
      Number.isFinite(sent) && sent > 0 ? Math.floor(sent) : 0,
    );
    // Both success and the marker go out as strings, not as a boolean and a number.
    return c.json({
      success: 'true',
      new_last_request: String(since.marker),
      messages: since.messages.map(wireMessage),
    });
  });

  routes.post('/ajax/send-message', async (c) => {
    const member = authorize(c, sandbox, { routingNumber: false });
    if (member instanceof Response) return member;
    // authorize was told not to check the routing number because this call sends it as rtn, so it
    // is compared here.
    if (field(c, 'rtn') !== sandbox.state.settings.rtn) {
      return c.json(
        {
          success: 'false',
          message: 'This routing number does not belong to this credit union.',
        },
        400,
      );
    }
    const text = field(c, 'message') ?? '';
    // Takes the first upload named 'file' and ignores further ones.
    const upload = c.get('form').files.find(([name]) => name === 'file')?.[1];
    // Text of nothing but spaces counts as empty, though a file alone is enough. The text is
    // stored as typed, without trimming.
    if (text.trim() === '' && !upload) {
      return c.json({ success: 'false', message: 'Please type a message or attach a file.' });
    }
    // The limit is 10,485,760 bytes, and a file of exactly that size still passes.
    if (upload && upload.size > maxAttachmentBytes) {
      return c.json({ success: 'false', message: 'Attachments can be at most 10 MB.' });
    }
    // Held in a constant because reading the file below waits. If the sandbox is reset meanwhile,
    // message and reply both belong to the old chat and the new one stays untouched.
    const chat = sandbox.state.chat;
    addMessage(chat, member.username, {
      fromStaff: false,
      adminName: '',
      sentAt: sentNow(sandbox),
      text,
      file: upload ? await readFile(upload) : null,
      expired: false,
    });
    scheduleAutoReply(sandbox, chat, member);
    return c.json({ success: 'true' });
  });

  routes.post('/ajax/load-image', (c) => {
    const member = authorize(c, sandbox, { routingNumber: false });
    if (member instanceof Response) return member;
    // Text that is no number becomes NaN, which equals no id, so it ends in the 404 below.
    const id = Number(field(c, 'file_id'));
    // Only the member's own thread is searched, so the id of a message in another thread is not
    // found.
    const message = threadOf(sandbox.state.chat, member.username).find((m) => m.id === id);
    if (!message?.file) return c.json({ error: 'That attachment was not found.' }, 404);
    if (message.expired) return c.json({ error: 'That attachment has expired.' }, 404);
    const { data, type } = message.file;
    // The type the bytes really hold; a "picture" that is none goes out as what it claims to be.
    const shownType = pictureType(data) ?? (type || 'application/octet-stream');
    return c.json({ image: `data:${shownType};base64,${Buffer.from(data).toString('base64')}` });
  });

  // Test controls: staff replies and the automatic reply.
  const controls = new Hono<SandboxEnv>();

  controls.post('/staff-reply', async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.username !== 'string' || typeof body.message !== 'string') {
      return c.json({ error: 'Send {"username", "message", "admin_name"?, "attachment"?}.' }, 400);
    }
    let file: ChatFile | null = null;
    const attachment = body.attachment;
    // An attachment that is not an object is ignored and the message is stored without a file.
    if (isRecord(attachment)) {
      if (typeof attachment.name !== 'string') {
        return c.json({ error: 'attachment needs a name (and type, base64).' }, 400);
      }
      // Without base64 the file is stored with no bytes, which is not an error here.
      file = {
        name: storedFileName(attachment.name),
        type: typeof attachment.type === 'string' ? attachment.type : 'application/octet-stream',
        data: new Uint8Array(Buffer.from(String(attachment.base64 ?? ''), 'base64')),
      };
    }
    // The message can be stored as already expired, which lets a test reach the expired answer of
    // load-image. Only a real true does so.
    const stored = addMessage(sandbox.state.chat, body.username, {
      fromStaff: true,
      adminName: typeof body.admin_name === 'string' ? body.admin_name : 'Dana Ruiz',
      sentAt: sentNow(sandbox),
      text: body.message,
      file,
      expired: body.expired === true,
    });
    return c.json(wireMessage(stored));
  });

  controls.post('/auto-reply', async (c) => {
    const body = await jsonBody(c);
    // A missing body gives undefined, which is neither null nor a number, so it is refused. An
    // explicit null is accepted.
    const after = body?.after_ms;
    if (!(after === null || (typeof after === 'number' && after >= 0 && after <= 600_000))) {
      return c.json(
        { error: 'Send {"after_ms": milliseconds up to 600000, or null for none}.' },
        400,
      );
    }
    // The delay is read when a member's message is sent, so replies already waiting keep their old
    // one.
    sandbox.state.chat.autoReplyMs = after;
    return c.json({ after_ms: after });
  });

  controls.get('/thread', (c) => {
    const username = c.req.query('username') ?? '';
    // Shows the whole thread, with each file's size in place of its bytes.
    return c.json(
      threadOf(sandbox.state.chat, username).map((message) => ({
        ...wireMessage(message),
        file: message.file && {
          name: message.file.name,
          type: message.file.type,
          size: message.file.data.length,
        },
      })),
    );
  });

  // The prefix already ends where the name begins, so 'chat' is joined on without a slash.
  routes.route(`${controlPrefix}chat`, controls);
  return routes;
}
