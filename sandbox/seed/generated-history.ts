/*
 * Generates a repeatable account history from a seed. One random stream drives the choice of
 * transaction kind, the amount, the description and the check numbers, so adding, removing or
 * reordering a draw changes every later transaction. Entries are made oldest first, because each
 * depends on the balance left by those before it, and the list is reversed at the end.
 */
import { addDays } from '../lib/dates';
import type { Transaction } from '../bank/types';

/** mulberry32: a small seeded generator, so the same seed always gives the same history. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to but not
    // including 1, which the index and weight calculations rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Kind {
  /**
   * Relative chance of being picked, measured against the sum of all weights.
   */
  weight: number;
  descriptions: readonly string[];
  /** Lowest and highest amount in cents; negative for money going out. */
  range: readonly [number, number];
  check?: boolean;
}

const kinds: readonly Kind[] = [
  {
    weight: 40,
    descriptions: [
      'POS PURCHASE RIVERBEND GROCERY',
      'POS PURCHASE HARBOR HARDWARE',
      'DEBIT CARD COFFEE CORNER',
      'DEBIT CARD GAS N GO',
      'DEBIT CARD PHARMACY PLUS',
      'DEBIT CARD BOOK NOOK',
    ],
    range: [-12_000, -350],
  },
  {
    weight: 10,
    descriptions: ['ATM WITHDRAWAL 1ST & MAIN', 'ATM WITHDRAWAL RIVER ST'],
    range: [-20_000, -2_000],
  },
  {
    weight: 10,
    descriptions: ['ACH DEBIT RIVERBEND ELECTRIC', 'ACH DEBIT CITY WATER'],
    range: [-18_000, -3_000],
  },
  { weight: 8, descriptions: ['CHECK'], range: [-60_000, -1_500], check: true },
  { weight: 14, descriptions: ['ACH DEPOSIT ACME CORP PAYROLL'], range: [90_000, 160_000] },
  { weight: 10, descriptions: ['MOBILE DEPOSIT', 'BRANCH DEPOSIT'], range: [2_000, 50_000] },
  { weight: 8, descriptions: ['SHARE DIVIDEND'], range: [50, 900] },
];

const totalWeight = kinds.reduce((sum, kind) => sum + kind.weight, 0);
/** Money going out never takes the balance below this. */
const floorCents = 5_000;

/**
 * The random value stays below 1, so the index stays inside the list; the list must not be empty.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Walks the weights until the roll is used up. A random value of 0.55 gives a roll of 55, which
 * falls to 15, then 5, then -5, so the third kind is chosen.
 */
function pickKind(random: () => number): Kind {
  let roll = random() * totalWeight;
  for (const kind of kinds) {
    roll -= kind.weight;
    if (roll < 0) return kind;
  }
  return kinds[kinds.length - 1] as Kind;
}

function blankTransaction(date: string, description: string, amountCents: number): Transaction {
  return {
    date,
    description,
    stmt1: '',
    stmt2: '',
    stmt3: '',
    checkNumber: '',
    amountCents,
    interestCents: 0,
  };
}

/**
 * A long share history, newest first, spread evenly over `days` days back from `today`. It is
 * built oldest first from `openingCents` so that the balance never drops below a small floor.
 */
export function generateHistory(
  options: { seed: number; count: number; days: number },
  openingCents: number,
  today: string,
): Transaction[] {
  const random = seededRandom(options.seed);
  const oldestFirst: Transaction[] = [];
  let balance = openingCents;
  let nextCheck = 1000 + Math.floor(random() * 500);

  for (let i = 0; i < options.count; i++) {
    // The newest entry always falls on `today`: 5 entries over 90 days get the offsets 72, 54, 36,
    // 18 and 0.
    const daysAgo = Math.floor(((options.count - 1 - i) * options.days) / options.count);
    const date = addDays(today, -daysAgo);
    let kind = pickKind(random);
    let [low, high] = kind.range;
    let amount = Math.round(low + random() * (high - low));
    // A debit that would break the floor is replaced by a deposit. With a balance of 8000 cents, a
    // debit of 4000 would leave 4000, below 5000, so a deposit of 2000 to 50000 cents is drawn
    // instead. An opening balance already under the floor gets only credits until it has risen
    // enough.
    if (amount < 0 && balance + amount < floorCents) {
      // The deposit kind is found by this exact description, so renaming it in the table would
      // leave `kind` undefined and make the next line throw. The entry may still be labelled
      // 'MOBILE DEPOSIT', as the description is picked afterwards.
      kind = kinds.find((candidate) => candidate.descriptions.includes('BRANCH DEPOSIT')) as Kind;
      [low, high] = kind.range;
      amount = Math.round(low + random() * (high - low));
    }
    const transaction = blankTransaction(date, pick(random, kind.descriptions), amount);
    // Checks take consecutive numbers padded to seven digits, such as "0001234". They skip the
    // random draw in the other branch, so they use one value fewer from the stream.
    if (kind.check) {
      transaction.checkNumber = String(nextCheck++).padStart(7, '0');
    } else if (random() < 0.3) {
      transaction.checkNumber = '0000000';
    }
    if (transaction.description === 'ACH DEPOSIT ACME CORP PAYROLL') {
      transaction.stmt1 = 'ACH DEPOSIT';
      transaction.stmt2 = 'ACME CORP PAYROLL';
    }
    balance += amount;
    oldestFirst.push(transaction);
  }
  // Callers expect the newest entry first, and `historyFrom` passes this list on without sorting
  // it.
  return oldestFirst.reverse();
}
