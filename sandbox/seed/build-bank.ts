/*
 * Turns parsed fixtures into the in-memory bank, changing day offsets into dates around `today`
 * and decimal strings into cents. Accounts are built membership by membership, each with a history
 * that also determines its balance. Members come last, because every membership they name must
 * already be in the map. A repeated account id or an unknown membership throws, so no partly valid
 * bank is returned.
 */
import type { Bank } from '../bank/bank';
import { normaliseAnswer, type Member } from '../bank/member';
import type { Account, Membership, Transaction } from '../bank/types';
import { addDays, dayOfMonthBefore, endOfMonthBefore, formatUsDate } from '../lib/dates';
import { parseCents } from '../lib/money';
import { hashSecret } from '../lib/secrets';
import type { AccountFixture, Fixtures, MemberFixture, TransactionFixture } from './fixture-types';
import { generateHistory } from './generated-history';

/**
 * The account's kind decides which fixture fields count. A loan takes its amount from `principal`
 * and keeps `interest` apart, while any other kind takes `amount` and has zero interest. An absent
 * figure counts as '0', so a loan entry that gives only `amount` changes nothing owed.
 */
function transactionFrom(
  fixture: TransactionFixture,
  kind: Account['kind'],
  today: string,
): Transaction {
  const loan = kind === 'loan';
  return {
    date: addDays(today, -fixture.days_ago),
    description: fixture.description,
    stmt1: fixture.stmt1 ?? '',
    stmt2: fixture.stmt2 ?? '',
    stmt3: fixture.stmt3 ?? '',
    checkNumber: fixture.check_number ?? '',
    amountCents: parseCents((loan ? fixture.principal : fixture.amount) ?? '0'),
    interestCents: loan ? parseCents(fixture.interest ?? '0') : 0,
  };
}

/**
 * Generated history takes precedence: when it is configured, listed entries are ignored. Listed
 * entries are sorted by ascending `days_ago`, and those of the same day keep their fixture order
 * through the index. Offsets 5, 0, 5 therefore come out as 0, then the first 5, then the second.
 */
function historyFrom(fixture: AccountFixture, today: string): Transaction[] {
  const opening = parseCents(fixture.opening_balance);
  if (fixture.generated_history) return generateHistory(fixture.generated_history, opening, today);
  // Newest first; the fixture may list them in any order.
  return (fixture.history ?? [])
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.days_ago - b.entry.days_ago || a.index - b.index)
    .map(({ entry }) => transactionFrom(entry, fixture.kind, today));
}

/**
 * The balance is the opening balance plus every `amountCents` in the history: an opening of 100.00
 * with entries of -20.00 and 5.00 gives 8500 cents. Loan interest and pending holds are left out
 * of that sum. Only loans get a `loan` object; other kinds carry null, and a loan without a due
 * offset falls due 30 days after `today`.
 */
function accountFrom(fixture: AccountFixture, membershipId: string, today: string): Account {
  const history = historyFrom(fixture, today);
  const opening = parseCents(fixture.opening_balance);
  // The current balance follows from the history, so the running balance always adds up.
  const balanceCents = history.reduce((balance, entry) => balance + entry.amountCents, opening);
  return {
    id: fixture.id,
    kind: fixture.kind,
    membershipId,
    suffix: fixture.account_suffix ?? '',
    draftNumber: fixture.draft_number ?? '',
    accountNumber: fixture.account_number ?? '',
    description: fixture.description,
    name: fixture.name,
    balanceCents,
    history,
    pending: fixture.pending.map((hold) => ({
      description: hold.description,
      startCheckNumber: hold.start_check_number,
      releaseDate: addDays(today, hold.release_in_days),
      amountCents: parseCents(hold.amount),
    })),
    loan:
      fixture.kind === 'loan'
        ? {
            paymentCents: parseCents(fixture.payment ?? '0'),
            nextDue: addDays(today, fixture.next_due_in_days ?? 30),
            creditLimitCents: parseCents(fixture.credit_limit ?? '0'),
          }
        : null,
  };
}

/**
 * The password and the security answer are kept only as hashes. The answer is normalised for its
 * question before hashing, so an answer checked against it must go through the same normalisation.
 * The record and the related ids are copied, so replacing a field or adding an id later leaves the
 * fixture as it was.
 */
function memberFrom(fixture: MemberFixture, today: string): Member {
  const question = { text: fixture.security_question.text, type: fixture.security_question.type };
  return {
    username: fixture.username,
    password: hashSecret(fixture.password),
    question,
    answer: hashSecret(normaliseAnswer(question, fixture.security_question.answer)),
    securityImage: fixture.security_image,
    securityPhrase: fixture.security_phrase,
    lastLogin: `${formatUsDate(addDays(today, -fixture.last_login.days_ago))} ${fixture.last_login.time}`,
    record: { ...fixture.record },
    membershipId: fixture.membership,
    relatedMembershipIds: [...fixture.related_memberships],
    statements: fixture.statements.map((statement) => ({
      id: statement.id,
      date:
        statement.day === undefined
          ? endOfMonthBefore(today, statement.months_ago)
          : dayOfMonthBefore(today, statement.months_ago, statement.day),
      type: statement.type,
    })),
  };
}

/** The books as the fixtures describe them, dated around `today`. */
export function buildBank(fixtures: Fixtures, today: string): Bank {
  const memberships = new Map<string, Membership>();
  const accounts = new Map<string, Account>();
  for (const fixture of fixtures.memberships) {
    for (const account of fixture.accounts) {
      // The map spans all memberships, so an id repeated under a different membership is caught
      // too, before it could replace the earlier account.
      if (accounts.has(account.id)) throw new Error(`Account id ${account.id} is used twice`);
      accounts.set(account.id, accountFrom(account, fixture.id, today));
    }
    // `accountIds` keeps the fixture's order and refers to entries in the shared `accounts` map;
    // the membership does not hold the accounts themselves.
    memberships.set(fixture.id, {
      id: fixture.id,
      tagName: fixture.tag_name,
      accountIds: fixture.accounts.map((account) => account.id),
      pendingTransfers: fixture.pending_transfers.map((transfer) => ({
        date: addDays(today, transfer.in_days),
        confNumber: transfer.conf_number,
        amountCents: parseCents(transfer.amount),
      })),
    });
  }

  const members = fixtures.members.map((fixture) => memberFrom(fixture, today));
  // This check waits until all memberships are in the map, so their order in the fixtures does not
  // matter. Both the member's own membership and the related ones must exist.
  for (const member of members) {
    for (const id of [member.membershipId, ...member.relatedMembershipIds]) {
      if (!memberships.has(id)) throw new Error(`${member.username}: no membership ${id}`);
    }
  }
  return { members, memberships, accounts };
}
