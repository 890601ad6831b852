/**
 * The account lists of the transfer forms, built from the server's accounts record: own shares,
 * checking accounts, loans, lines of credit, the mailed check and the accounts of related
 * memberships, under their headings. Pure: the lists are data, made entry by entry as they are read
 * (a long list is put in place a slice at a time), and `account-lists.ts` puts them in place.
 */
import { readAmount } from '../shell/values/amount';
import { asRecord, asRecordList } from '../shell/server/answers';
import { asText } from '../shell/values/flags';
import { formatAccountNumber, formatMoney, withoutLeadingZeros } from '../shell/values/format';

/** The type words the server knows an account by. */
export type AccountTypeWord = 'share' | 'draft' | 'loan' | 'kwik' | 'mailcheck';

/** An account the member can choose: its text, and the id and type word that are sent. */
export interface AccountEntry {
  kind: 'account';
  label: string;
  id: string;
  type: AccountTypeWord;
}

/** A group heading: a label that cannot be chosen; the accounts after it belong to it. */
export interface HeadingEntry {
  kind: 'heading';
  label: string;
}

/** The empty first entry of a list that opens with nothing chosen. */
export interface BlankEntry {
  kind: 'blank';
}

export type ListEntry = AccountEntry | HeadingEntry | BlankEntry;

/** How a screen's lists differ from those of another screen. */
export interface ListRules {
  /** Leading zeros come off share, loan and line-of-credit suffixes. */
  stripSuffixZeros: boolean;
  /** "Mail Check" is offered in the To list. */
  mailCheck: boolean;
  /** 'when-filled': a related heading stands only over a side that has accounts; 'always': in both lists. */
  relatedHeadings: 'when-filled' | 'always';
  /** A related record without a balance field: 'omit' ends its text before the balance, 'zero' shows $0.00. */
  missingBalance: 'omit' | 'zero';
}

export type AccountRecord = Record<string, unknown>;

export interface RelatedAccounts {
  tagName: string;
  fromShares: AccountRecord[];
  toShares: AccountRecord[];
  fromDrafts: AccountRecord[];
  toDrafts: AccountRecord[];
  fromLoans: AccountRecord[];
  toLoans: AccountRecord[];
}

/** The accounts record read soundly: a missing or malformed list counts as empty. */
export interface AccountsRecord {
  fromShares: AccountRecord[];
  toShares: AccountRecord[];
  fromDrafts: AccountRecord[];
  toDrafts: AccountRecord[];
  toLoans: AccountRecord[];
  /** The first element of each line-of-credit list, when there is one. */
  lineOfCredit1: AccountRecord | null;
  lineOfCredit2: AccountRecord | null;
  related: RelatedAccounts[];
}

export const MY_ACCOUNTS = 'My Accounts';
export const MAIL_CHECK = 'Mail Check';

function firstOf(value: unknown): AccountRecord | null {
  return asRecordList(value)[0] ?? null;
}

export function readAccountsRecord(answer: unknown): AccountsRecord {
  const record = asRecord(answer);
  return {
    fromShares: asRecordList(record['from_shares']),
    toShares: asRecordList(record['to_shares']),
    fromDrafts: asRecordList(record['from_drafts']),
    toDrafts: asRecordList(record['to_drafts']),
    toLoans: asRecordList(record['to_loans']),
    lineOfCredit1: firstOf(record['kwik_cash_1']),
    lineOfCredit2: firstOf(record['kwik_cash_2']),
    related: asRecordList(record['related']).map((entry) => ({
      tagName: asText(asRecord(entry['meta'])['tag_name']),
      fromShares: asRecordList(entry['from_shares']),
      toShares: asRecordList(entry['to_shares']),
      fromDrafts: asRecordList(entry['from_drafts']),
      toDrafts: asRecordList(entry['to_drafts']),
      fromLoans: asRecordList(entry['from_loans']),
      toLoans: asRecordList(entry['to_loans']),
    })),
  };
}

/** "$" and the amount, the sign after the dollar sign ($-12.50); not a number shows $0.00. */
export function dollars(value: unknown): string {
  return '$' + formatMoney(readAmount(value), 2, '.', ',');
}

function balancePart(
  record: AccountRecord,
  field: string,
  caption: string,
  missing: 'omit' | 'zero',
): string {
  if (!Object.hasOwn(record, field) && missing === 'omit') return '';
  return `, ${caption}: ${dollars(record[field])}`;
}

function suffixOf(record: AccountRecord, rules: ListRules): string {
  const suffix = asText(record['account_suffix']);
  return rules.stripSuffixZeros ? withoutLeadingZeros(suffix) : suffix;
}

const masked = (record: AccountRecord, field: string) => formatAccountNumber(asText(record[field]));

function entry(label: string, record: AccountRecord, type: AccountTypeWord): AccountEntry {
  return { kind: 'account', label, id: asText(record['id']), type };
}

export function shareEntry(record: AccountRecord, rules: ListRules): AccountEntry {
  const label =
    `Share: ${suffixOf(record, rules)}-${masked(record, 'account_number')} ${asText(record['name'])}` +
    balancePart(record, 'hold_amt', 'Available Balance', rules.missingBalance);
  return entry(label, record, 'share');
}

/** A checking account shows no suffix and no name, whatever the suffix rule. */
export function draftEntry(record: AccountRecord, rules: ListRules): AccountEntry {
  const label =
    `Checking: ${masked(record, 'draft_number')}-${masked(record, 'account_number')}` +
    balancePart(record, 'hold_amount', 'Available Balance', rules.missingBalance);
  return entry(label, record, 'draft');
}

function balanceEntry(
  caption: string,
  type: AccountTypeWord,
  record: AccountRecord,
  rules: ListRules,
): AccountEntry {
  const label =
    `${caption}: ${suffixOf(record, rules)}-${masked(record, 'account_number')} ${asText(record['name'])}` +
    balancePart(record, 'balance', 'Current Balance', rules.missingBalance);
  return entry(label, record, type);
}

export const loanEntry = (record: AccountRecord, rules: ListRules) =>
  balanceEntry('Loan', 'loan', record, rules);

export const lineOfCreditEntry = (record: AccountRecord, rules: ListRules) =>
  balanceEntry('Line of Credit', 'kwik', record, rules);

export const mailCheckEntry: AccountEntry = {
  kind: 'account',
  label: MAIL_CHECK,
  id: '0',
  type: 'mailcheck',
};

const heading = (label: string): HeadingEntry => ({ kind: 'heading', label });
const blank: BlankEntry = { kind: 'blank' };

function linesOfCredit(accounts: AccountsRecord, rules: ListRules): AccountEntry[] {
  return [accounts.lineOfCredit1, accounts.lineOfCredit2]
    .filter((record): record is AccountRecord => record !== null)
    .map((record) => lineOfCreditEntry(record, rules));
}

const relatedHeading = (related: RelatedAccounts) => heading(`${related.tagName} Accounts`);

/** "Select From Account": own shares and checking, the lines of credit, then each related membership. */
export function* fromAccountEntries(
  accounts: AccountsRecord,
  rules: ListRules,
): Iterable<ListEntry> {
  yield heading(MY_ACCOUNTS);
  for (const record of accounts.fromShares) yield shareEntry(record, rules);
  for (const record of accounts.fromDrafts) yield draftEntry(record, rules);
  yield* linesOfCredit(accounts, rules);
  for (const related of accounts.related) {
    const filled =
      related.fromShares.length > 0 ||
      related.fromDrafts.length > 0 ||
      related.fromLoans.length > 0;
    if (filled || rules.relatedHeadings === 'always') yield relatedHeading(related);
    for (const record of related.fromShares) yield shareEntry(record, rules);
    for (const record of related.fromDrafts) yield draftEntry(record, rules);
  }
}

/** "Transfer To This Account": own shares, checking, loans, the mailed check, lines of credit, related. */
export function* toAccountEntries(accounts: AccountsRecord, rules: ListRules): Iterable<ListEntry> {
  yield heading(MY_ACCOUNTS);
  for (const record of accounts.toShares) yield shareEntry(record, rules);
  for (const record of accounts.toDrafts) yield draftEntry(record, rules);
  for (const record of accounts.toLoans) yield loanEntry(record, rules);
  if (rules.mailCheck) yield mailCheckEntry;
  yield* linesOfCredit(accounts, rules);
  for (const related of accounts.related) {
    const filled =
      related.toShares.length > 0 || related.toDrafts.length > 0 || related.toLoans.length > 0;
    if (filled || rules.relatedHeadings === 'always') yield relatedHeading(related);
    for (const record of related.toShares) yield shareEntry(record, rules);
    for (const record of related.toDrafts) yield draftEntry(record, rules);
    for (const record of related.toLoans) yield loanEntry(record, rules);
  }
}

/** "Select Account To Pay With": the member's own shares and checking accounts only. */
export function* payWithEntries(accounts: AccountsRecord, rules: ListRules): Iterable<ListEntry> {
  yield heading(MY_ACCOUNTS);
  for (const record of accounts.fromShares) yield shareEntry(record, rules);
  for (const record of accounts.fromDrafts) yield draftEntry(record, rules);
}

/**
 * ACH withdrawal: a blank entry; own shares and checking; each related membership's shares. The
 * ACH lists put a related membership's accounts under its heading when it has any: they hold the
 * member's own and related accounts that may read alike (two "Share: 0000"), told apart by the
 * heading each stands under, as in the From and To lists.
 */
export function* achWithdrawEntries(
  accounts: AccountsRecord,
  rules: ListRules,
): Iterable<ListEntry> {
  yield blank;
  yield heading(MY_ACCOUNTS);
  for (const record of accounts.fromShares) yield shareEntry(record, rules);
  for (const record of accounts.fromDrafts) yield draftEntry(record, rules);
  for (const related of accounts.related) {
    if (related.fromShares.length === 0) continue;
    yield relatedHeading(related);
    for (const record of related.fromShares) yield shareEntry(record, rules);
  }
}

/** ACH deposit: a blank entry; own shares, checking and loans; each related membership's shares and loans. */
export function* achDepositEntries(
  accounts: AccountsRecord,
  rules: ListRules,
): Iterable<ListEntry> {
  yield blank;
  yield heading(MY_ACCOUNTS);
  for (const record of accounts.toShares) yield shareEntry(record, rules);
  for (const record of accounts.toDrafts) yield draftEntry(record, rules);
  for (const record of accounts.toLoans) yield loanEntry(record, rules);
  for (const related of accounts.related) {
    if (related.toShares.length === 0 && related.toLoans.length === 0) continue;
    yield relatedHeading(related);
    for (const record of related.toShares) yield shareEntry(record, rules);
    for (const record of related.toLoans) yield loanEntry(record, rules);
  }
}

/** The lists of the recurring transfers in the settings: suffixes as sent, Mail Check always, every related heading. */
export const RECURRING_TRANSFER_RULES: Readonly<ListRules> = {
  stripSuffixZeros: false,
  mailCheck: true,
  relatedHeadings: 'always',
  missingBalance: 'zero',
};
