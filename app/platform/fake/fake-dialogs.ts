import type { Dialogs } from '../types';

export type ShownDialog =
  | { kind: 'confirm'; title: string; message: string; okLabel?: string; cancelLabel?: string }
  | { kind: 'alert'; title?: string; message: string };

/** Logs the dialogs shown; confirmations take the scripted answers in turn, then true. */
export class FakeDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  private readonly answers: boolean[] = [];

  /** Queues the member's answers to the next confirmations. */
  answerNext(...answers: boolean[]): this {
    this.answers.push(...answers);
    return this;
  }

  async confirm(options: {
    title: string;
    message: string;
    okLabel?: string;
    cancelLabel?: string;
  }): Promise<boolean> {
    this.shown.push({ kind: 'confirm', ...options });
    return this.answers.shift() ?? true;
  }

  async alert(options: { title?: string; message: string }): Promise<void> {
    this.shown.push({ kind: 'alert', ...options });
  }

  /** The messages of the dialogs shown, in order. */
  get messages(): string[] {
    return this.shown.map((dialog) => dialog.message);
  }
}
