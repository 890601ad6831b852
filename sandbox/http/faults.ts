/*
 * Makes chosen requests to the sandbox fail in a set way. parseFault turns a control request into
 * a Fault or a refusal text, and active faults wait in the sandbox's shared state. For each
 * request other than OPTIONS, the middleware from faultInjection takes the first matching fault,
 * counts it as used and acts on its kind: it answers by itself, ends the connection, waits, or
 * alters the finished answer. It has to run before the routes, because four of the six kinds never
 * call next.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { SandboxEnv } from '../env';
import type { Sandbox, SandboxState } from '../state';
import { tokenRefusal } from './guards';
import { controlPrefix } from './paths';

/**
 * One list serves both the type and the runtime check in parseFault. A new kind also needs a case
 * in faultInjection.
 */
export const faultKinds = [
  'status',
  'drop',
  'delay',
  'not-json',
  'unauthorized',
  'hostile-markup',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export const hostileMarkup = '<img src=x onerror=alert(1)><script>alert(2)</script><b>bold</b>';

export interface Fault {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  status: number;
  ms: number;
  /** For hostile markup: the answer's field, dotted for nested ones ("shares.0.description"). */
  field: string;
  /** How many more requests it applies to; null for all. */
  remaining: number | null;
}

function isWholeNumber(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/** Reads a fault request of the test controls; a text is the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'Send a JSON object.';
  const body = input as Record<string, unknown>;
  const { path, kind, status = 500, ms = 1000, field = '', times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(controlPrefix)) {
    return 'path must be a server path such as /ajax/member.';
  }
  if (!faultKinds.includes(kind as FaultKind))
    return `kind must be one of ${faultKinds.join(', ')}.`;
  if (!isWholeNumber(status, 200, 599)) return 'status must be a whole number from 200 to 599.';
  if (!isWholeNumber(ms, 0, 120_000)) return 'ms must be a whole number of milliseconds.';
  if (typeof field !== 'string') return 'field must be a text.';
  if (kind === 'hostile-markup' && field === '') return 'hostile-markup needs a field.';
  if (times !== undefined && !isWholeNumber(times, 1, 1_000_000))
    return 'times must be at least 1.';
  // Leaving out times gives null, a fault that stays until cleared; times 2 gives a count of 2.
  return { path, kind: kind as FaultKind, status, ms, field, remaining: times ?? null };
}

function matches(fault: Fault, path: string): boolean {
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

/** A fault for `path`, counted as used. */
function takeFault(state: SandboxState, path: string): Fault | undefined {
  const fault = state.faults.find((candidate) => matches(candidate, path));
  if (!fault) return undefined;
  // A fault at its last use leaves the list but is still returned, so with times 1 this request
  // gets it and the next does not.
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining === 0) state.faults.splice(state.faults.indexOf(fault), 1);
  }
  return fault;
}

/** Puts the markup into the field at `segments`; a list takes it in each of its entries. */
function plantMarkup(node: unknown, segments: readonly string[]): void {
  if (typeof node !== 'object' || node === null || segments.length === 0) return;
  const [segment = '', ...rest] = segments;
  // The segment is not used up here: for shares.description the list passes "description" on to
  // each entry. A number such as 0 skips this branch and picks one entry.
  if (Array.isArray(node) && !/^\d+$/.test(segment)) {
    for (const entry of node) plantMarkup(entry, segments);
    return;
  }
  const container = node as Record<string, unknown>;
  if (rest.length === 0) container[segment] = hostileMarkup;
  else plantMarkup(container[segment], rest);
}

async function withHostileMarkup(response: Response, field: string): Promise<Response> {
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return response;
  const body: unknown = await response.json();
  plantMarkup(body, field.split('.'));
  const headers = new Headers(response.headers);
  // The markup changes the length of the body, so the old content-length would be wrong.
  headers.delete('content-length');
  return new Response(JSON.stringify(body), { status: response.status, headers });
}

function statusAnswer(status: number): Response {
  // These statuses may not carry a body.
  if ([204, 205, 304].includes(status)) return new Response(null, { status });
  return Response.json({ status }, { status });
}

/** Ends the connection without an answer. Only the Node server has a connection to end. */
function dropConnection(c: Context<SandboxEnv>): Response {
  const socket = (c.env as SandboxEnv['Bindings'] | undefined)?.incoming?.socket;
  if (!socket) throw new Error('Dropping a connection needs the sandbox running on a port.');
  socket.destroy();
  return c.body(null);
}

const notJsonBody =
  '<!DOCTYPE html><html><body><h1>Service Temporarily Unavailable</h1></body></html>';

export function faultInjection(sandbox: Sandbox): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    // A browser's preflight must neither meet the fault nor use up its count; with times 1 the
    // POST that follows still gets it.
    const fault = c.req.method === 'OPTIONS' ? undefined : takeFault(sandbox.state, c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'status':
        return statusAnswer(fault.status);
      case 'unauthorized':
        return tokenRefusal(c);
      case 'not-json':
        return c.html(notJsonBody, 200);
      case 'drop':
        return dropConnection(c);
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return next();
      case 'hostile-markup':
        // The routes answer first, since the markup goes into a finished answer.
        await next();
        c.res = await withHostileMarkup(c.res, fault.field);
        return;
    }
  };
}
