/** The rows, list entries and section visibility of the account summary, read from its answer. */
import { readAmount } from '../shell/amount';
import { asText } from '../shell/flags';
import { formatAccountNumber, formatMoney, withoutLeadingZeros } from '../shell/format';
import { asRecord } from '../shell/server-client';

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
export function dovraneName(record: Record<string, unknown>): NameCell {
  return {
    text: withoutLeadingZeros(asText(record['account_suffix'])) + ' ',
    description: asText(record['description']),
  };
}

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.map(asRecord) : [];
}

function suffix(record: Record<string, unknown>): string {
  return asText(record['account_suffix']);
}

function ownRow(
  type: AccountType,
  record: Record<string, unknown>,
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

function shareRow(record: Record<string, unknown>, dovrane: boolean): AccountRow {
  const name = dovrane ? dovraneName(record) : { text: 'Savings - ' + suffix(record) };
  return ownRow('savings', record, name, 'hold_amt');
}

function draftRow(record: Record<string, unknown>): AccountRow {
  const name = { text: 'Checking - ' + formatAccountNumber(asText(record['draft_number'])) };
  return ownRow('checking', record, name, 'hold_amount');
}

/** Certificates are labelled like shares here; only the search list and history say "CD - ". */
function certificateRow(record: Record<string, unknown>, dovrane: boolean): AccountRow {
  const name = dovrane ? dovraneName(record) : { text: 'Savings - ' + suffix(record) };
  return ownRow('cd', record, name, 'current_balance');
}

function loanRow(record: Record<string, unknown>, dovrane: boolean): AccountRow {
  if (dovrane) return ownRow('loan', record, dovraneName(record), 'balance');
  const row = ownRow('loan', record, { text: 'Loan - ' + suffix(record) }, 'balance');
  row.note = dollars(record['pay_amt']) + ' on ' + asText(record['next_due']);
  return row;
}

function searchEntry(
  type: AccountType,
  record: Record<string, unknown>,
  label: string,
): SearchEntry {
  return { value: type + '-' + asText(record['id']), label };
}

function relatedRow(
  type: AccountType,
  record: Record<string, unknown>,
  label: string,
  amountField: string,
): AccountRow {
  return {
    type,
    id: asText(record['id']),
    related: true,
    name: { text: label },
    amount: dollars(record[amountField]),
  };
}

function relatedMembership(entry: Record<string, unknown>): RelatedMembership {
  const rows = [
    ...records(entry['cds']).map((r) =>
      relatedRow('cd', r, 'CD - ' + suffix(r), 'current_balance'),
    ),
    ...records(entry['drafts']).map((r) =>
      relatedRow(
        'checking',
        r,
        'Checking - ' + formatAccountNumber(asText(r['account_number'])),
        'hold_amount',
      ),
    ),
    ...records(entry['shares']).map((r) =>
      relatedRow('savings', r, 'Savings - ' + suffix(r), 'hold_amt'),
    ),
    ...records(entry['loans']).map((r) =>
      relatedRow('loan', r, 'Loan - ' + suffix(r), 'available'),
    ),
  ];
  return { title: asText(asRecord(entry['meta'])['tag_name']), rows };
}

/** Reads the summary answer, handling its known keys in the order they stand in the answer. */
export function readAccountSummary(
  answer: Record<string, unknown>,
  dovrane: boolean,
): AccountSummary {
  const summary: AccountSummary = {
    accountRows: [],
    loanRows: [],
    pendingTransferRows: [],
    relatedMemberships: [],
    searchEntries: [],
  };
  const entryLabel = (record: Record<string, unknown>, field: string, prefix: string) =>
    prefix + withoutLeadingZeros(asText(record[field]));

  for (const [key, value] of Object.entries(answer)) {
    if (!Array.isArray(value)) continue;
    const list = records(value);
    switch (key) {
      case 'shares':
        for (const record of list) {
          summary.accountRows.push(shareRow(record, dovrane));
          summary.searchEntries.push(
            searchEntry('savings', record, entryLabel(record, 'account_suffix', 'Savings - ')),
          );
        }
        break;
      case 'drafts':
        for (const record of list) {
          summary.accountRows.push(draftRow(record));
          summary.searchEntries.push(
            searchEntry('checking', record, entryLabel(record, 'account_number', 'Checking - ')),
          );
        }
        break;
      case 'cds':
        for (const record of list) {
          summary.accountRows.push(certificateRow(record, dovrane));
          summary.searchEntries.push(
            searchEntry('cd', record, entryLabel(record, 'account_suffix', 'CD - ')),
          );
        }
        break;
      case 'loans':
        for (const record of list) {
          summary.loanRows.push(loanRow(record, dovrane));
          summary.searchEntries.push(
            searchEntry('loan', record, entryLabel(record, 'account_suffix', 'Loan - ')),
          );
        }
        summary.loansShown = list.length > 0;
        break;
      case 'relatedAccounts':
        summary.relatedMemberships.push(...list.map(relatedMembership));
        break;
      case 'pendingTransfers':
        for (const record of list) {
          summary.pendingTransferRows.push({
            date: asText(record['date']),
            confirmation: 'Confirmation #' + asText(record['conf_number']),
            amount: dollars(record['amount']),
          });
        }
        summary.pendingTransfersShown = list.length > 0;
        break;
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
