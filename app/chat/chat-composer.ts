/**
 * The bar at the bottom: the text field, the attach button and the send button. One send is under
 * way at a time (the form kit's), and while it is the buttons are off. The message goes into the
 * thread at once, marked as on its way, and the field is emptied; a refused or failed send takes
 * it off again and gives the text back to the field, with the file chosen kept.
 */
import type { ChosenFile } from '../platform/types';
import type { AppContext } from '../shell/context';
import { clearFieldError, hide, required, setShown, show } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
import type { PageVisit } from '../shell/navigation/page-visit';
import { sendMessage, type SendAnswer } from './chat-calls';
import type { Outgoing, Thread } from './chat-thread';

export const SEND_FAILED = 'Your message could not be sent.';
export const NOTHING_TO_SEND = 'Please enter a message.';
/** The page does not scroll by touch while the text field has the focus. */
const TYPING_CLASS = 'chat-typing';
const SCROLL_AFTER_FOCUS_MS = 500;

export interface ComposerDeps {
  context: AppContext;
  visit: PageVisit;
  root: HTMLElement;
  thread: Thread;
  /** The server took the message on its way: the thread is fetched at once. */
  sent(outgoing: Outgoing): void;
}

export function bindComposer({ context, visit, root, thread, sent }: ComposerDeps): void {
  const { platform, server, document } = context;
  const signal = visit.signal;
  const form = required<HTMLFormElement>(root, '#chat-form');
  const field = required<HTMLInputElement>(form, '#chat-message');
  const fieldLine = required(form, '#chat-message-error');
  const attachButton = required<HTMLButtonElement>(form, '#chat-attach');
  const sendButton = required<HTMLButtonElement>(form, '#chat-send');
  const spinner = required(form, '#chat-sending');
  const chosenLine = required(form, '#chat-chosen');
  const chosenName = required(form, '#chat-chosen-name');
  const chosenRemove = required<HTMLButtonElement>(form, '#chat-chosen-remove');
  let chosen: ChosenFile | null = null;
  let sending = false;
  let onItsWay: Outgoing | null = null;

  function setChosen(file: ChosenFile | null): void {
    chosen = file;
    chosenName.textContent = file?.name ?? '';
    // "Remove" says what it takes away.
    if (file) chosenRemove.setAttribute('aria-label', `Remove ${file.name}`);
    else chosenRemove.removeAttribute('aria-label');
    setShown(chosenLine, file !== null);
  }

  /** Whether the focus has left every control (a button turned off or hidden drops it). */
  const focusLost = () =>
    document.activeElement === null || document.activeElement === document.body;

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
    const focused = document.activeElement;
    const hadFocus = [sendButton, attachButton].find((button) => button === focused) ?? null;
    setSending(true, file !== null);
    // The notice of an earlier failed send goes as the next one starts; a new failure brings its own.
    thread.removeNotice();
    onItsWay = thread.sending(message, file?.name ?? null);
    field.value = '';
    try {
      return await server.send(sendMessage, { message, file });
    } finally {
      // A rejected token or a page left meanwhile: the visit has ended and nothing more happens.
      if (visit.isCurrent()) {
        setSending(false, false);
        // The button the member used was off meanwhile and lost the focus: it takes it back,
        // unless the member has moved on to another control.
        if (hadFocus && focusLost()) hadFocus.focus();
      }
    }
  }

  const composer = bindFormSubmit(context, {
    form,
    fields: { message: { control: field, line: fieldLine } },
    // The thread stays in reach while a message is on its way.
    loader: false,
    check: (values) => ({
      message: values.message === '' && chosen === null ? NOTHING_TO_SEND : null,
    }),
    send: (values) => privateSend(values.message),
    accept(answer, values) {
      if (!answer.taken) {
        notSent(values.message, answer.reason === '' ? SEND_FAILED : answer.reason);
        return;
      }
      setChosen(null);
      if (onItsWay) sent(onItsWay);
      onItsWay = null;
    },
    failed: (values) => notSent(values.message, SEND_FAILED),
  });

  /**
   * The message is off the thread again and its text back in the field, before anything the
   * member has typed since.
   */
  function notSent(text: string, notice: string): void {
    onItsWay?.remove();
    onItsWay = null;
    field.value = field.value === '' ? text : `${text} ${field.value}`;
    thread.showNotice(notice);
  }

  field.addEventListener(
    'input',
    () => {
      if (field.value !== '') clearFieldError(field, fieldLine);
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
      if (sending) return;
      setChosen(null);
      // The button has gone with the file's line; the field beside it comes next.
      field.focus();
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
