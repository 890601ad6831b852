/** The statements' calls: the list of eStatements, and the address of one statement's document. */
import { asRecord, isAnswerList } from '../shell/answers';
import { defineCall } from '../shell/call';
import { asText } from '../shell/flags';
import { MEMBER_FIELDS } from '../shell/server-client';

export interface StatementEntry {
  id: string;
  /** The statement's date digits. */
  batchId: unknown;
  /** Its kind in run-together capitalised words; may be empty or null. */
  type: unknown;
}

/** The statements in the server's order; an answer that is not a list is a failed request. */
export const statementsCall = defineCall(
  () => ({
    path: '/ajax/estatements',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
  }),
  (answer): StatementEntry[] =>
    Array.isArray(answer)
      ? answer.map(asRecord).map((entry) => ({
          id: asText(entry['id']),
          batchId: entry['batch_id'],
          type: entry['type'],
        }))
      : [],
  isAnswerList,
);

/** The statement's path; it carries the access token, so it is built at the tap and never kept. */
export function statementPath(id: string, token: string): string {
  return (
    '/ajax/estatement/' + encodeURIComponent(id) + '?access_token=' + encodeURIComponent(token)
  );
}
