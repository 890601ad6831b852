/** The heading, the transaction rows with their running balance, and the pending rows of a history. */
import type { SearchTime } from './account-controller';
import { readAmount } from '../shell/values/amount';
import {
  addDecimals,
  decimalOf,
  decimalToNumber,
  negateDecimal,
  type Decimal,
} from '../shell/values/decimal';
import { asRecord } from '../shell/server/answers';
import { asText, isBlank, isEmptyText } from '../shell/values/flags';
import { formatAccountNumber, formatMoney, withoutLeadingZeros } from '../shell/values/format';
import { dollars, dovraneName, type AccountType, type NameCell } from './summary-rows';

export type AmountTone = 'credit' | 'debit' | 'plain';

export interface HistoryRow {
  /** "CHECK #" and the check number, for savings and checking. */
  checkLine?: string;
  /** Description and statement lines, each shown as formatted text on a line of its own. */
  texts: string[];
  date: string;
  balance: string;
  amount: string;
  tone: AmountTone;
}

export interface PendingRow {
  description: string;
  checkLine?: string;
  releaseDate: string;
  amount: string;
  /** The amount reads as a figure; the server's text may be words instead, shown as sent. */
  amountIsFigure: boolean;
}

export const ALL_POSTED_TEXT = 'All transactions have been posted!';

const NO_CHECK = '0000000';

function money(value: number): string {
  return formatMoney(value, 2, '.', ',');
}

/** Only "savings", "checking", "cd" and "loan" are known; anything else reads as a share. */
export function asAccountType(type: string): AccountType {
  return type === 'checking' || type === 'cd' || type === 'loan' ? type : 'savings';
}

export function accountName(
  type: AccountType,
  account: Record<string, unknown>,
  dovrane: boolean,
): NameCell {
  if (type === 'checking') {
    return { text: 'Checking - ' + formatAccountNumber(asText(account['draft_number'])) };
  }
  if (dovrane) return dovraneName(account);
  const prefix = type === 'savings' ? 'Savings - ' : type === 'cd' ? 'CD - ' : 'Loan - ';
  return { text: prefix + asText(account['account_suffix']) };
}

export function accountBalance(type: AccountType, account: Record<string, unknown>): string {
  if (type === 'loan') return dollars(account['balance']);
  if (type === 'cd') return dollars(account['current_balance']);
  const sign = account['current_balance_trailing'] === '-' ? '-' : '';
  return '$' + sign + money(readAmount(account['current_balance']));
}

/**
 * The balance shown on each transaction row, newest first: the account's balance on the first row,
 * then each row's balance worked back from the one above it. The sums are exact decimals of the
 * server's texts, so the first row shows the heading's balance to the digit and no later row
 * drifts (a balance of exactly zero never comes out as "-$0.00"); each is handed out as the double
 * nearest to it. An amount that does not read as a number counts as zero. Computed only as far as
 * asked: a long history is shown a body of rows at a time, and a fling passes most rows by, so a
 * balance becomes a double only when its row asks for it.
 */
export function runningBalanceReader(
  type: AccountType,
  account: Record<string, unknown>,
  history: ReadonlyArray<unknown>,
): (index: number) => number | undefined {
  const balances: Decimal[] = [];
  let balance =
    type === 'loan'
      ? decimalOf(account['balance'])
      : account['current_balance_trailing'] === '-'
        ? negateDecimal(decimalOf(account['current_balance']))
        : decimalOf(account['current_balance']);
  return (index) => {
    while (balances.length <= index && balances.length < history.length) {
      const transaction = asRecord(history[balances.length]);
      balances.push(balance);
      if (type === 'loan') {
        const principal = decimalOf(transaction['principal_amount']);
        const added = transaction['principal_amount_trailing'] === '-';
        balance = addDecimals(balance, added ? principal : negateDecimal(principal));
      } else {
        const amount = decimalOf(transaction['trans_amount']);
        const credit = transaction['trans_amount_trailing'] === '-';
        balance = addDecimals(balance, credit ? negateDecimal(amount) : amount);
      }
    }
    const reached = balances[index];
    return reached === undefined ? undefined : decimalToNumber(reached);
  };
}

function isZeroPrincipal(value: unknown): boolean {
  return value === 0 || value === '0' || value === '0.00' || value === '.00';
}

function checkLine(checkNumber: unknown): string | undefined {
  const text = asText(checkNumber);
  if (text === '' || text.trim() === NO_CHECK) return undefined;
  return 'CHECK #' + withoutLeadingZeros(text);
}

function statementTexts(transaction: Record<string, unknown>): string[] {
  const texts: string[] = [];
  if (isBlank(transaction['stmt1'])) texts.push(asText(transaction['description']));
  for (const field of ['stmt1', 'stmt2', 'stmt3']) {
    if (!isBlank(transaction[field])) texts.push(asText(transaction[field]));
  }
  return texts;
}

/** One transaction row; `balance` is what runningBalanceReader gives for it. */
export function historyRow(
  type: AccountType,
  transaction: Record<string, unknown>,
  balance: number,
): HistoryRow {
  const row: HistoryRow = {
    texts: statementTexts(transaction),
    date: asText(transaction['effect_date']),
    balance: '',
    amount: '',
    tone: 'plain',
  };
  if (type === 'savings' || type === 'checking') {
    const check = checkLine(transaction['check_number']);
    if (check !== undefined) row.checkLine = check;
  }
  if (type === 'loan') {
    row.balance = 'Balance: $' + money(balance);
    const principal = transaction['principal_amount'];
    const sum = decimalToNumber(
      addDecimals(decimalOf(principal), decimalOf(transaction['interest_amount'])),
    );
    const sign = isZeroPrincipal(principal)
      ? asText(transaction['interest_amount_trailing'])
      : transaction['principal_amount_trailing'] === '-'
        ? '-'
        : '+';
    row.amount = sign + '$' + money(sum);
    return row;
  }
  row.balance = balance < 0 ? '-$' + money(-balance) : '$' + money(balance);
  const credit = transaction['trans_amount_trailing'] === '-';
  row.amount = (credit ? '+$' : '-$') + money(readAmount(transaction['trans_amount']));
  row.tone = credit ? 'credit' : 'debit';
  return row;
}

export function noActivityText(searchTime: SearchTime): string {
  return (
    'No activity for this account in the past ' +
    String(searchTime) +
    ' days. Please adjust your search or change accounts.'
  );
}

/** A number as a figure: a sign, digits with thousands commas, decimals. */
const FIGURE = /^[+-]?(?:\d[\d,]*)?(?:\.\d+)?$/;

export function pendingRow(record: Record<string, unknown>): PendingRow {
  const amount = asText(record['amount']).trim();
  const row: PendingRow = {
    description: asText(record['description']),
    releaseDate: asText(record['release_date']),
    amount: '$' + asText(record['amount']),
    amountIsFigure: amount !== '' && FIGURE.test(amount),
  };
  if (!isEmptyText(record['start_check_number'])) {
    row.checkLine = 'CHECK #' + asText(record['start_check_number']);
  }
  return row;
}
