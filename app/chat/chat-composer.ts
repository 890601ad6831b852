/**
 * The bar at the bottom: the text field, the attach button and the send button. One send is under
 * way at a time; a refused or failed send keeps what the member typed and the file chosen.
 */
import type { ChosenFile } from '../platform/types';
import type { AppContext } from '../shell/context';
import { hide, required, setShown, show } from '../shell/kit/dom';
import type { PageVisit } from '../shell/navigation/page-visit';
import { sendMessage, type SendAnswer } from './chat-calls';
import type { Thread } from './chat-thread';

export const SEND_FAILED = 'Your message could not be sent.';
/** The page does not scroll by touch while the text field has the focus. */
const TYPING_CLASS = 'chat-typing';
const SCROLL_AFTER_FOCUS_MS = 500;

export interface ComposerDeps {
  context: AppContext;
  visit: PageVisit;
  root: HTMLElement;
  thread: Thread;
  /** A send was taken: the thread is fetched at once. */
  sent(): void;
}

export function bindComposer({ context, visit, root, thread, sent }: ComposerDeps): void {
  const { platform, server, app, document } = context;
  const form = required<HTMLFormElement>(root, '#chat-form');
  const field = required<HTMLInputElement>(form, '#chat-message');
  const attachButton = required<HTMLButtonElement>(form, '#chat-attach');
  const sendButton = required<HTMLButtonElement>(form, '#chat-send');
  const spinner = required(form, '#chat-sending');
  const chosenLine = required(form, '#chat-chosen');
  const chosenName = required(form, '#chat-chosen-name');
  const chosenRemove = required<HTMLButtonElement>(form, '#chat-chosen-remove');
  let chosen: ChosenFile | null = null;
  let sending = false;

  function setChosen(file: ChosenFile | null): void {
    chosen = file;
    chosenName.textContent = file?.name ?? '';
    setShown(chosenLine, file !== null);
  }

  function markField(empty: boolean): void {
    field.classList.toggle('field-error', empty);
    if (empty) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }

  function setSending(on: boolean, withFile: boolean): void {
    sending = on;
    sendButton.disabled = on;
    attachButton.disabled = on;
    chosenRemove.disabled = on;
    setShown(sendButton, !(on && withFile));
    setShown(spinner, on && withFile);
  }

  async function privateSend(message: string, file: ChosenFile | null): Promise<void> {
    const hadFocus = document.activeElement === sendButton;
    setSending(true, file !== null);
    let answer: SendAnswer | null;
    try {
      const token = (await platform.store.get('token')) ?? '';
      const rtn = String(app.cu()['rtn'] ?? '');
      answer = await server.send(sendMessage, { rtn, message, token, file });
    } finally {
      if (visit.isCurrent()) setSending(false, false);
    }
    // A rejected token or a page left meanwhile: the visit has ended and nothing more happens.
    if (!visit.isCurrent()) return;
    if (hadFocus) sendButton.focus();
    if (answer === null) {
      thread.showNotice(SEND_FAILED);
      return;
    }
    if (!answer.taken) {
      thread.showNotice(answer.reason === '' ? SEND_FAILED : answer.reason);
      return;
    }
    thread.removeNotice();
    field.value = '';
    setChosen(null);
    sent();
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (sending || !visit.isCurrent()) return;
    const message = field.value;
    const empty = message === '' && chosen === null;
    markField(empty);
    if (!empty) void privateSend(message, chosen);
  });

  field.addEventListener('input', () => {
    if (field.value !== '') markField(false);
  });

  // No guard while the chooser is open: a browser that never reports a cancelled choice must not
  // leave the button dead. A file chosen while a send is under way is not sent.
  attachButton.addEventListener('click', () => {
    if (sending) return;
    void platform.fileChooser
      .choose('')
      .catch(() => null)
      .then((file) => {
        if (!visit.isCurrent()) return;
        thread.scrollToEnd();
        if (file === null || sending) return;
        setChosen(file);
        markField(false);
        void privateSend(field.value, file);
      });
  });

  chosenRemove.addEventListener('click', () => {
    if (!sending) setChosen(null);
  });

  field.addEventListener('focus', () => {
    document.body.classList.add(TYPING_CLASS);
    visit.setTimeout(() => thread.scrollToEnd(), SCROLL_AFTER_FOCUS_MS);
  });
  field.addEventListener('blur', () => document.body.classList.remove(TYPING_CLASS));
  visit.onEnd(() => document.body.classList.remove(TYPING_CLASS));
  visit.onEnd(platform.lifecycle.on('resume', () => thread.scrollToEnd()));
  hide(spinner);
  show(sendButton);
}
