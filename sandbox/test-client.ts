/*
 * Drives a sandbox through Hono's app.request, so calls pass through the whole middleware chain
 * and the routes without opening a port. postJson builds on post, and signIn on postJson. signIn
 * feeds values from one answer into the next call, so its requests must run in order.
 */
import type { SandboxServer } from './server';

export const routingNumber = '291975465';

/** A form POST the way the app sends it: fields in the order given. */
export function post(sandbox: SandboxServer, path: string, fields: [string, string][]) {
  return sandbox.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The body is parsed whatever the status, so a JSON error comes back as a normal result. A
 * plain-text answer, such as the 404 for an unknown path outside /ajax/, makes this reject.
 */
export async function postJson(sandbox: SandboxServer, path: string, fields: [string, string][]) {
  const response = await post(sandbox, path, fields);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A test control call with a JSON body. */
export function control(sandbox: SandboxServer, path: string, body?: unknown, method = 'POST') {
  // An undefined body is left out altogether, because a GET request with a body throws. A null
  // body is still sent, as the JSON text null.
  return sandbox.app.request(`/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** Walks the three login steps and returns the access token. */
export async function signIn(
  sandbox: SandboxServer,
  username: string,
  answer: string,
  password: string,
): Promise<string> {
  const question = await postJson(sandbox, '/ajax/login-username', [
    ['cu_rtn', routingNumber],
    ['username', username],
  ]);
  // A refused step is not caught here: a missing api_state becomes the text "undefined", and the
  // walk goes on until the token check at the end throws.
  const security = await postJson(sandbox, '/ajax/login-security', [
    ['cu_rtn', routingNumber],
    ['username', username],
    ['question', String(question.body.type)],
    ['step_key', String(question.body.api_state)],
    ['answer', answer],
  ]);
  const login = await postJson(sandbox, '/ajax/login-password', [
    ['cu_rtn', routingNumber],
    ['username', String(security.body.username)],
    ['step_key', String(security.body.api_state)],
    ['password', password],
  ]);
  if (typeof login.body.access_token !== 'string') {
    throw new Error(`Sign-in of ${username} failed: ${JSON.stringify(login.body)}`);
  }
  return login.body.access_token;
}

export const signInAlice = (sandbox: SandboxServer) =>
  signIn(sandbox, 'alice', 'biscuit', 'Sunrise2024');
