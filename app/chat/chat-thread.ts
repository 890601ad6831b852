/**
 * The thread on screen: a block per message from the partial's templates, names and times as
 * text and only the message itself through the sanitiser, and below them the one notice of a failed
 * send.
 */
import { fromTemplate } from '../shell/kit/template-rows';
import { required } from '../shell/kit/dom';
import type { ChatMessage } from './chat-messages';

export interface Thread {
  /** Adds the messages at the end, in order, and scrolls to the end. */
  append(messages: readonly ChatMessage[]): void;
  scrollToEnd(): void;
  /**
   * Shows the notice (as text) right below the list, in place of an earlier one. It is not one of
   * the thread's messages, so it stands outside the list; each notice is a new alert, announced
   * even when its text is the earlier one's.
   */
  showNotice(text: string): void;
  removeNotice(): void;
}

function attachmentPart(root: ParentNode, message: ChatMessage): Element | null {
  const { attachment } = message;
  switch (attachment.kind) {
    case 'none':
      return null;
    case 'expired':
      return fromTemplate(root, '#chat-expired-template');
    case 'file':
      return fromTemplate(root, '#chat-file-template', { name: attachment.name });
    case 'picture': {
      const link = fromTemplate(root, '#chat-picture-template', { name: attachment.name });
      link.dataset['fileId'] = message.id;
      return link;
    }
  }
}

function messageBlock(root: ParentNode, message: ChatMessage): HTMLElement {
  const block = fromTemplate(root, '#chat-message-template', {
    sender: `${message.senderName} - ${message.sentAt}`,
    message: { markup: message.message },
  });
  if (message.fromStaff) block.classList.add('chat-from-staff');
  const part = attachmentPart(root, message);
  if (part) {
    const slot = required(block, '[data-slot="attachment"]');
    slot.append(part);
    slot.hidden = false;
  }
  return block;
}

/** A first answer longer than this shows its latest messages at once and the older ones on approach. */
const SHOWN_AT_ONCE = 40;
const OLDER_BATCH = 100;

function blocks(root: HTMLElement, messages: readonly ChatMessage[]): DocumentFragment {
  const fragment = root.ownerDocument.createDocumentFragment();
  for (const message of messages) fragment.append(messageBlock(root, message));
  return fragment;
}

/**
 * Older messages of a long thread, put in above the others in batches as the member scrolls up
 * towards them (without an IntersectionObserver, all at once). The scroll position is kept.
 */
function addOlderOnApproach(
  root: HTMLElement,
  list: HTMLElement,
  older: ChatMessage[],
  signal: AbortSignal,
): void {
  const Observer = root.ownerDocument.defaultView?.IntersectionObserver;
  if (!Observer) {
    list.prepend(blocks(root, older));
    return;
  }
  const marker = root.ownerDocument.createElement('li');
  marker.className = 'chat-older';
  marker.setAttribute('aria-hidden', 'true');
  list.prepend(marker);
  const observer = new Observer(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      const batch = older.splice(Math.max(0, older.length - OLDER_BATCH));
      const height = list.scrollHeight;
      marker.after(blocks(root, batch));
      list.scrollTop += list.scrollHeight - height;
      if (older.length === 0) {
        observer.disconnect();
        marker.remove();
      }
    },
    { root: list, rootMargin: '1500px 0px 0px 0px' },
  );
  observer.observe(marker);
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}

export function createThread(root: HTMLElement, signal: AbortSignal): Thread {
  const list = required(root, '#chat-thread');
  let notice: HTMLElement | null = null;
  let first = true;

  const scrollToEnd = (): void => {
    list.scrollTop = list.scrollHeight;
  };

  return {
    append(messages) {
      if (messages.length === 0) return;
      const older =
        first && messages.length > SHOWN_AT_ONCE ? messages.slice(0, -SHOWN_AT_ONCE) : [];
      first = false;
      list.append(blocks(root, messages.slice(older.length)));
      scrollToEnd();
      if (older.length > 0) addOlderOnApproach(root, list, older, signal);
    },
    scrollToEnd,
    showNotice(text) {
      notice?.remove();
      notice = fromTemplate(root, '#chat-notice-template');
      notice.textContent = text;
      list.after(notice);
      scrollToEnd();
    },
    removeNotice() {
      notice?.remove();
      notice = null;
    },
  };
}
