/** The rows, list entries and section visibility of the account summary, read from its answer. */
import { readAmount } from '../shell/values/amount';
import { asRecord, asRecordList } from '../shell/server/answers';
import { asText } from '../shell/values/flags';
import { formatAccountNumber, formatMoney, withoutLeadingZeros } from '../shell/values/format';
import type { AccountSummaryAnswer, SummaryKey, WireRecord } from './account-calls';

export type AccountType = 'savings' | 'checking' | 'cd' | 'loan';

/** A name cell: plain text, then (when present) the server's description as formatted text. */
export interface NameCell {
  text: string;
  description?: string;
}

export interface AccountRow {
  type: AccountType;
  id: string;
  related: boolean;
  name: NameCell;
  /** The small line under a loan's name: its next payment. */
  note?: string;
  amount: string;
}

export interface PendingTransferRow {
  date: string;
  confirmation: string;
  amount: string;
}

export interface RelatedMembership {
  title: string;
  rows: AccountRow[];
}

export interface SearchEntry {
  value: string;
  label: string;
}

export interface AccountSummary {
  accountRows: AccountRow[];
  loanRows: AccountRow[];
  pendingTransferRows: PendingTransferRow[];
  relatedMemberships: RelatedMembership[];
  /** The "From this account" list: the member's own accounts, in the order their rows are built. */
  searchEntries: SearchEntry[];
  /** undefined: the key was missing, so the section stays as the template has it. */
  loansShown?: boolean;
  pendingTransfersShown?: boolean;
}

/** "$" and the money text of an amount sent as a number or numeric text. */
export function dollars(value: unknown): string {
  return '$' + formatMoney(readAmount(value), 2, '.', ',');
}

export function accountTableHeads(dovrane: boolean): { name: string; amount: string } {
  return dovrane
    ? { name: 'Account Type', amount: 'Available for Withdrawal' }
    : { name: 'Account Name', amount: 'Available Balance' };
}

/** The suffix without its leading zeros, a space and the description (the Dovrane label). */
export function dovraneName(record: WireRecord): NameCell {
  return {
    text: withoutLeadingZeros(asText(record['account_suffix'])) + ' ',
    description: asText(record['description']),
  };
}

function suffix(record: WireRecord): string {
  return asText(record['account_suffix']);
}

function ownRow(
  type: AccountType,
  record: WireRecord,
  name: NameCell,
  amountField: string,
): AccountRow {
  return {
    type,
    id: asText(record['id']),
    related: false,
    name,
    amount: dollars(record[amountField]),
  };
}

function shareRow(record: WireRecord, dovrane: boolean): AccountRow {
  const name = dovrane ? dovraneName(record) : { text: 'Savings - ' + suffix(record) };
  return ownRow('savings', record, name, 'hold_amt');
}

function draftRow(record: WireRecord): AccountRow {
  const name = { text: 'Checking - ' + formatAccountNumber(asText(record['draft_number'])) };
  return ownRow('checking', record, name, 'hold_amount');
}

/** Certificates are labelled like shares here; only the search list and history say "CD - ". */
function certificateRow(record: WireRecord, dovrane: boolean): AccountRow {
  const name = dovrane ? dovraneName(record) : { text: 'Savings - ' + suffix(record) };
  return ownRow('cd', record, name, 'current_balance');
}

function loanRow(record: WireRecord, dovrane: boolean): AccountRow {
  if (dovrane) return ownRow('loan', record, dovraneName(record), 'balance');
  const row = ownRow('loan', record, { text: 'Loan - ' + suffix(record) }, 'balance');
  row.note = dollars(record['pay_amt']) + ' on ' + asText(record['next_due']);
  return row;
}

/** An own account group: where its rows go, how a row is built, and its search entry. */
interface OwnGroup {
  type: AccountType;
  rows: 'accountRows' | 'loanRows';
  row(record: WireRecord, dovrane: boolean): AccountRow;
  /** The search entry's label: the prefix and this field without leading zeros. */
  entryPrefix: string;
  entryField: string;
}

const OWN_GROUPS: Readonly<Partial<Record<SummaryKey, OwnGroup>>> = {
  shares: {
    type: 'savings',
    rows: 'accountRows',
    row: shareRow,
    entryPrefix: 'Savings - ',
    entryField: 'account_suffix',
  },
  drafts: {
    type: 'checking',
    rows: 'accountRows',
    row: draftRow,
    entryPrefix: 'Checking - ',
    entryField: 'account_number',
  },
  cds: {
    type: 'cd',
    rows: 'accountRows',
    row: certificateRow,
    entryPrefix: 'CD - ',
    entryField: 'account_suffix',
  },
  loans: {
    type: 'loan',
    rows: 'loanRows',
    row: loanRow,
    entryPrefix: 'Loan - ',
    entryField: 'account_suffix',
  },
};

/** The kinds of account of a related membership, in the order their rows are built. */
const RELATED_KINDS: ReadonlyArray<{
  key: 'cds' | 'drafts' | 'shares' | 'loans';
  type: AccountType;
  label(record: WireRecord): string;
  amountField: string;
}> = [
  { key: 'cds', type: 'cd', label: (r) => 'CD - ' + suffix(r), amountField: 'current_balance' },
  {
    key: 'drafts',
    type: 'checking',
    label: (r) => 'Checking - ' + formatAccountNumber(asText(r['account_number'])),
    amountField: 'hold_amount',
  },
  {
    key: 'shares',
    type: 'savings',
    label: (r) => 'Savings - ' + suffix(r),
    amountField: 'hold_amt',
  },
  { key: 'loans', type: 'loan', label: (r) => 'Loan - ' + suffix(r), amountField: 'available' },
];

function relatedMembership(entry: WireRecord): RelatedMembership {
  const rows = RELATED_KINDS.flatMap(({ key, type, label, amountField }) =>
    asRecordList(entry[key]).map((record): AccountRow => ({
      type,
      id: asText(record['id']),
      related: true,
      name: { text: label(record) },
      amount: dollars(record[amountField]),
    })),
  );
  return { title: asText(asRecord(entry['meta'])['tag_name']), rows };
}

function pendingTransferRow(record: WireRecord): PendingTransferRow {
  return {
    date: asText(record['date']),
    confirmation: 'Confirmation #' + asText(record['conf_number']),
    amount: dollars(record['amount']),
  };
}

/** Builds the screen's rows from the summary answer, group by group in the answer's order. */
export function readAccountSummary(answer: AccountSummaryAnswer, dovrane: boolean): AccountSummary {
  const summary: AccountSummary = {
    accountRows: [],
    loanRows: [],
    pendingTransferRows: [],
    relatedMemberships: [],
    searchEntries: [],
  };
  for (const { key, records: list } of answer.groups) {
    const own = OWN_GROUPS[key];
    if (own !== undefined) {
      for (const record of list) {
        summary[own.rows].push(own.row(record, dovrane));
        summary.searchEntries.push({
          value: own.type + '-' + asText(record['id']),
          label: own.entryPrefix + withoutLeadingZeros(asText(record[own.entryField])),
        });
      }
    }
    if (key === 'loans') summary.loansShown = list.length > 0;
    if (key === 'relatedAccounts') summary.relatedMemberships.push(...list.map(relatedMembership));
    if (key === 'pendingTransfers') {
      summary.pendingTransferRows.push(...list.map(pendingTransferRow));
      summary.pendingTransfersShown = list.length > 0;
    }
  }
  return summary;
}

/**
 * The type and account id of a "From this account" entry value ("savings-12"). Type words hold no
 * "-", so the id is everything after the first one.
 */
export function splitSearchEntry(value: string): { type: string; id: string } {
  const at = value.indexOf('-');
  return at < 0 ? { type: value, id: '' } : { type: value.slice(0, at), id: value.slice(at + 1) };
}
