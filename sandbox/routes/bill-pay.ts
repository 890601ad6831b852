/*
 * Checks that bill pay is available to the member, issues a session for it and answers with the
 * address of the provider's page carrying that session.
 */
import { Hono } from 'hono';
import type { SandboxEnv } from '../env';
import { authorize } from '../http/guards';
import { isFlagOn } from '../lib/flags';
import { issueBillPaySession } from '../sessions';
import type { Sandbox } from '../state';

/** Hands the member over to the bill-pay provider's page with a short-lived session. */
export function billPayRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/billpay', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    // Both conditions are needed: the credit union's switch must be on and the member must have a
    // bill-pay id.
    if (
      !isFlagOn(sandbox.state.settings.bill_pay_activated) ||
      member.record.bill_pay_id === null
    ) {
      return c.json({ error: true, text: 'Bill pay is not available for this account.' });
    }
    const session = issueBillPaySession(sandbox.state.sessions, member, sandbox.now());
    // The leading slash replaces the whole path of the base. Without a public address, the host
    // the request came in on is used.
    const url = new URL('/billpay-provider/', sandbox.publicAddress ?? c.req.url);
    url.searchParams.set('session', session);
    return c.json({ error: false, url: url.href });
  });

  return routes;
}
