/**
 * The thread on screen: a block per message from the partial's templates, names and times as
 * text and only the message itself through the sanitiser, and the one notice of a failed send.
 */
import { fromTemplate } from '../shell/template-rows';
import { required } from '../shell/dom';
import type { ChatMessage } from './chat-messages';

export interface Thread {
  /** Adds the messages at the end, in order, and scrolls to the end. */
  append(messages: readonly ChatMessage[]): void;
  scrollToEnd(): void;
  /** Shows the notice (as text) at the end of the list, in place of an earlier one. */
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

export function createThread(root: HTMLElement): Thread {
  const list = required(root, '#chat-thread');
  let notice: HTMLElement | null = null;

  const scrollToEnd = (): void => {
    list.scrollTop = list.scrollHeight;
  };

  return {
    append(messages) {
      if (messages.length === 0) return;
      const fragment = root.ownerDocument.createDocumentFragment();
      for (const message of messages) fragment.append(messageBlock(root, message));
      list.append(fragment);
      scrollToEnd();
    },
    scrollToEnd,
    showNotice(text) {
      notice?.remove();
      notice = fromTemplate(root, '#chat-notice-template');
      notice.textContent = text;
      list.append(notice);
      scrollToEnd();
    },
    removeNotice() {
      notice?.remove();
      notice = null;
    },
  };
}
