/**
 * The remote deposit service: the member's deposits, the checks a deposit service makes on the
 * pictures and the amount, and the settling of passed deposits into the account's history.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { addDays } from '../lib/dates';
import { centsToText, parseCents } from '../lib/money';
import type { Bank } from './bank';
import { findMemberAccount } from './bank';
import type { Member } from './member';
import type { AccountKind } from './types';

interface HistoryFixture {
  days_ago: number;
  time: string;
  status: string;
  amount: string;
  account: string;
}

export interface DepositFixture {
  agreement: string;
  default_limit: string;
  limits: Record<string, string>;
  review_amount: string;
  settle_after_seconds: number;
  review_after_seconds: number;
  history_days: number;
  history: Record<string, HistoryFixture[]>;
}

export function loadDepositFixture(): DepositFixture {
  const url = new URL('../fixtures/deposits.json', import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as DepositFixture;
}

export interface Deposit {
  username: string;
  /** ISO date and time of day, as the history shows them. */
  date: string;
  time: string;
  status: string;
  amountCents: number;
  accountId: string;
  /** A hash of the two pictures, for the duplicate check; empty for seeded deposits. */
  pair: string;
  /** Passed deposits still pending: when they settle (sandbox clock), and as what. */
  settleAt: number | null;
  settlesAs: 'processed' | 'accepted';
}

export interface DepositBook {
  agreement: string;
  limitsCents: Map<string, number>;
  defaultLimitCents: number;
  reviewAmountCents: number;
  settleAfterMs: number;
  reviewAfterMs: number;
  historyDays: number;
  /** Newest first. */
  deposits: Deposit[];
}

// One book per bank: a reset or a new today builds a new bank, and with it fresh deposits.
const books = new WeakMap<Bank, DepositBook>();

export function depositBook(bank: Bank, today: string): DepositBook {
  let book = books.get(bank);
  if (!book) {
    book = buildDepositBook(loadDepositFixture(), today);
    books.set(bank, book);
  }
  return book;
}

export function buildDepositBook(fixture: DepositFixture, today: string): DepositBook {
  const deposits = Object.entries(fixture.history).flatMap(([username, entries]) =>
    entries.map((entry): Deposit => ({
      username,
      date: addDays(today, -entry.days_ago),
      time: entry.time,
      status: entry.status,
      amountCents: parseCents(entry.amount),
      accountId: entry.account,
      pair: '',
      settleAt: null,
      settlesAs: 'processed',
    })),
  );
  deposits.sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`));
  return {
    agreement: fixture.agreement,
    limitsCents: new Map(
      Object.entries(fixture.limits).map(([name, limit]) => [name, parseCents(limit)]),
    ),
    defaultLimitCents: parseCents(fixture.default_limit),
    reviewAmountCents: parseCents(fixture.review_amount),
    settleAfterMs: fixture.settle_after_seconds * 1000,
    reviewAfterMs: fixture.review_after_seconds * 1000,
    historyDays: fixture.history_days,
    deposits,
  };
}

export function limitCentsOf(book: DepositBook, member: Member): number {
  return book.limitsCents.get(member.username.toLowerCase()) ?? book.defaultLimitCents;
}

/** The member's deposits of the last months, newest first, as the history call answers them. */
export function depositHistory(book: DepositBook, member: Member, today: string) {
  const since = addDays(today, -book.historyDays);
  return book.deposits
    .filter((deposit) => deposit.username === member.username && deposit.date >= since)
    .map((deposit) => ({
      created_at: `${deposit.date} ${deposit.time}`,
      status: deposit.status,
      amount: centsToText(deposit.amountCents),
    }));
}

/** Passed deposits whose time has come join the account's history. */
export function settleDeposits(book: DepositBook, bank: Bank, now: number, today: string): void {
  for (const deposit of book.deposits) {
    if (deposit.settleAt === null || now < deposit.settleAt) continue;
    deposit.settleAt = null;
    deposit.status = deposit.settlesAs;
    const account = bank.accounts.get(deposit.accountId);
    if (!account) continue;
    account.balanceCents += deposit.amountCents;
    account.history.unshift({
      date: today,
      description: 'Remote Deposit',
      stmt1: 'Mobile check deposit',
      stmt2: '',
      stmt3: '',
      checkNumber: '',
      amountCents: deposit.amountCents,
      interestCents: 0,
    });
  }
}

/** The least a readable picture of a check holds, and the most the service takes. */
const MIN_WIDTH = 600;
const MIN_HEIGHT = 300;
const MAX_SIDE = 4096;
const MIN_BYTES = 4_000;
const MAX_BYTES = 4_000_000;
/**
 * A blank or black picture compresses to almost nothing (about 0.007 bytes per pixel at quality
 * 85): below this nothing on it can be read. Any picture with lines or writing on it is above it.
 */
const MIN_BYTES_PER_PIXEL = 0.0085;

export type PictureProblem = 'not-jpeg' | 'size' | 'unreadable';

const dataUrlPrefix = 'data:image/jpeg;base64,';

/** The width and height in a JPEG's frame header, or null when the bytes are not a JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}

/** What is wrong with a picture sent as a field, or null for a readable check picture. */
export function pictureProblem(field: string | undefined): PictureProblem | null {
  if (!field?.startsWith(dataUrlPrefix)) return 'not-jpeg';
  const base64 = field.slice(dataUrlPrefix.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return 'not-jpeg';
  const bytes = Buffer.from(base64, 'base64');
  const size = jpegSize(bytes);
  if (size === null) return 'not-jpeg';
  if (bytes.length > MAX_BYTES || size.width > MAX_SIDE || size.height > MAX_SIDE) return 'size';
  if (size.width < MIN_WIDTH || size.height < MIN_HEIGHT || bytes.length < MIN_BYTES) {
    return 'unreadable';
  }
  return bytes.length / (size.width * size.height) < MIN_BYTES_PER_PIXEL ? 'unreadable' : null;
}

export interface DepositRequest {
  front: string | undefined;
  back: string | undefined;
  amount: string | undefined;
  accountId: string | undefined;
  accountType: string | undefined;
}

export interface DepositResult {
  DepositStatus: string;
  SentToReview: string;
  Message: string;
}

const result = (status: string, message: string, review = false): DepositResult => ({
  DepositStatus: status,
  SentToReview: review ? 'true' : 'false',
  Message: message,
});

function readCents(amount: string | undefined): number | null {
  if (amount === undefined || !/^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/.test(amount.trim())) return null;
  return parseCents(amount.trim());
}

const pairOf = (front: string, back: string): string =>
  createHash('sha256').update(front).update('\n').update(back).digest('hex');

const kinds: Readonly<Record<string, AccountKind>> = { draft: 'draft', share: 'share' };

/** Examines a deposit as the deposit service does and, when it passes, books it as pending. */
export function submitDeposit(
  book: DepositBook,
  bank: Bank,
  member: Member,
  request: DepositRequest,
  clock: { now: number; today: string; time: string },
): DepositResult {
  const kind = kinds[request.accountType ?? ''];
  const account = kind
    ? findMemberAccount(bank, member, kind, request.accountId ?? '', false)
    : undefined;
  if (!account) return result('InvalidRequestData', 'The account to deposit to was not found.');
  const cents = readCents(request.amount);
  if (cents === null || cents <= 0) {
    return result('InvalidRequestData', 'The deposit amount could not be read.');
  }
  if (cents > limitCentsOf(book, member)) {
    return result('LimitExceeded', 'The amount is over your deposit limit.');
  }
  for (const [side, field] of [
    ['front', request.front],
    ['back', request.back],
  ] as const) {
    const problem = pictureProblem(field);
    if (problem === 'not-jpeg') {
      return result('InvalidRequestData', `The picture of the ${side} is not a JPEG image.`);
    }
    if (problem === 'size') {
      return result('InvalidRequestData', `The picture of the ${side} is too large.`);
    }
    if (problem === 'unreadable') {
      return result(
        'IQAFailed',
        `The picture of the ${side} of the check could not be read. Photograph it on a dark, ` +
          'flat surface in good light, with the whole check inside the box.',
      );
    }
  }
  const pair = pairOf(request.front ?? '', request.back ?? '');
  if (book.deposits.some((deposit) => deposit.pair === pair)) {
    return result('DuplicateMicrNotAllowed', 'This check has already been deposited.');
  }
  const review = cents >= book.reviewAmountCents;
  book.deposits.unshift({
    username: member.username,
    date: clock.today,
    time: clock.time,
    status: 'pending',
    amountCents: cents,
    accountId: account.id,
    pair,
    settleAt: clock.now + (review ? book.reviewAfterMs : book.settleAfterMs),
    settlesAs: review ? 'accepted' : 'processed',
  });
  return result('Passed', '', review);
}
