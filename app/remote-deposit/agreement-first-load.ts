/** The deposit terms' first request, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import { agreementCall } from './deposit-calls';

export default function loadAgreement(context: AppContext): Promise<{ agreement: string } | null> {
  return context.server.send(agreementCall, undefined);
}
