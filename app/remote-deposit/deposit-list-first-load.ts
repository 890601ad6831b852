/** The deposit history's first request, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import { depositHistoryCall } from './deposit-calls';

export default function loadDepositHistory(context: AppContext): Promise<unknown[] | null> {
  return context.server.send(depositHistoryCall, undefined);
}
