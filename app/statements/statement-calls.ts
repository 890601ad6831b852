/** The statements' calls: the list of eStatements, and the address of one statement's document. */
import { asRecord, isAnswerList } from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { asText } from '../shell/values/flags';
import { MEMBER_FIELDS, TOKEN, type Fields } from '../shell/server/server-client';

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

/**
 * Where a statement's document is: its path, and the access token in its query, which the server
 * client fills as the document is fetched or opened, so that the token is never kept in an address.
 */
export interface StatementDocument {
  path: string;
  query: Fields;
}

export function statementDocument(id: string): StatementDocument {
  return {
    path: '/ajax/estatement/' + encodeURIComponent(id),
    query: [['access_token', TOKEN]],
  };
}
