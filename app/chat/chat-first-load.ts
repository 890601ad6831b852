/** The chat's first fetch of the thread, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import { getMessages, type MessagesAnswer } from './chat-calls';

/** Every visit starts from marker "0": the whole thread. */
export default function loadThread(context: AppContext): Promise<MessagesAnswer | null> {
  return context.server.send(getMessages, { marker: '0' });
}
