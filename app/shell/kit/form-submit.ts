/**
 * The form submit every screen uses: read the fields, run the screen's checks, show each message
 * under its field, show the loader, send, show a refusal under its field, tell a send that brought
 * no answer, or move on. One request is under way at a time, however many taps, Enter presses or
 * keyboard "go" presses arrive, and while it is, the whole frame is locked (`frame-lock.ts`) until
 * its outcome is shown.
 */
import type { AppContext } from '../context';
import type { Refusable } from '../server/answers';
import { clearFieldError, clearMessageLine, showFieldError, showMessageLine } from './dom';
import { whileFrameLocked } from '../frame/frame-lock';
import type { PageVisit } from '../navigation/page-visit';

/** A field, or a button that stands for what it collects (the deposit form's photo rows). */
export type FormControl =
  HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

export interface FormField {
  control: FormControl;
  /** The line under the field that holds its message; a field without one is only read. */
  line?: HTMLElement;
}

/**
 * Messages by field name; a field without a message passed its check. A message is server-style
 * markup, or a list of the app's own lines, each shown followed by a line break.
 */
export type FieldMessages<Name extends string> = Partial<Record<Name, unknown>>;

export interface FormSubmit<Name extends string, Answer> {
  form: HTMLFormElement;
  fields: Record<Name, FormField>;
  /** The screen's checks on the values as typed; messages may be server-style markup. */
  check?(values: Record<Name, string>): FieldMessages<Name>;
  /** Sends the call; null when the client has handled the answer (or there is none). */
  send(values: Record<Name, string>): Promise<Answer | null>;
  /** A refusal in the answer, shown under the named field; null when the answer is accepted. */
  refusal?(answer: Answer): { field: Name; message: unknown } | null;
  /**
   * The accepted answer: usually stores what it needs and changes page. When it returns a promise
   * the form stays locked until it settles (a login that goes on to load the member).
   */
  accept(answer: Answer, values: Record<Name, string>): unknown;
  /**
   * The send ended without an answer (`send` resolved null) and its page is still in front: the
   * outcome of a call whose screen handles a missing answer itself (a send that keeps what was
   * typed). The loader is hidden first; a promise keeps the form locked until it settles.
   */
  failed?(values: Record<Name, string>): unknown;
  /**
   * The form's own message line, for a message that belongs to no one field (`showFormMessage`);
   * emptied with the messages under the fields on every submit.
   */
  messageArea?: HTMLElement;
  /**
   * Whether the loader is shown and the whole frame locked while the call is under way, until its
   * outcome is shown (default true: a form's request covers the screen, so one that moves money
   * or changes the member's data cannot forget it).
   */
  loader?: boolean;
  /**
   * The form is sent only through `submit()`, from its screen's button: the form's own submit
   * (Enter in a field, the keyboard's go key) sends nothing.
   */
  sentBySubmitOnly?: boolean;
}

export interface BoundForm<Name extends string> {
  /** Submits as the member's tap on the form's button does. */
  submit(): Promise<void>;
  /** Shows messages under their fields and moves focus to the first one. */
  showMessages(messages: FieldMessages<Name>): void;
  /** Shows a message (server markup allowed) in the form's message area, announced. */
  showFormMessage(message: unknown): void;
  /** Empties the lines under the fields and the message area. */
  clearMessages(): void;
}

const hasMessage = (message: unknown): boolean =>
  message !== undefined && message !== null && message !== '';

function readValues<Name extends string>(fields: Record<Name, FormField>): Record<Name, string> {
  const values = {} as Record<Name, string>;
  for (const name of Object.keys(fields) as Name[]) values[name] = fields[name].control.value;
  return values;
}

export function bindFormSubmit<Name extends string, Answer>(
  context: AppContext,
  options: FormSubmit<Name, Answer>,
): BoundForm<Name> {
  const { app } = context;
  const visit: PageVisit = context.router.visit();
  const names = Object.keys(options.fields) as Name[];
  let inFlight = false;

  function clearMessages(): void {
    for (const name of names) {
      const { control, line } = options.fields[name];
      if (line) clearFieldError(control, line);
    }
    if (options.messageArea) clearMessageLine(options.messageArea);
  }

  function showFormMessage(message: unknown): void {
    if (options.messageArea) showMessageLine(options.messageArea, message);
  }

  function showMessages(messages: FieldMessages<Name>): void {
    let first: FormControl | null = null;
    for (const name of names) {
      const message = messages[name];
      const { control, line } = options.fields[name];
      if (!hasMessage(message) || !line) continue;
      showFieldError(control, line, message);
      first ??= control;
    }
    // Under the lock of the request that was refused, the field takes the focus as it ends.
    if (first) context.frame.focus(first);
  }

  async function submit(): Promise<void> {
    if (inFlight || !visit.isCurrent()) return;
    const values = readValues(options.fields);
    clearMessages();
    const messages: FieldMessages<Name> = options.check?.(values) ?? {};
    if (names.some((name) => hasMessage(messages[name]))) {
      showMessages(messages);
      return;
    }
    inFlight = true;
    try {
      if (options.loader === false) await privateSendAndShow(values);
      else await whileFrameLocked(context, () => privateSendAndShow(values));
    } finally {
      inFlight = false;
    }
  }

  async function privateSendAndShow(values: Record<Name, string>): Promise<void> {
    const answer = await options.send(values);
    if (!visit.isCurrent()) return;
    if (answer === null) {
      if (!options.failed) return;
      if (options.loader !== false) app.hideLoader();
      await options.failed(values);
      return;
    }
    const refusal = options.refusal?.(answer) ?? null;
    if (refusal !== null) {
      app.hideLoader();
      const messages: FieldMessages<Name> = {};
      messages[refusal.field] = refusal.message;
      showMessages(messages);
      return;
    }
    await options.accept(answer, values);
  }

  options.form.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      if (!options.sentBySubmitOnly) void submit();
    },
    { signal: visit.signal },
  );
  return { submit, showMessages, showFormMessage, clearMessages };
}

/** The refusal of a refusable answer, shown under the named field (for `refusal`). */
export function refusalUnder<Name extends string>(
  field: Name,
): (answer: Refusable) => { field: Name; message: unknown } | null {
  return (answer) => (answer.refusal === null ? null : { field, message: answer.refusal });
}
