/**
 * The thread on screen: a bubble per message from the partial's templates, names and times as
 * text and only the message itself through the sanitiser; the member's messages on their way,
 * below the others; and under the list the one notice of a failed send.
 */
import { fromTemplate } from '../shell/kit/template-rows';
import { required } from '../shell/kit/dom';
import { afterNextPaint, whenIdleAfterPaint } from '../shell/navigation/later-work';
import type { PageVisit } from '../shell/navigation/page-visit';
import type { SlotValue } from '../shell/kit/template-rows';
import type { ChatMessage } from './chat-messages';

/** The member's message from Send until the thread's fetch brings it back from the server. */
export interface Outgoing {
  /**
   * The server took it: it says "Sent" until the thread's fetches bring it back, from the first
   * fetch started after `fetchesStarted` (the number of fetches started when it was taken).
   */
  taken(fetchesStarted: number): void;
  /** Takes it off the thread (a send that was refused or brought no answer). */
  remove(): void;
}

export interface Thread {
  /** Adds the messages at the end (above the member's messages on their way), and scrolls there. */
  append(messages: readonly ChatMessage[]): void;
  /** Shows the member's message at once, marked as on its way, at the end of the thread. */
  sending(text: string, fileName: string | null): Outgoing;
  /**
   * The answer of fetch number `fetch` (counted from 1) is shown: the messages taken before it
   * started are in the thread now, and their copies on the way go.
   */
  dropTaken(fetch: number): void;
  scrollToEnd(): void;
  /**
   * Shows the notice (as text) right below the list, in place of an earlier one. It is not one of
   * the thread's messages, so it stands outside the list; each notice is a new alert, announced
   * even when its text is the earlier one's.
   */
  showNotice(text: string): void;
  removeNotice(): void;
}

export const SENDING = 'Sending';
export const SENT = 'Sent';
export const MEMBER = 'User';

/** Puts a picture's thumbnail in its link. */
export type WatchPicture = (link: HTMLElement) => void;

export interface ThreadPictures {
  /** Once the link comes near the viewport. */
  watch: WatchPicture;
  /** At once: the link is in view as the thread opens. */
  inView: WatchPicture;
}

/**
 * A first answer shows its latest messages at once, enough to fill the screen; the rest of its
 * latest 40 follow above them, out of view, a slice at a time in the browser's idle time after a
 * painted frame, and the older ones as the member scrolls up towards them, in slices too, so no
 * one task builds a long run of messages and no tap or frame waits behind one. A slice builds
 * messages until it has taken `SLICE_MS` (at least one, at most `SLICE`).
 */
const SHOWN_AT_ONCE = 10;
const SHOWN_WITHOUT_ASKING = 40;
const SLICE = 15;
const SLICE_MS = 8;

function attachmentPart(
  root: ParentNode,
  message: ChatMessage,
  watchPicture: WatchPicture,
): Element | null {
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
      watchPicture(link);
      return link;
    }
  }
}

function bubble(
  root: ParentNode,
  fromStaff: boolean,
  slots: { sender: string; time: string; message: SlotValue },
  part: Element | null,
): HTMLElement {
  const block = fromTemplate(root, '#chat-message-template', slots);
  block.classList.add(fromStaff ? 'chat-from-staff' : 'chat-from-member');
  if (part) {
    const slot = required(block, '[data-slot="attachment"]');
    slot.append(part);
    slot.hidden = false;
  }
  return block;
}

function messageBlock(
  root: ParentNode,
  message: ChatMessage,
  watchPicture: WatchPicture,
): HTMLElement {
  const block = bubble(
    root,
    message.fromStaff,
    { sender: message.senderName, time: message.sentAt, message: { markup: message.message } },
    attachmentPart(root, message, watchPicture),
  );
  block.classList.add('chat-message');
  return block;
}

/**
 * The messages older than those shown, put in above them a slice at a time: without being asked
 * until the latest 40 are in, then while the member is near the top of the list (on an
 * IntersectionObserver; without one, all of them). The view stays where it was.
 */
function fillAbove(
  root: HTMLElement,
  list: HTMLElement,
  top: HTMLElement,
  older: ChatMessage[],
  block: (message: ChatMessage) => HTMLElement,
  visit: PageVisit,
  now: () => number,
): void {
  const later = whenIdleAfterPaint(visit, root.ownerDocument);
  const Observer = root.ownerDocument.defaultView?.IntersectionObserver;
  let unasked = SHOWN_WITHOUT_ASKING - SHOWN_AT_ONCE;
  let near = !Observer;
  let scheduled = false;
  let first = top;

  const marker = root.ownerDocument.createElement('li');
  marker.className = 'chat-older';
  marker.setAttribute('aria-hidden', 'true');
  first.before(marker);
  const observer = Observer
    ? new Observer(
        (entries) => {
          near = entries.at(-1)?.isIntersecting ?? near;
          if (near) schedule();
        },
        { root: list, rootMargin: '1500px 0px 0px 0px' },
      )
    : null;
  observer?.observe(marker);
  visit.onEnd(() => observer?.disconnect());

  function schedule(): void {
    if (scheduled || older.length === 0) return;
    scheduled = true;
    later(step);
  }

  function step(): void {
    scheduled = false;
    if (unasked <= 0 && !near) return;
    // Read before anything is written: the frame just painted has laid the list out.
    const fromEnd = list.scrollHeight - list.scrollTop;
    const started = now();
    const blocks: HTMLElement[] = [];
    let message = older.pop();
    while (message) {
      blocks.unshift(block(message));
      if (blocks.length >= SLICE || now() - started >= SLICE_MS) break;
      message = older.pop();
    }
    unasked -= blocks.length;
    first.before(...blocks);
    first = blocks[0] ?? first;
    list.scrollTop = list.scrollHeight - fromEnd;
    if (older.length > 0) {
      schedule();
      return;
    }
    observer?.disconnect();
    marker.remove();
  }

  schedule();
}

/** `now` is the time in milliseconds (the platform's clock), which bounds each slice. */
export function createThread(
  root: HTMLElement,
  visit: PageVisit,
  pictures: ThreadPictures,
  now: () => number,
): Thread {
  const list = required(root, '#chat-thread');
  let notice: HTMLElement | null = null;
  let first = true;
  // In the order sent; `after` is the number of fetches started when the server took it.
  const onTheirWay: { element: HTMLElement; after: number | null }[] = [];

  // Earlier messages that come near the viewport take their real height only as the next frame
  // lays them out: once it is painted, the list goes to its end again, unless the member has
  // moved it meanwhile.
  const later = afterNextPaint(visit, root.ownerDocument);
  let moved = false;
  for (const type of ['touchstart', 'wheel', 'keydown'] as const) {
    list.addEventListener(type, () => (moved = true), { passive: true, signal: visit.signal });
  }
  const stayAtEnd = (): void => {
    if (!moved) list.scrollTop = list.scrollHeight;
  };
  const scrollToEnd = (): void => {
    list.scrollTop = list.scrollHeight;
    moved = false;
    later(stayAtEnd);
  };

  const build = (messages: readonly ChatMessage[], picture: WatchPicture): DocumentFragment => {
    const fragment = root.ownerDocument.createDocumentFragment();
    for (const message of messages) fragment.append(messageBlock(root, message, picture));
    return fragment;
  };

  /** The thread's messages go above the member's messages still on their way. */
  const putAtEnd = (element: Node): void => {
    list.insertBefore(element, onTheirWay[0]?.element ?? null);
  };

  return {
    append(messages) {
      if (messages.length === 0) return;
      const opening = first;
      first = false;
      const older =
        opening && messages.length > SHOWN_AT_ONCE ? messages.slice(0, -SHOWN_AT_ONCE) : [];
      // The thread opens at its end, on messages in view or just above it: their pictures are
      // asked for as they go in, rather than once the first frame's layout has said they are near,
      // and arrive while that frame is laid out.
      const fragment = build(
        messages.slice(older.length),
        opening ? pictures.inView : pictures.watch,
      );
      const top = fragment.firstElementChild as HTMLElement;
      putAtEnd(fragment);
      scrollToEnd();
      if (older.length > 0) {
        const block = (message: ChatMessage) => {
          const earlier = messageBlock(root, message, pictures.watch);
          earlier.classList.add('chat-earlier');
          return earlier;
        };
        fillAbove(root, list, top, older, block, visit, now);
      }
    },
    sending(text, fileName) {
      const part =
        fileName === null
          ? null
          : fromTemplate(root, '#chat-sending-file-template', { name: fileName });
      const element = bubble(root, false, { sender: MEMBER, time: SENDING, message: text }, part);
      element.classList.add('chat-outgoing');
      const entry: { element: HTMLElement; after: number | null } = { element, after: null };
      onTheirWay.push(entry);
      list.append(element);
      scrollToEnd();
      const remove = () => {
        const index = onTheirWay.indexOf(entry);
        if (index >= 0) onTheirWay.splice(index, 1);
        element.remove();
      };
      return {
        taken(fetchesStarted) {
          entry.after = fetchesStarted;
          required(element, '[data-slot="time"]').textContent = SENT;
          element.classList.add('chat-taken');
        },
        remove,
      };
    },
    dropTaken(fetch) {
      const brought = onTheirWay.filter(({ after }) => after !== null && after < fetch);
      for (const entry of brought) {
        onTheirWay.splice(onTheirWay.indexOf(entry), 1);
        entry.element.remove();
      }
      if (brought.length > 0) scrollToEnd();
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
