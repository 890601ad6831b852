/*
 * Answers two calls straight from the sandbox's state. The settings need a member from authorize,
 * though without the routing number check; the login message asks for no member and compares just
 * the slug.
 */
import { Hono } from 'hono';
import type { SandboxEnv } from '../env';
import { authorize } from '../http/guards';
import type { Sandbox } from '../state';

/** The credit union's settings and its login message. */
export function creditUnionRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/cu', (c) => {
    const member = authorize(c, sandbox, { routingNumber: false });
    if (member instanceof Response) return member;
    return c.json(sandbox.state.settings);
  });

  routes.get('/ajax/cu/:slug/login-message', (c) => {
    if (c.req.param('slug') !== sandbox.state.slug) {
      return c.json({ error: 'No such credit union.' }, 404);
    }
    return c.json({ login_message: sandbox.state.loginMessage });
  });

  return routes;
}
