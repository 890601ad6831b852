/*
 * Moves money in three ways: transfers, card payments and ACH transfers. Each has a validate and a
 * submit call that share one check function, and guarded runs that check after authorize, so a
 * submit never relies on an earlier validate. The checks only read the form and the books and give
 * back either a refusal or the checked values. The submit handlers then post to accounts or keep
 * pending entries, and amounts stay unsigned cents until they are posted.
 */
import { Hono, type Context } from 'hono';
import type { Member } from '../bank/member';
import {
  ACH_REPEATS,
  accountString,
  availableCents,
  isRoutingNumber,
  keepPending,
  nextACHRun,
  nextRun,
  post,
  readAmountCents,
  readUsDate,
  usableAccount,
} from '../bank/payments';
import { paymentsAccounts } from '../bank/payments-wire';
import type { Account } from '../bank/types';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import { daysBetween } from '../lib/dates';
import { isFlagOn } from '../lib/flags';
import type { Sandbox } from '../state';

type Refusal = { error: string };
const refuse = (error: string): Refusal => ({ error });
/** Settings flags that switch a feature off: 0, "0", false or the empty text. */
const isFlagOff = (value: unknown) =>
  value === 0 || value === '0' || value === false || value === '';
/**
 * The error key alone marks a refusal, so no type of checked values may have a field of that name.
 */
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'error' in value;

const AMOUNT = 'Please enter a valid amount greater than zero.';
const FUNDS = 'The amount is more than the available balance of the account it comes from.';

/**
 * What a passed check hands on. The receiver is the text 'mailcheck' when the money leaves as a
 * mailed check and no account receives it; next is the date of the following run, or null when
 * there is none.
 */
interface Transfer {
  from: Account;
  to: Account | 'mailcheck';
  cents: number;
  next: string | null;
}

/**
 * The first failure is the answer, in the order accounts, amount, schedule. The accounts come
 * first because the amount is measured against their balances.
 */
function checkTransfer(
  c: Context<SandboxEnv>,
  sandbox: Sandbox,
  member: Member,
): Transfer | Refusal {
  const { bank, settings } = sandbox.state;
  // Loans are not among the types here but are among those of the receiving side: a transfer can
  // pay a loan, not draw on one.
  const from = usableAccount(
    bank,
    member,
    field(c, 'from_account_type'),
    field(c, 'from_account_id'),
    'from',
    {
      related: true,
      types: ['share', 'draft', 'kwik'],
    },
  );
  if (!from) return refuse('Choose an account to transfer from.');
  const toType = field(c, 'to_account_type');
  let to: Account | 'mailcheck' | undefined;
  // A mailed check has no account to look up, so it skips usableAccount and depends on its
  // settings flag instead.
  if (toType === 'mailcheck') {
    if (!isFlagOn(settings['mail_check_enabled']))
      return refuse('Mailed checks are not available.');
    to = 'mailcheck';
  } else {
    to = usableAccount(bank, member, toType, field(c, 'to_account_id'), 'to', {
      related: true,
      types: ['share', 'draft', 'loan', 'kwik'],
    });
  }
  if (!to) return refuse('Choose an account to transfer to.');
  // Compared as objects, which relies on usableAccount handing out the same object for the same
  // account.
  if (to === from)
    return refuse('You cannot transfer to the same account you are transferring from.');
  const cents = readAmountCents(field(c, 'amount'));
  if (cents === null) return refuse(AMOUNT);
  // The full balance may be used: with 5000 cents available, 5000 passes and 5001 is refused.
  if (cents > availableCents(from)) return refuse(FUNDS);
  // A loan can be paid off exactly but not overpaid: with 20000 cents owed, 20000 passes and 20001
  // is refused.
  if (to !== 'mailcheck' && to.kind === 'loan' && cents > to.balanceCents && to.balanceCents > 0) {
    return refuse('The amount is more than the balance of the loan.');
  }
  const frequency = field(c, 'transfer_frequency') ?? '';
  // isFlagOff is true just for values that say off, so a missing setting leaves recurring
  // transfers available. When they are off, a one-time transfer still goes through.
  if (isFlagOff(settings['recurring_transfers_enabled']) && !['', 'one-time'].includes(frequency)) {
    return refuse('Recurring transfers are not available.');
  }
  const run = nextRun(
    {
      frequency,
      weeklyWeekDay: field(c, 'weekly_week_day'),
      biWeeklyWeekDay: field(c, 'bi_weekly_week_day'),
      biWeeklyStartingDate: field(c, 'bi_weekly_starting_date'),
      semiMonthlyFirstDay: field(c, 'semi_monthly_first_day'),
      semiMonthlySecondDay: field(c, 'semi_monthly_second_day'),
      monthlyTransferDay: field(c, 'monthly_transfer_day'),
    },
    sandbox.today(),
  );
  // Three outcomes are possible: null when nothing repeats, an object with error when the schedule
  // is refused, and otherwise the date of the next run.
  if (run !== null && 'error' in run) return refuse(run.error);
  return { from, to, cents, next: run?.date ?? null };
}

/**
 * A passed card payment. The account is the one that pays; the card itself is known by its last
 * four digits alone.
 */
interface Payment {
  account: Account;
  lastFour: string;
  cents: number;
}

function checkPayment(c: Context<SandboxEnv>, sandbox: Sandbox, member: Member): Payment | Refusal {
  if (isFlagOff(sandbox.state.settings['card_payments_activated'])) {
    return refuse('Card payments are not available.');
  }
  // Narrower than a transfer: related accounts are excluded, and only share and draft accounts can
  // pay.
  const account = usableAccount(
    sandbox.state.bank,
    member,
    field(c, 'payment_account_type'),
    field(c, 'payment_account_id'),
    'from',
    { related: false, types: ['share', 'draft'] },
  );
  if (!account) return refuse('Choose an account to pay with.');
  const lastFour = field(c, 'last_four') ?? '';
  // The digits stay text, so a card ending in 0042 keeps its zeros.
  if (!/^\d{4}$/.test(lastFour))
    return refuse('Please enter the last 4 digits of your credit card.');
  const cents = readAmountCents(field(c, 'payment_amount'));
  if (cents === null) return refuse(AMOUNT);
  if (cents > availableCents(account)) return refuse(FUNDS);
  return { account, lastFour, cents };
}

/**
 * A passed ACH transfer. The account is the sandbox's side whichever way the money flows, and the
 * outside numbers are the other bank's; deposit is true when money comes in. start must have the
 * same form as today(), because the submit compares the two as texts.
 */
interface ACH {
  deposit: boolean;
  account: Account;
  outsideRouting: string;
  outsideAccount: string;
  cents: number;
  start: string;
  repeat: string;
}

function checkACH(c: Context<SandboxEnv>, sandbox: Sandbox, member: Member): ACH | Refusal {
  const { bank, settings } = sandbox.state;
  if (isFlagOff(settings['ach_origination_enabled']))
    return refuse('ACH transfers are not available.');
  const type = field(c, 'transaction_type');
  if (type !== 'deposit' && type !== 'withdraw') return refuse('Choose a deposit or a withdrawal.');
  // The direction picks the form fields: a deposit reads deposit_to_* and the from_* numbers of
  // the other bank, a withdrawal reads withdraw_from_* and the to_* numbers.
  const deposit = type === 'deposit';
  // A loan can receive a deposit but cannot be withdrawn from, hence the two lists of types.
  const account = deposit
    ? usableAccount(bank, member, field(c, 'deposit_to_type'), field(c, 'deposit_to_id'), 'to', {
        related: true,
        types: ['share', 'draft', 'loan'],
      })
    : usableAccount(
        bank,
        member,
        field(c, 'withdraw_from_type'),
        field(c, 'withdraw_from_id'),
        'from',
        {
          related: true,
          types: ['share', 'draft'],
        },
      );
  if (!account)
    return refuse(
      deposit ? 'Choose an account to deposit to.' : 'Choose an account to withdraw from.',
    );
  // In a membership other than the member's own, only share accounts allow withdrawals. A related
  // draft account gets past usableAccount and is stopped here.
  if (!deposit && account.membershipId !== member.membershipId && account.kind !== 'share') {
    return refuse('Choose an account to withdraw from.');
  }
  const outsideRouting =
    (deposit ? field(c, 'from_routing_transit') : field(c, 'to_routing_transit')) ?? '';
  if (!isRoutingNumber(outsideRouting)) {
    return refuse(
      'That routing and transit number is not valid. Please check it against your check.',
    );
  }
  const outsideAccount =
    (deposit ? field(c, 'from_checking_number') : field(c, 'to_checking_number')) ?? '';
  // Between 4 and 17 digits, which also guarantees that last4 has four digits to show.
  if (!/^\d{4,17}$/.test(outsideAccount))
    return refuse('Please enter the checking account number of the other bank.');
  const cents = readAmountCents(field(c, 'transfer_amount'));
  if (cents === null) return refuse(AMOUNT);
  // A deposit skips this check, since its money comes from the other bank and not from this
  // account.
  if (!deposit && cents > availableCents(account)) return refuse(FUNDS);
  const repeat = field(c, 'recurring') ?? '';
  // Anything outside the list is refused here, so nextACHRun only ever gets a known repeat.
  if (!ACH_REPEATS.includes(repeat)) return refuse('Choose how often the transfer runs.');
  const start = readUsDate(field(c, 'starting_on'));
  if (start === null) return refuse('Choose a start date.');
  // Counted from today to the start: today gives 0 and passes, yesterday gives -1 and is refused.
  if (daysBetween(sandbox.today(), start) < 0)
    return refuse('The start date cannot be in the past.');
  return { deposit, account, outsideRouting, outsideAccount, cents, start, repeat };
}

/** Calls a check and answers its refusal with HTTP 200 `{error}`, as the server does. */
function guarded<T>(
  sandbox: Sandbox,
  check: (c: Context<SandboxEnv>, sandbox: Sandbox, member: Member) => T | Refusal,
  answer: (c: Context<SandboxEnv>, member: Member, checked: T) => Response,
) {
  return (c: Context<SandboxEnv>) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    // The check runs afresh on each call. If the balance has fallen between validate and submit,
    // the submit is refused.
    const checked = check(c, sandbox, member);
    if (isRefusal(checked)) return c.json(checked);
    return answer(c, member, checked);
  };
}

/**
 * Keeps the end of the text: 123456789 gives 6789.
 */
const last4 = (text: string) => text.slice(-4);

/** Transfers, card payments and ACH transfers: validated first, then carried out. */
export function paymentRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  // Pending entries go to the membership that owns the account, which for a related account need
  // not be the member's own.
  const membershipOf = (account: Account) =>
    sandbox.state.bank.memberships.get(account.membershipId);

  routes.post('/ajax/payments-transfers-accounts', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    return c.json(paymentsAccounts(sandbox.state.bank, member));
  });

  // Runs the complete check, schedule included, so it refuses what the submit would refuse, but
  // posts nothing.
  routes.post(
    '/ajax/payments-transfers-validate-transfer',
    guarded(sandbox, checkTransfer, (c, _member, transfer) =>
      c.json({
        valid: true,
        from_account_string: accountString(transfer.from),
        to_account_string: transfer.to === 'mailcheck' ? 'Mail Check' : accountString(transfer.to),
      }),
    ),
  );

  routes.post(
    '/ajax/payments-transfers-submit-transfer',
    guarded(sandbox, checkTransfer, (c, _member, { from, to, cents, next }) => {
      // Read once, so both sides of the transfer carry the same date.
      const today = sandbox.today();
      const toText =
        to === 'mailcheck' ? 'MAILED CHECK' : `TRANSFER TO ${accountString(to).toUpperCase()}`;
      // One checked amount serves both sides: 2500 cents leave here as -2500 and arrive below as
      // 2500. For a mailed check this is the only posting.
      post(from, today, toText, -cents);
      if (to !== 'mailcheck')
        post(to, today, `TRANSFER FROM ${accountString(from).toUpperCase()}`, cents);
      // A recurring transfer runs now and is kept for its next run.
      if (next !== null) keepPending(membershipOf(from), next, cents);
      return c.json({ success: true });
    }),
  );

  routes.post(
    '/ajax/payments-transfers-validate-payment',
    guarded(sandbox, checkPayment, (c, _member, { account }) =>
      c.json({ valid_payment: true, payment_account_string: accountString(account) }),
    ),
  );

  routes.post(
    '/ajax/payments-transfers-submit-payment',
    guarded(sandbox, checkPayment, (c, _member, { account, lastFour, cents }) => {
      // The debit is the only posting, and the card appears in its text by the last four digits.
      post(account, sandbox.today(), `CREDIT CARD PAYMENT CARD ***${lastFour}`, -cents);
      return c.json({ paymentSuccess: true });
    }),
  );

  routes.post(
    '/ajax/payments-transfers-validate-ach-transfer',
    guarded(sandbox, checkACH, (c, _member, { account }) =>
      c.json({ status: true, account_string: accountString(account) }),
    ),
  );

  routes.post(
    '/ajax/payments-transfers-submit-ach-transfer',
    guarded(sandbox, checkACH, (c, _member, ach) => {
      const today = sandbox.today();
      // The text shows the routing number in full but only the end of the outside account number.
      const outside = `RTN ${ach.outsideRouting} ACCT ***${last4(ach.outsideAccount)}`;
      // Money in is positive; on a loan, posting it lowers what is owed.
      const amount = ach.deposit ? ach.cents : -ach.cents;
      // checkACH has ruled out past dates, so the other branch always means a later day: nothing
      // is posted yet and the transfer is kept as pending.
      if (ach.start === today) {
        post(
          ach.account,
          today,
          `ACH ${ach.deposit ? 'DEPOSIT FROM' : 'WITHDRAWAL TO'} ${outside}`,
          amount,
        );
      } else {
        keepPending(membershipOf(ach.account), ach.start, ach.cents);
      }
      // Counted from the start date, not from today. A repeating transfer that starts later
      // therefore leaves two pending entries, one for the start and one for the run after it.
      const next = nextACHRun(ach.repeat, ach.start);
      if (next !== null) keepPending(membershipOf(ach.account), next, ach.cents);
      return c.json({ status: true });
    }),
  );

  return routes;
}
