/** The settings' deletes: the member confirms, then the request goes with the frame locked. */
import type { AppContext } from '../shell/context';
import { whileFrameLocked } from '../shell/frame/frame-lock';

export interface ConfirmThenSend<Answer> {
  /** The question of the "Confirm" dialog. */
  question: string;
  send(): Promise<Answer | null>;
  /** Checked once the member has confirmed: false when the request is no longer wanted. */
  stillWanted?(): boolean;
}

/** The answer, or null when the member declined, the page was left or no usable answer came. */
export async function confirmThenSend<Answer>(
  context: AppContext,
  options: ConfirmThenSend<Answer>,
): Promise<Answer | null> {
  const visit = context.visit();
  const confirmed = await context.platform.dialogs.confirm({
    title: 'Confirm',
    message: options.question,
  });
  if (!confirmed || !visit.isCurrent() || options.stillWanted?.() === false) return null;
  return whileFrameLocked(context, () => options.send());
}
