/*
 * Answers three form posts: the summary of a member's accounts, the history of one account, and a
 * search within that history. Each handler first lets authorize settle who is calling and stops if
 * that yields a Response. The two history calls then look up the named account for that member and
 * share one answer format, so they differ only in which transactions they pass on. All data is
 * read from the sandbox's bank state and nothing here changes it.
 */
import { Hono, type Context } from 'hono';
import { findMemberAccount } from '../bank/bank';
import type { Member } from '../bank/member';
import { parseTimeFrame, searchHistory } from '../bank/search';
import type { Account } from '../bank/types';
import {
  accountSummary,
  historyAccountRecord,
  kindOfAccountType,
  pendingRecords,
  transactionRecord,
} from '../bank/wire';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import type { Sandbox } from '../state';

/** The account the call names, if the member may see it. */
function requestedAccount(c: Context<SandboxEnv>, sandbox: Sandbox, member: Member) {
  // The type sent in the form is translated to the bank's own kind. A type that the table does not
  // know ends as undefined, which the callers answer with the 404.
  const kind = kindOfAccountType[field(c, 'account_type') ?? ''];
  if (!kind) return undefined;
  // Only the exact text 'true' asks for a related membership's account. A missing field or other
  // text means the member's own.
  const related = field(c, 'related') === 'true';
  return findMemberAccount(sandbox.state.bank, member, kind, field(c, 'account_id') ?? '', related);
}

function historyAnswer(account: Account, transactions: Account['history']) {
  // The history is whatever the caller selected, but the pending records come from the account
  // itself, so a search does not narrow them. The account is wrapped in a list of one.
  return {
    status: 200,
    account: [historyAccountRecord(account)],
    history: transactions.map((transaction) => transactionRecord(account.kind, transaction)),
    pending: pendingRecords(account),
  };
}

// An account that is not the member's is answered like a missing page, so the app takes its
// failure road instead of drawing an empty history.
const notFound = { status: 404, error: 'That account was not found.' } as const;

/** The account summary, an account's history, and the search over it. */
export function accountRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/account-summary', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    // authorize gives either a member or a finished refusal, so this check has to come before the
    // member is used.
    if (member instanceof Response) return member;
    return c.json(accountSummary(sandbox.state.bank, member));
  });

  routes.post('/ajax/account-history', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    const account = requestedAccount(c, sandbox, member);
    if (!account) return c.json(notFound, 404);
    return c.json(historyAnswer(account, account.history));
  });

  routes.post('/ajax/account-history-search', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    const account = requestedAccount(c, sandbox, member);
    if (!account) return c.json(notFound, 404);
    const frame = parseTimeFrame(field(c, 'account_search_time'));
    // Only null means an unusable time frame, so the test must stay strict. The refusal goes out
    // with HTTP 200 and an error text, unlike the 404 for an unknown account.
    if (frame === null) {
      return c.json({ status: 200, error: 'Choose 30, 60 or 90 days, or all transactions.' });
    }
    // The time frame is given the sandbox's own day rather than the real date, so a pinned day
    // gives repeatable results. A missing search text is passed as an empty one.
    const found = searchHistory(
      account.history,
      field(c, 'account_search') ?? '',
      frame,
      sandbox.today(),
    );
    return c.json(historyAnswer(account, found));
  });

  return routes;
}
