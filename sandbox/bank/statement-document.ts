/*
 * Lays out a statement as a list of positioned text lines and hands them to the PDF builder, which
 * returns the finished buffer. The title and date are worked out once and used both in the heading
 * and as the document title.
 */
import { buildTextPdf, type PdfLine } from '../lib/pdf';
import { formatUsDate } from '../lib/dates';
import type { Member } from './member';
import type { Account, Statement } from './types';

/** "MonthlyStatement" reads as "Monthly Statement". */
function statementTitle(type: string | null): string {
  if (!type) return 'Statement';
  // A space goes in only where a lower-case letter meets a capital, so a run of capitals such as
  // "IRAStatement" stays as it is.
  return type.replace(/([a-z])([A-Z])/g, '$1 $2');
}

function accountLine(account: Account): string {
  // Drafts return first, which narrows the kind so that the label table below needs no draft
  // entry. A draft number shorter than four characters is shown whole.
  if (account.kind === 'draft') return `Checking ending ${account.draftNumber.slice(-4)}`;
  const label = { share: 'Share', cd: 'Certificate', loan: 'Loan' }[account.kind];
  return `${label} ${account.suffix} - ${account.description}`;
}

/** A one-page statement: its date, the member, and the accounts it covers. */
export function statementDocument(
  creditUnionName: string,
  member: Member,
  statement: Statement,
  accounts: readonly Account[],
): Buffer {
  const title = statementTitle(statement.type);
  const date = formatUsDate(statement.date);
  const name = `${member.record.first_name} ${member.record.last_name}`;
  // Larger y values sit higher on the page. Account rows start at 570 and step down by 18, so the
  // third one is at 534.
  const lines: PdfLine[] = [
    { text: creditUnionName, x: 72, y: 720, size: 18, bold: true },
    { text: `${title} - ${date}`, x: 72, y: 690, size: 14, bold: true },
    { text: `Member: ${name}`, x: 72, y: 660, size: 12 },
    { text: `Member number: ${member.record.member_number}`, x: 72, y: 642, size: 12 },
    { text: `Statement period ending ${date}`, x: 72, y: 624, size: 12 },
    { text: 'Accounts on this statement', x: 72, y: 590, size: 12, bold: true },
    ...accounts.map((account, index) => ({
      text: accountLine(account),
      x: 90,
      y: 570 - index * 18,
      size: 11,
    })),
    {
      text: 'This is a demonstration statement from the online-banking sandbox.',
      x: 72,
      y: 90,
      size: 9,
    },
  ];
  return buildTextPdf(lines, `${title} ${date}`);
}
