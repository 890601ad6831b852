/*
 * Serves remote check deposits from the bank's deposit book. A middleware settles what is due
 * first; then each member call passes authorize and reads or changes the book or the member's
 * record. The test control works on the same book, setting its review amount, limits and settle
 * times.
 */
import { Hono } from 'hono';
import {
  depositBook,
  depositHistory,
  limitCentsOf,
  settleDeposits,
  submitDeposit,
} from '../bank/deposits';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import { controlPrefix } from '../http/paths';
import { centsToText, parseCents } from '../lib/money';
import type { Sandbox } from '../state';

/** The time of day of the sandbox's clock, hh:mm:ss. */
function timeOfDay(now: number): string {
  // The parts are read in the local time zone of the process and padded to two digits, so 9:05:03
  // becomes 09:05:03.
  const moment = new Date(now);
  return [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** Remote deposit: the terms, the history, the limit and the deposit itself; and its test control. */
export function depositRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  // A function, so that the bank and today's date are read at each use and not once when the
  // routes are built.
  const book = () => depositBook(sandbox.state.bank, sandbox.today());

  // Deposits whose time has come are settled before any call reads the books.
  routes.use('/ajax/*', async (_c, next) => {
    // Settling has to finish before next(), or the handler that follows would answer from books
    // that lack the deposits now due.
    settleDeposits(book(), sandbox.state.bank, sandbox.now(), sandbox.today());
    await next();
  });

  routes.post('/ajax/remote-deposit-agreement', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    // authorize gives either the member or a finished refusal. The refusal must be returned at
    // once; past this line the type is narrowed to a member.
    if (member instanceof Response) return member;
    return c.json({ status: 200, agreement: book().agreement });
  });

  routes.post('/ajax/remote-deposit-accept-agreement', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    // The flag is the text '1', not a boolean, and sits on the record that /ajax/member also
    // answers with.
    member.record.accepted_bluepoint_agreement = '1';
    return c.json(member.record);
  });

  routes.post('/ajax/remote-deposit-list', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    return c.json(depositHistory(book(), member, sandbox.today()));
  });

  routes.post('/ajax/get-deposit-limit', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    return c.json({ status: 200, scan_limit: [centsToText(limitCentsOf(book(), member))] });
  });

  routes.post('/ajax/submit-check-deposit', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    // The clock is read once, so now and its hh:mm:ss text describe the same moment.
    const now = sandbox.now();
    const outcome = submitDeposit(
      book(),
      sandbox.state.bank,
      member,
      {
        front: field(c, 'front'),
        back: field(c, 'back'),
        amount: field(c, 'amount'),
        accountId: field(c, 'account_id'),
        accountType: field(c, 'account_type'),
      },
      { now, today: sandbox.today(), time: timeOfDay(now) },
    );
    // Status 200 is sent whatever submitDeposit decided; the client has to read DepositItemResult.
    return c.json({ status: 200, sBody: { DepositItemResponse: { DepositItemResult: outcome } } });
  });

  /**
   * Test control: `{review_amount?, limit?: {username: amount}, settle?: true}`. The review amount
   * sends deposits of at least that much to review; settle books every pending deposit now.
   */
  routes.post(`${controlPrefix}deposits`, async (c) => {
    // A body that is not valid JSON becomes null and gets the same 400 as a bare number or text.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object') return c.json({ error: 'A JSON object' }, 400);
    const deposits = book();
    try {
      // Tested against undefined, so a review amount of 0 is still handed to parseCents, while a
      // missing one leaves the setting alone.
      if (body['review_amount'] !== undefined) {
        deposits.reviewAmountCents = parseCents(String(body['review_amount']));
      }
      const limits = body['limit'];
      if (limits !== null && typeof limits === 'object') {
        for (const [username, amount] of Object.entries(limits)) {
          // Keys are lower-case usernames, so Anna and ANNA in a request set the same limit.
          deposits.limitsCents.set(username.toLowerCase(), parseCents(String(amount)));
        }
      }
    } catch (error) {
      // An amount that makes parseCents throw ends the call here, before any settling is forced.
      return c.json({ error: (error as Error).message }, 400);
    }
    if (body['settle'] === true) {
      for (const deposit of deposits.deposits) {
        // Zero lies before any present clock time, so the deposit is due when settleDeposits runs
        // below. A deposit without a settle time is left as it is.
        if (deposit.settleAt !== null) deposit.settleAt = 0;
      }
      settleDeposits(deposits, sandbox.state.bank, sandbox.now(), sandbox.today());
    }
    return c.json({ ok: true });
  });

  return routes;
}
