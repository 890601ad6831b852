/** The statements page's first request, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import { statementsCall, type StatementEntry } from './statement-calls';

export default function loadStatements(context: AppContext): Promise<StatementEntry[] | null> {
  return context.server.send(statementsCall, undefined);
}
