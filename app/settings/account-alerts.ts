/** Account alerts: the account choices, the checks of a new alert and the words of an alert row. */
import { asText } from '../shell/values/flags';
import { formatAccountNumber, ucfirst } from '../shell/values/format';
import { bold, plain, type TextPiece } from './text-pieces';

export interface AlertAccountChoice {
  /** What is sent, such as "share-01". */
  value: string;
  /** "cd", "draft", "loan" or "share". */
  type: string;
  label: string;
}

export interface AlertAccountLists {
  cds: readonly Record<string, unknown>[];
  drafts: readonly Record<string, unknown>[];
  loans: readonly Record<string, unknown>[];
  shares: readonly Record<string, unknown>[];
}

/** The choices of "Alert me when this account...": certificates, checking, loans, then shares. */
export function alertAccountChoices(lists: AlertAccountLists): AlertAccountChoice[] {
  const bySuffix = (type: string, word: string) => (entry: Record<string, unknown>) => {
    const suffix = asText(entry['account_suffix']);
    return { value: `${type}-${suffix}`, type, label: `${word} - ${suffix}` };
  };
  return [
    ...lists.cds.map(bySuffix('cd', 'CD')),
    ...lists.drafts.map((entry) => {
      const number = asText(entry['draft_number']);
      return {
        value: `draft-${number}`,
        type: 'draft',
        label: `Draft - ${formatAccountNumber(number)}`,
      };
    }),
    ...lists.loans.map(bySuffix('loan', 'Loan')),
    ...lists.shares.map(bySuffix('share', 'Share')),
  ];
}

export const ALERT_ACTIONS = [
  { value: 'goes-above', label: 'Goes Above' },
  { value: 'goes-below', label: 'Goes Below' },
  { value: 'within-days', label: 'Within Days of Payment Due (Loan Only)' },
] as const;

export const LOAN_ONLY_MESSAGE = 'Please select a loan if you are doing a within days alert';
export const LOAN_DAYS_MESSAGE =
  'Please enter a whole number for days less than 31 or greater than 0';
export const AMOUNT_MESSAGE = 'Please enter a valid amount';

export interface NewAlert {
  accountType: string;
  action: string;
  amount: string;
}

/** The messages of the checks that fail; a loan's amount is always a number of days. */
export function checkNewAlert(alert: NewAlert): { action?: string; amount?: string } {
  const messages: { action?: string; amount?: string } = {};
  const loan = alert.accountType === 'loan';
  if (!loan && alert.action === 'within-days') messages.action = LOAN_ONLY_MESSAGE;
  if (loan) {
    const days = Number(alert.amount);
    if (!/^\d+$/.test(alert.amount) || days < 1 || days > 31) messages.amount = LOAN_DAYS_MESSAGE;
  } else if (!/^\d+(\.\d{1,2})?$/.test(alert.amount)) {
    messages.amount = AMOUNT_MESSAGE;
  }
  return messages;
}

/** The words of an alert in the table, such as "When Share-01 goes above $500". */
export function alertRowPieces(alert: Record<string, unknown>): TextPiece[] {
  const type = asText(alert['type']);
  const suffix = asText(alert['account_suffix']);
  const value = asText(alert['value']);
  const pieces = [
    plain('When '),
    bold(ucfirst(type)),
    plain('-'),
    bold(suffix.length >= 4 ? formatAccountNumber(suffix) : suffix),
  ];
  switch (asText(alert['direction'])) {
    case '+':
      pieces.push(plain(' goes above '), bold(`$${value}`));
      break;
    case '-':
      pieces.push(plain(' goes below '), bold(`$${value}`));
      break;
    case 'days':
      pieces.push(plain(' comes within '), bold(value));
      break;
    default:
      pieces.push(plain(value));
  }
  if (type === 'loan') pieces.push(plain(' days'));
  return pieces;
}
