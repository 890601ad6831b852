/*
 * Answers the member's record, ends a sign-in and stores a new password when a reset is due. Each
 * call goes through authorize first and continues only with a member.
 */
import { Hono } from 'hono';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import { passwordProblems } from '../bank/password-rules';
import { hashSecret } from '../lib/secrets';
import { endToken } from '../sessions';
import type { Sandbox } from '../state';

/** The member record, logout and the forced password reset. */
export function memberRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/member', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    return c.json(member.record);
  });

  routes.post('/ajax/logout', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    // The token is ended last, because authorize above still needs it.
    endToken(sandbox.state.sessions, field(c, 'access_token') ?? '');
    return c.json({ status: 200 });
  });

  routes.post('/ajax/member/reset-password', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    if (member instanceof Response) return member;
    const password = field(c, 'password') ?? '';
    const problems = passwordProblems(password, field(c, 'confirm_password') ?? '');
    // A refusal returns before anything is stored and names all broken rules in one text.
    if (problems.length > 0) return c.json({ status: 200, error: problems.join(' ') });
    member.password = hashSecret(password);
    // Cleared only once the new password is in place, so a refused attempt leaves the reset still
    // due.
    member.record.password_reset_flag = 0;
    return c.json({ status: 200 });
  });

  return routes;
}
