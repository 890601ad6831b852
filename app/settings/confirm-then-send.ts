/**
 * The settings' deletes: the member confirms, then the request goes with the frame locked, and
 * the lock holds until the answer is shown, so a focus the outcome asks for is given as it ends.
 */
import type { AppContext } from '../shell/context';
import { whileFrameLocked } from '../shell/frame/frame-lock';

export interface ConfirmThenSend<Answer> {
  /** The question of the "Confirm" dialog. */
  question: string;
  send(): Promise<Answer | null>;
  /** Shows the answer, the frame still locked; not called without a usable answer. */
  show(answer: Answer): void;
  /** Checked once the member has confirmed: false when the request is no longer wanted. */
  stillWanted?(): boolean;
}

/** Nothing is sent when the member declines or the page was left meanwhile. */
export async function confirmThenSend<Answer>(
  context: AppContext,
  options: ConfirmThenSend<Answer>,
): Promise<void> {
  const visit = context.visit();
  const confirmed = await context.platform.dialogs.confirm({
    title: 'Confirm',
    message: options.question,
  });
  if (!confirmed || !visit.isCurrent() || options.stillWanted?.() === false) return;
  await whileFrameLocked(context, async () => {
    const answer = await options.send();
    if (answer !== null && visit.isCurrent()) options.show(answer);
  });
}
