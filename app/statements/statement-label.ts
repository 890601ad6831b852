/** The date label of an eStatement, and the name its downloaded file is saved under. */
import { asText } from '../shell/values/flags';

/**
 * The first six characters of `batch_id` as three pairs joined by "/", then the kind of statement
 * in brackets with its run-together words spaced out ("MonthlyStatement" gives "Monthly Statement").
 */
export function statementLabel(batchId: unknown, type: unknown): string {
  const digits = asText(batchId);
  const date = digits.slice(0, 2) + '/' + digits.slice(2, 4) + '/' + digits.slice(4, 6);
  const kind = asText(type);
  if (kind === '') return date;
  return date + ' (' + kind.replace(/(\p{Lu})/gu, ' $1').trim() + ')';
}

/** A file name for the statement that stays one plain name whatever the server's id holds. */
export function statementFileName(id: unknown): string {
  return 'statement-' + asText(id).replace(/[^A-Za-z0-9_-]/g, '_') + '.pdf';
}
