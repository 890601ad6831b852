/** Readings of the message thread's records: who wrote a message, and what its attachment is. */
import { asText } from '../shell/values/flags';
import { asRecord } from '../shell/server/answers';

export type Attachment =
  | { kind: 'none' }
  | { kind: 'expired' }
  /** A picture the member can open in the preview. */
  | { kind: 'picture'; name: string }
  /** Any other file: shown by name, to be viewed on a desktop. */
  | { kind: 'file'; name: string };

export interface ChatMessage {
  /** The server's id (empty when the record has none); sent as `file_id` for the attachment. */
  id: string;
  fromStaff: boolean;
  /** "User" for the member, the staff member's `admin_name` for the credit union. */
  senderName: string;
  sentAt: string;
  /** Server markup, shown through the sanitiser. */
  message: unknown;
  attachment: Attachment;
}

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png'];

/** The text after the last "." of a file name; empty when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * An `attachment` text: empty for none, otherwise the part before the first ":" is the file name,
 * or "deleted" for a file no longer kept. Only lower-case jpg, jpeg and png names open as pictures.
 */
export function readAttachment(value: unknown): Attachment {
  const text = asText(value);
  if (text === '') return { kind: 'none' };
  const colon = text.indexOf(':');
  const name = colon < 0 ? text : text.slice(0, colon);
  if (name === 'deleted') return { kind: 'expired' };
  return PICTURE_EXTENSIONS.includes(fileExtension(name))
    ? { kind: 'picture', name }
    : { kind: 'file', name };
}

/** A message record as the screen shows it; a record that is not an object reads as empty. */
export function readMessage(value: unknown): ChatMessage {
  const record = asRecord(value);
  const fromStaff = asText(record['sender']) === '1';
  return {
    id: asText(record['id']),
    fromStaff,
    senderName: fromStaff ? asText(record['admin_name']) : 'User',
    sentAt: asText(record['sent_at']),
    message: record['message'],
    attachment: readAttachment(record['attachment']),
  };
}

/**
 * The messages not shown yet, in list order; their ids are added to `shown`. A message without an
 * id cannot be recognised again and is always new.
 */
export function unseenMessages(
  messages: readonly ChatMessage[],
  shown: Set<string>,
): ChatMessage[] {
  const fresh: ChatMessage[] = [];
  for (const message of messages) {
    if (message.id !== '') {
      if (shown.has(message.id)) continue;
      shown.add(message.id);
    }
    fresh.push(message);
  }
  return fresh;
}
