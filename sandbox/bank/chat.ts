/** The secure-message threads between members and the credit union's staff, and their files. */

export interface ChatFile {
  name: string;
  type: string;
  data: Uint8Array;
}

export interface StoredMessage {
  id: number;
  fromStaff: boolean;
  adminName: string;
  /** The time of sending as the server writes it ("12/22/2026 3:05 PM"). */
  sentAt: string;
  text: string;
  file: ChatFile | null;
  /** The file's name is remembered, its content is no longer kept. */
  expired: boolean;
}

export interface ChatState {
  /** By lower-cased user name, oldest first. */
  threads: Map<string, StoredMessage[]>;
  nextId: number;
  staff: string[];
  autoReplies: string[];
  /** A staff reply this long after each member message; null for none. */
  autoReplyMs: number | null;
  autoRepliesSent: number;
}

export type NewMessage = Omit<StoredMessage, 'id'>;

export function threadOf(chat: ChatState, username: string): StoredMessage[] {
  const key = username.toLowerCase();
  let thread = chat.threads.get(key);
  if (!thread) {
    thread = [];
    chat.threads.set(key, thread);
  }
  return thread;
}

export function addMessage(chat: ChatState, username: string, message: NewMessage): StoredMessage {
  const stored = { id: chat.nextId++, ...message };
  threadOf(chat, username).push(stored);
  return stored;
}

/** The messages newer than the marker, and the marker for the next fetch. */
export function messagesSince(
  chat: ChatState,
  username: string,
  marker: number,
): { messages: StoredMessage[]; marker: number } {
  const thread = threadOf(chat, username);
  const messages = thread.filter((message) => message.id > marker);
  const latest = thread.at(-1)?.id ?? 0;
  return { messages, marker: Math.max(marker, latest) };
}

/** The protocol splits the attachment text at its first ":", so a stored name holds none. */
export function storedFileName(name: string): string {
  const cleaned = name.replaceAll(':', '-').trim();
  return cleaned === '' ? 'file' : cleaned;
}

/** The answer's record of a message. */
export function wireMessage(message: StoredMessage) {
  let attachment = '';
  if (message.expired) attachment = `deleted:${message.file?.name ?? ''}`;
  else if (message.file) attachment = `${message.file.name}:${message.id}`;
  return {
    id: message.id,
    sender: message.fromStaff ? '1' : '0',
    admin_name: message.fromStaff ? message.adminName : '',
    sent_at: message.sentAt,
    message: message.text,
    attachment,
  };
}

const signatures: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture type the bytes really hold, or null when they are no PNG, JPEG or GIF. */
export function pictureType(data: Uint8Array): string | null {
  for (const [type, bytes] of signatures) {
    if (bytes.every((byte, index) => data[index] === byte)) return type;
  }
  return null;
}
