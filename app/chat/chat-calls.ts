/** The secure-messaging calls: the thread's fetch, the multipart send and an attachment's picture. */
import type { ChosenFile } from '../platform/types';
import { asRecord } from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { asText } from '../shell/values/flags';
import { RTN, TOKEN, type MultipartFields } from '../shell/server/server-client';
import { readMessage, type ChatMessage } from './chat-messages';

export type MessagesAnswer =
  | {
      success: true;
      /** The marker for the next fetch; null when the answer gave none. */
      marker: string | null;
      messages: ChatMessage[];
    }
  | { success: false };

/** Only the text "true" is a success (a JSON true is not). */
const succeeded = (record: Record<string, unknown>): boolean => record['success'] === 'true';

export function readMessagesAnswer(answer: unknown): MessagesAnswer {
  const record = asRecord(answer);
  if (!succeeded(record)) return { success: false };
  const marker = record['new_last_request'];
  const list = record['messages'];
  return {
    success: true,
    marker: typeof marker === 'string' || typeof marker === 'number' ? String(marker) : null,
    messages: Array.isArray(list) ? list.map(readMessage) : [],
  };
}

/** The messages since the marker (all of them for "0"). No routing number goes with it. */
export const getMessages = defineCall(
  (input: { marker: string }) => ({
    path: '/ajax/get-messages',
    fields: [
      ['access_token', TOKEN],
      ['last_request', input.marker],
    ],
    style: 'status-first',
    failurePath: false,
    handledByScreen: true,
  }),
  readMessagesAnswer,
);

export interface SendInput {
  message: string;
  file: ChosenFile | null;
}

export interface SendAnswer {
  taken: boolean;
  /** The server's reason for a refusal, as text. */
  reason: string;
}

export function readSendAnswer(answer: unknown): SendAnswer {
  const record = asRecord(answer);
  return { taken: succeeded(record), reason: asText(record['message']) };
}

/**
 * The parts in the server's order (this form names the routing number `rtn`); the file keeps the
 * name and type the chooser gave it.
 */
function sendMessageParts({ message, file }: SendInput): MultipartFields {
  const parts: MultipartFields = [
    ['rtn', RTN],
    ['message', message],
    ['access_token', TOKEN],
  ];
  if (file === null) return parts;
  const { blob, name, type } = file;
  return [
    ...parts,
    ['file', { blob: blob.type === type ? blob : new Blob([blob], { type }), fileName: name }],
  ];
}

/** A multipart form: its Content-Type (with the boundary) is left to the HTTP client. */
export const sendMessage = defineCall(
  (input: SendInput) => ({
    path: '/ajax/send-message',
    multipart: sendMessageParts(input),
    style: 'status-first',
    failurePath: false,
    handledByScreen: true,
  }),
  readSendAnswer,
);

/**
 * The picture of a message's attachment; the answer's `image` is checked before it is shown. A
 * 401 is the rejected token, as for every call; any other failure is the preview's to tell.
 */
export const loadImage = defineCall(
  (input: { fileId: string }) => ({
    path: '/ajax/load-image',
    fields: [
      ['access_token', TOKEN],
      ['file_id', input.fileId],
    ],
    style: 'status-first',
    failurePath: false,
    handledByScreen: true,
  }),
  (answer: unknown) => ({ image: asRecord(answer)['image'] }),
);
