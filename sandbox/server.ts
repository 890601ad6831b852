/*
 * Builds the sandbox's HTTP app and can serve it on a real port. createSandbox makes one context
 * and hands it to the request log, the fault injection and the route modules, so they work on the
 * same state. The app it returns can be called directly; startSandbox puts the same app behind a
 * Node server, and its promise settles once the port is bound or binding has failed.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { SandboxEnv } from './env';
import { appCors } from './http/cors';
import { faultInjection } from './http/faults';
import { readForm } from './http/form';
import { controlPrefix } from './http/paths';
import { requestLog } from './http/request-log';
import { controlRoutes } from './routes/controls';
import { routeModules } from './routes/index';
import { createSandboxContext, type SandboxOptions, type SandboxState } from './state';

export interface SandboxServer {
  app: Hono<SandboxEnv>;
  /** The live state; a reset refills it in place. */
  state: SandboxState;
}

export function createSandbox(options?: SandboxOptions): SandboxServer {
  const sandbox = createSandboxContext(options);
  const app = new Hono<SandboxEnv>();

  // Hono runs middleware in the order given, so the form has been read before the log and the
  // faults get the request.
  app.use('*', appCors, readForm, requestLog(sandbox), faultInjection(sandbox));
  app.route(controlPrefix.slice(0, -1), controlRoutes(sandbox));
  for (const routes of routeModules) app.route('/', routes(sandbox));

  app.notFound((c) =>
    c.req.path.startsWith('/ajax/')
      ? c.json({ status: 404, error: `No such call: ${c.req.path}` }, 404)
      : c.text('Not found', 404),
  );
  app.onError((error, c) => c.json({ status: 500, error: error.message }, 500));

  return { app, state: sandbox.state };
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

/** Serves a fresh sandbox on the loopback address (port 0: any free port). */
export async function startSandbox(
  port: number,
  options: SandboxOptions & { hostname?: string } = {},
): Promise<RunningSandbox> {
  const { app } = createSandbox(options);
  const hostname = options.hostname ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      resolve({
        url: `http://${hostname.includes(':') ? `[${hostname}]` : hostname}:${info.port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // close() waits for open connections to end, so kept-alive ones are cut here;
            // otherwise the promise could stay pending.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // A port already in use arrives as an event, not as a throw. Once the promise has resolved,
    // this reject has no effect.
    server.once('error', reject);
  });
}
