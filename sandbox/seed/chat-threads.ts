/*
 * Builds the chat state from its fixture, with messages dated back from `today`. A thread can hold
 * generated messages, written ones or both, and all of them enter through `addMessage` on the one
 * shared state. The generator draws its variation from a seed, so the same fixture and the same
 * day give the same texts and times.
 */
import type { ChatFile, ChatState, NewMessage } from '../bank/chat';
import { addMessage, threadOf } from '../bank/chat';
import { attachmentDocument, attachmentPicture } from '../lib/chat-pictures';
import { addDays, formatUsDate } from '../lib/dates';
import type { ChatAttachmentFixture, ChatFixture, ChatMessageFixture } from './fixture-types';

function fileFor(attachment: ChatAttachmentFixture): ChatFile {
  if (attachment.kind === 'picture') {
    const type = attachment.name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    // Seeded pictures are all the same small PNG; the sniffed type is what load-image answers.
    return { name: attachment.name, type, data: attachmentPicture() };
  }
  // Both 'document' and 'expired' attachments arrive here, so an expired file still has a name and
  // PDF data; `messageFrom` marks the expiry on the message instead.
  return {
    name: attachment.name,
    type: 'application/pdf',
    data: attachmentDocument(attachment.name),
  };
}

function messageFrom(fixture: ChatMessageFixture, today: string): NewMessage {
  const attachment = fixture.attachment;
  return {
    fromStaff: fixture.from === 'staff',
    adminName: fixture.admin_name ?? '',
    sentAt: `${formatUsDate(addDays(today, -fixture.days_ago))} ${fixture.time}`,
    text: fixture.message,
    file: attachment ? fileFor(attachment) : null,
    expired: attachment?.kind === 'expired',
  };
}

/**
 * Lines are picked modulo the array's length, so the lists may grow or shrink, but doing so
 * changes the texts that existing seeds produce.
 */
const memberLines = [
  'Could you check on my last deposit?',
  'Is the branch open on the holiday?',
  'I would like to raise my card limit.',
  'Here is the document you asked for.',
  'Thanks, that helps.',
];
const staffLines = [
  'Thanks for reaching out. We are checking now.',
  'Your deposit has cleared.',
  'All branches are closed on the holiday; the ATMs stay open.',
  'We have sent the form, please sign and return it.',
  'You are welcome! Have a <b>great</b> day.',
];

/** A long, deterministic thread: alternating turns, some with pictures, documents or expired files. */
function generatedThread(
  chat: ChatState,
  username: string,
  options: { seed: number; count: number; days: number },
  today: string,
): void {
  // The seed becomes an unsigned 32-bit number and 0 is replaced by 1, so seeds 0 and 1 give the
  // same thread.
  let state = options.seed >>> 0 || 1;
  const next = (): number => {
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the result unsigned. Without
    // that, a negative state would give negative remainders and so bad array indexes.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
  for (let index = 0; index < options.count; index += 1) {
    const fromStaff = index % 2 === 1;
    // Messages run from oldest to newest and the last one falls on `today`. With 4 messages over 8
    // days the offsets are 6, 4, 2 and 0.
    const daysAgo = Math.floor(((options.count - 1 - index) * options.days) / options.count);
    // Member turns fall between 8:00 AM and 3:59 PM, staff turns 20 minutes later in range. A
    // value of 785 gives hour 13 and minute 5, written "1:05 PM".
    const minutes = 8 * 60 + (index % 2) * 20 + (next() % 480);
    const hour = Math.floor(minutes / 60);
    const time = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    const lines = fromStaff ? staffLines : memberLines;
    let file: ChatFile | null = null;
    let expired = false;
    // The cases cannot overlap, since multiples of 50 end in 0. Indexes ending in 3 or 7 are odd
    // and so belong to staff, while the expired scans at 0, 50, 100 belong to the member.
    if (index % 10 === 3) file = fileFor({ name: `photo-${index}.jpg`, kind: 'picture' });
    else if (index % 10 === 7) file = fileFor({ name: `form-${index}.pdf`, kind: 'document' });
    else if (index % 50 === 0) {
      file = fileFor({ name: `scan-${index}.png`, kind: 'picture' });
      expired = true;
    }
    // The order of the `next()` calls is part of the result: the time is drawn first, then a staff
    // name on staff turns only, then the text. An extra draw shifts everything after it. With an
    // empty staff list the lookup finds nothing and the name becomes 'Staff'.
    addMessage(chat, username, {
      fromStaff,
      adminName: fromStaff ? (chat.staff[next() % chat.staff.length] ?? 'Staff') : '',
      sentAt: `${formatUsDate(addDays(today, -daysAgo))} ${time}`,
      text: `${lines[next() % lines.length] ?? ''} (#${index + 1})`,
      file,
      expired,
    });
  }
}

/** The threads as the chat fixture describes them, dated around `today`. */
export function buildChat(
  fixture: ChatFixture,
  today: string,
  autoReplyMs: number | null,
): ChatState {
  const chat: ChatState = {
    threads: new Map(),
    nextId: 1,
    staff: [...fixture.staff],
    autoReplies: [...fixture.auto_replies],
    autoReplyMs,
    autoRepliesSent: 0,
  };
  for (const thread of fixture.threads) {
    threadOf(chat, thread.username);
    // Generated messages are added before the written ones, and nothing here sorts them by date.
    if (thread.generated) generatedThread(chat, thread.username, thread.generated, today);
    for (const message of thread.messages ?? []) {
      addMessage(chat, thread.username, messageFrom(message, today));
    }
  }
  return chat;
}
