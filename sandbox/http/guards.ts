import type { Context } from 'hono';
import type { Member } from '../bank/member';
import type { SandboxEnv } from '../env';
import { memberForToken } from '../sessions';
import type { Sandbox } from '../state';
import { field } from './form';
import { bodyStatusPaths } from './paths';

/** The answer to a refused access token (or step key), in the form the path uses. */
export function tokenRefusal(c: Context<SandboxEnv>): Response {
  return c.json({ status: 401 }, bodyStatusPaths.has(c.req.path) ? 200 : 401);
}

/** A routing number other than the credit union's: HTTP 400, since no member can fix it. */
export function checkRoutingNumber(c: Context<SandboxEnv>, sandbox: Sandbox): Response | null {
  if (field(c, 'cu_rtn') === sandbox.state.settings.rtn) return null;
  return c.json({ error: 'This routing number does not belong to this credit union.' }, 400);
}

interface AuthorizeOptions {
  /** Whether the call sends `cu_rtn`. */
  routingNumber: boolean;
  /** Where the access token comes: the form (default) or the query (documents). */
  tokenIn?: 'form' | 'query';
}

/** The member behind the call's access token, or the answer that refuses the call. */
export function authorize(
  c: Context<SandboxEnv>,
  sandbox: Sandbox,
  options: AuthorizeOptions,
): Member | Response {
  if (options.routingNumber) {
    const refusal = checkRoutingNumber(c, sandbox);
    if (refusal) return refusal;
  }
  const token =
    options.tokenIn === 'query' ? c.req.query('access_token') : field(c, 'access_token');
  const member = token
    ? memberForToken(sandbox.state.bank, sandbox.state.sessions, token, sandbox.now())
    : undefined;
  return member ?? tokenRefusal(c);
}
