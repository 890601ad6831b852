/**
 * The secure-message thread with the credit union's staff: the thread fetched every 30 seconds
 * while the page is in front, text and file sends, and the picture preview.
 */
import './chat.css';
import type { AppContext, Screen } from '../shell/context';
import { asText } from '../shell/values/flags';
import { required } from '../shell/kit/dom';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { getMessages, type MessagesAnswer } from './chat-calls';
import { cssColor } from './chat-colors';
import { bindComposer } from './chat-composer';
import { unseenMessages } from './chat-messages';
import { createPollingChain, type ReadOutcome } from './chat-polling';
import { createPreview } from './chat-preview';
import { createThread, type Thread } from './chat-thread';

export default function createChatScreen(context: AppContext): Screen {
  const { app, frame, server } = context;
  // The marker of the latest fetch, sent with the next one; every visit starts from "0".
  let lastRequest = '0';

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
  ): (answer: MessagesAnswer) => ReadOutcome {
    const shown = new Set<string>();
    return (answer) => {
      if (!answer.success) return 'stop';
      privateShowCreditUnion(root);
      if (answer.marker !== null) lastRequest = answer.marker;
      thread.append(unseenMessages(answer.messages, shown));
      return 'next';
    };
  }

  /** A fetch of the thread; once one has ended, whatever came of it, the thread is not busy. */
  async function privateFetch(list: HTMLElement): Promise<MessagesAnswer | null> {
    try {
      return await server.send(getMessages, { marker: lastRequest });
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
      if (!memberLoadedOrErrorPage(app)) return;
      const visit = context.visit();
      const root = required(frame.content, '#chat-screen');
      privateShowCreditUnion(root);
      const thread = createThread(root, visit.signal);
      const list = required(root, '#chat-thread');
      const chain = createPollingChain(
        visit,
        () => privateFetch(list),
        privateReader(root, thread),
      );
      chain.fetchNow();
      const preview = createPreview(context, root, visit);
      privateBindAttachmentLinks(root, visit.signal, preview.open);
      bindComposer({ context, visit, root, thread, sent: chain.fetchNow });
      app.hideLoader();
    },
  };
}
