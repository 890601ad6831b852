/*
 * Lets a test steer the sandbox from outside: reset it, read or clear the recorded requests, set
 * faults, change settings and the login message, expire tokens and move the current day. The
 * handlers write straight to the shared state or call the sandbox's own methods, so the other
 * routes meet the change on their next call. Input that cannot be used is answered with HTTP 400
 * and an error text.
 */
import { Hono, type Context } from 'hono';
import type { SandboxEnv } from '../env';
import { parseFault } from '../http/faults';
import { expireAllTokens } from '../sessions';
import type { Sandbox } from '../state';

async function jsonBody(c: Context<SandboxEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // A body that cannot be parsed becomes undefined, which the handlers' own checks then refuse.
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Test controls, mounted under /__sandbox. Nothing here is part of the credit union's API. */
export function controlRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  // Taken once, when the routes are built. A reset therefore has to refill this same object, or
  // these routes would go on working with the old one.
  const { state } = sandbox;
  const refuse = (c: Context<SandboxEnv>, error: string) => c.json({ error }, 400);

  routes.post('/reset', (c) => {
    sandbox.reset();
    return c.json({ ok: true, today: sandbox.today() });
  });

  routes.get('/requests', (c) => {
    const path = c.req.query('path');
    // The path must match exactly. Without one the full list is returned.
    return c.json(
      path ? state.requests.filter((request) => request.path === path) : state.requests,
    );
  });

  routes.delete('/requests', (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });

  routes.post('/fault', async (c) => {
    const fault = parseFault(await jsonBody(c));
    // parseFault returns either a fault or the text of what is wrong with the input.
    if (typeof fault === 'string') return refuse(c, fault);
    // One fault per path: a new one replaces the old.
    state.faults = [...state.faults.filter(({ path }) => path !== fault.path), fault];
    return c.json({ ok: true, faults: state.faults });
  });

  routes.delete('/fault', (c) => {
    const path = c.req.query('path');
    // Without a path all faults are removed, not none.
    state.faults = path ? state.faults.filter((fault) => fault.path !== path) : [];
    return c.json({ ok: true, faults: state.faults });
  });

  routes.post('/settings', async (c) => {
    const changes = await jsonBody(c);
    if (!isRecord(changes)) return refuse(c, 'Send a JSON object of settings.');
    // Only the settings named are changed, and the values are kept as sent, be it 0 or '0'.
    Object.assign(state.settings, changes);
    return c.json(state.settings);
  });

  routes.post('/login-message', async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body) || typeof body.login_message !== 'string') {
      return refuse(c, 'Send {"login_message": "..."}.');
    }
    state.loginMessage = body.login_message;
    return c.json({ login_message: state.loginMessage });
  });

  routes.post('/expire-tokens', (c) => {
    // Expiry is reckoned from the sandbox's clock, not the machine's.
    expireAllTokens(state.sessions, sandbox.now());
    return c.json({ ok: true });
  });

  routes.post('/today', async (c) => {
    const body = await jsonBody(c);
    // Null is a real choice here, so leaving today out is refused instead of being taken for null.
    if (!isRecord(body) || !(typeof body.today === 'string' || body.today === null)) {
      return refuse(c, 'Send {"today": "YYYY-MM-DD"}, or null for the real date.');
    }
    try {
      // setToday throws on text that is not a real date, and the catch turns that into a 400.
      sandbox.setToday(body.today);
    } catch {
      return refuse(c, 'today must be a real date written YYYY-MM-DD.');
    }
    return c.json({ today: sandbox.today() });
  });

  return routes;
}
