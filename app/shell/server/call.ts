/**
 * A server call as a feature's calls module declares it: path, fields in order, answer style,
 * failure path and a typed reading of the answer. Screens send calls; they hold no paths or fields.
 */
import { isAnswerRecord } from './answers';
import type { CallOptions } from './server-client';

export interface ServerCall<Input, Answer> {
  options(input: Input): CallOptions;
  /** Turns a usable answer into what the screen reads. */
  read(answer: unknown): Answer;
  /**
   * Whether an answer is one this call can use at all (an error record is not a member record).
   * An unusable answer is a failed request: the client shows the call's failure page.
   */
  usable(answer: unknown): boolean;
}

/**
 * Declares a call: the options built from the screen's input, and the answer's reading. Without
 * a test of its own, a call can use any JSON object (a refusal too) and nothing else.
 */
export function defineCall<Input, Answer>(
  options: (input: Input) => CallOptions,
  read: (answer: unknown) => Answer,
  usable: (answer: unknown) => boolean = isAnswerRecord,
): ServerCall<Input, Answer> {
  return { options, read, usable };
}
