/**
 * The secure-message thread with the credit union's staff: the thread fetched every 30 seconds
 * while the page is in front, text and file sends, and the picture preview.
 */
import './chat.css';
import { type AppContext, type Screen } from '../shell/context';
import { asText } from '../shell/values/flags';
import { required } from '../shell/kit/dom';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import { getMessages, type MessagesAnswer } from './chat-calls';
import loadThread from './chat-first-load';
import { cssColor } from './chat-colors';
import { bindComposer } from './chat-composer';
import { unseenMessages } from './chat-messages';
import { createPollingChain, type ReadOutcome } from './chat-polling';
import { createPreview } from './chat-preview';
import { createThread, type Thread } from './chat-thread';
import { createThumbnails } from './chat-thumbnails';

/** A fetch's answer with its number, counted from 1 within the visit. */
interface NumberedAnswer {
  answer: MessagesAnswer;
  fetch: number;
}

export default function createChatScreen(context: AppContext): Screen {
  const { app, frame, server } = context;
  // The marker of the latest fetch, sent with the next one; every visit starts from "0".
  let lastRequest = '0';
  // The fetches started in this visit, so that a message taken by the server is known to be in
  // the answer of every fetch started after it was taken.
  let fetchesStarted = 0;

  function privateShowCreditUnion(root: HTMLElement): void {
    const cu = app.cu();
    required(root, '#chat-cu-name').textContent = asText(cu['name']);
    const colour = cssColor(cu['primary_color']);
    if (colour === null) root.style.removeProperty('--chat-cu-color');
    else root.style.setProperty('--chat-cu-color', colour);
  }

  function privateReader(
    root: HTMLElement,
    thread: Thread,
  ): (numbered: NumberedAnswer) => ReadOutcome {
    const shown = new Set<string>();
    return ({ answer, fetch }) => {
      if (!answer.success) return 'stop';
      privateShowCreditUnion(root);
      if (answer.marker !== null) lastRequest = answer.marker;
      thread.append(unseenMessages(answer.messages, shown));
      thread.dropTaken(fetch);
      return 'next';
    };
  }

  /** A fetch of the thread; once one has ended, whatever came of it, the thread is not busy. */
  async function privateFetch(list: HTMLElement): Promise<NumberedAnswer | null> {
    fetchesStarted += 1;
    const fetch = fetchesStarted;
    try {
      // The visit's first fetch left as the page was asked for, while the screen's code loaded.
      const answer = await (fetch === 1
        ? takeFirst(context, loadThread)
        : server.send(getMessages, { marker: lastRequest }));
      return answer === null ? null : { answer, fetch };
    } finally {
      list.setAttribute('aria-busy', 'false');
    }
  }

  function privateBindAttachmentLinks(
    root: HTMLElement,
    signal: AbortSignal,
    open: (id: string, name: string, link: HTMLElement) => void,
  ) {
    // One handler for the whole list, however many fetches have added links to it.
    required(root, '#chat-thread').addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element).closest<HTMLElement>('.chat-attachment-link');
        if (!link) return;
        event.preventDefault();
        const name = link.querySelector('[data-slot="name"]')?.textContent ?? '';
        open(link.dataset['fileId'] ?? '', name, link);
      },
      { signal },
    );
  }

  return {
    setupScreen() {
      lastRequest = '0';
      fetchesStarted = 0;
      if (!memberLoadedOrErrorPage(app)) return;
      const visit = context.visit();
      const root = required(frame.content, '#chat-screen');
      privateShowCreditUnion(root);
      const list = required(root, '#chat-thread');
      const thumbnails = createThumbnails(context, list, visit);
      const thread = createThread(root, visit, thumbnails, () => context.platform.clock.now());
      // The loader goes once the first fetch has ended, the thread shown when it brought one: the
      // page is laid out once, with its latest messages, and the heading takes the focus then.
      let waitingForFirst = true;
      const firstEnded = () => {
        if (!waitingForFirst || !visit.isCurrent()) return;
        waitingForFirst = false;
        app.hideLoader();
      };
      const chain = createPollingChain(
        visit,
        () => privateFetch(list),
        privateReader(root, thread),
        { ended: firstEnded },
      );
      chain.fetchNow();
      const preview = createPreview(context, root, visit, thumbnails.loaded);
      privateBindAttachmentLinks(root, visit.signal, preview.open);
      bindComposer({
        context,
        visit,
        root,
        thread,
        sent(outgoing) {
          outgoing.taken(fetchesStarted);
          chain.fetchNow();
        },
      });
    },
  };
}
