/** The summary's first request, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import { accountSummaryCall } from './account-calls';

export default function loadSummary(context: AppContext) {
  return context.server.send(accountSummaryCall, undefined);
}
