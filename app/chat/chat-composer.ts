/**
 * The bar at the bottom: the text field, the attach button and the send button. One send is under
 * way at a time (the form kit's), and while it is the buttons are off; a refused or failed send
 * keeps what the member typed and the file chosen.
 */
import type { ChosenFile } from '../platform/types';
import type { AppContext } from '../shell/context';
import { hide, required, setShown, show } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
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
  const { platform, server, document } = context;
  const signal = visit.signal;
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

  /** Sends the text and the file chosen, with the buttons off until the answer is in. */
  async function privateSend(message: string): Promise<SendAnswer | null> {
    const file = chosen;
    const hadFocus = document.activeElement === sendButton;
    setSending(true, file !== null);
    try {
      return await server.send(sendMessage, { message, file });
    } finally {
      // A rejected token or a page left meanwhile: the visit has ended and nothing more happens.
      if (visit.isCurrent()) {
        setSending(false, false);
        if (hadFocus) sendButton.focus();
      }
    }
  }

  const composer = bindFormSubmit(context, {
    form,
    fields: { message: { control: field } },
    // The thread stays in reach while a message is on its way.
    loader: false,
    check(values) {
      const empty = values.message === '' && chosen === null;
      markField(empty);
      // The field has no line: its red border tells the member, and the message stops the send.
      return { message: empty ? 'Nothing to send.' : null };
    },
    send: (values) => privateSend(values.message),
    accept(answer) {
      if (!answer.taken) {
        thread.showNotice(answer.reason === '' ? SEND_FAILED : answer.reason);
        return;
      }
      thread.removeNotice();
      field.value = '';
      setChosen(null);
      sent();
    },
    failed: () => thread.showNotice(SEND_FAILED),
  });

  field.addEventListener(
    'input',
    () => {
      if (field.value !== '') markField(false);
    },
    { signal },
  );

  // No guard while the chooser is open: a browser that never reports a cancelled choice must not
  // leave the button dead. A file chosen while a send is under way is not sent.
  attachButton.addEventListener(
    'click',
    () => {
      if (sending) return;
      void platform.fileChooser
        .choose('')
        .catch(() => null)
        .then((file) => {
          if (!visit.isCurrent()) return;
          thread.scrollToEnd();
          if (file === null || sending) return;
          setChosen(file);
          void composer.submit();
        });
    },
    { signal },
  );

  chosenRemove.addEventListener(
    'click',
    () => {
      if (!sending) setChosen(null);
    },
    { signal },
  );

  field.addEventListener(
    'focus',
    () => {
      document.body.classList.add(TYPING_CLASS);
      visit.setTimeout(() => thread.scrollToEnd(), SCROLL_AFTER_FOCUS_MS);
    },
    { signal },
  );
  field.addEventListener('blur', () => document.body.classList.remove(TYPING_CLASS), { signal });
  visit.onEnd(() => document.body.classList.remove(TYPING_CLASS));
  visit.onEnd(platform.lifecycle.on('resume', () => thread.scrollToEnd()));
  hide(spinner);
  show(sendButton);
}
