/**
 * A server call as a feature's calls module declares it: path, fields in order, answer style,
 * failure path and a typed reading of the answer. Screens send calls; they hold no paths or fields.
 */
import type { CallOptions } from './server-client';

export interface ServerCall<Input, Answer> {
  options(input: Input): CallOptions;
  /** Turns a usable answer into what the screen reads. */
  read(answer: unknown): Answer;
  /**
   * Whether an answer is one this call can use at all (an error record is not a member record).
   * An unusable answer is a failed request: the client shows the server-error page.
   */
  usable?(answer: unknown): boolean;
}

/** Declares a call: the options built from the screen's input, and the answer's reading. */
export function defineCall<Input, Answer>(
  options: (input: Input) => CallOptions,
  read: (answer: unknown) => Answer,
  usable?: (answer: unknown) => boolean,
): ServerCall<Input, Answer> {
  return usable === undefined ? { options, read } : { options, read, usable };
}
