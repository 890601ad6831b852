/** The words of a recurring transfer in the table, such as "WEEKLY - Transfer $50 from ...". */
import { asText } from '../shell/values/flags';
import { formatAccountNumber, ucfirst } from '../shell/values/format';
import { bold, plain, type TextPiece } from './text-pieces';

/** The account of one side of the transfer; the suffix is shown without its first character. */
function accountText(type: string, suffix: string): string {
  // One character is cut whatever it is: 'S01' reads as '01', and an empty suffix stays empty.
  const rest = suffix.slice(1);
  switch (type) {
    case 'draft':
      return `Draft - ${formatAccountNumber(rest)}`;
    case 'share':
      return `Share - ${rest}`;
    case 'cd':
      return `CD - ${rest}`;
    case 'loan':
      return `Loan - ${rest}`;
    // A type outside these four gives an empty text, so the title still names the other side and
    // the schedule.
    default:
      return '';
  }
}

/** The date part of a YYYY-MM-DD... text as month/day/year, its pieces as sent. */
function startDateText(startDate: string): string {
  // The time is cut off at the first space or T, and the rest stays text without a Date, so no
  // time zone can move the day: '2025-03-07 00:00:00' becomes 03/07/2025. Absent parts fall back
  // to empty text, so an empty date gives '//'.
  const [year = '', month = '', day = ''] = (startDate.split(/[ T]/)[0] ?? '').split('-');
  return `${month}/${day}/${year}`;
}

function schedulePieces(transfer: Record<string, unknown>, frequency: string): TextPiece[] {
  const day = ucfirst(asText(transfer['weekly_transfer_day']));
  const first = asText(transfer['monthly_first_date']);
  switch (frequency) {
    case 'weekly':
      return [plain(' every '), bold(day), plain('.')];
    case 'bi-weekly':
      return [
        plain(' every other '),
        bold(day),
        plain(' starting '),
        bold(startDateText(asText(transfer['start_date']))),
        plain('.'),
      ];
    case 'semi-monthly':
      return [
        plain(' every '),
        bold(first),
        plain(' and '),
        bold(asText(transfer['monthly_second_date'])),
        plain(' of the month.'),
      ];
    case 'monthly':
      return [plain(' every '), bold(first), plain(' of the month.')];
    // An unknown frequency adds no pieces, and the title ends after the target account without a
    // full stop.
    default:
      return [];
  }
}

export function recurringTransferTitle(transfer: Record<string, unknown>): TextPiece[] {
  // Upper case is for the heading alone: schedulePieces gets the value unchanged, since its cases
  // match lower case exactly.
  const frequency = asText(transfer['recourrance_type']);
  return [
    bold(`${frequency.toUpperCase()} - `),
    plain('Transfer '),
    bold(`$${asText(transfer['amount'])}`),
    plain(' from '),
    bold(accountText(asText(transfer['from_account_type']), asText(transfer['from_suffix']))),
    plain(' to '),
    bold(accountText(asText(transfer['to_account_type']), asText(transfer['to_suffix']))),
    ...schedulePieces(transfer, frequency),
  ];
}
