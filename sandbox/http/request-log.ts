import type { MiddlewareHandler } from 'hono';
import type { SandboxEnv } from '../env';
import type { Sandbox } from '../state';
import { controlPrefix } from './paths';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Form fields in the order received. */
  fields: [string, string][];
  query: Record<string, string>;
}

/** Enough for any test; a sandbox left running for days forgets the oldest. */
const keptRequests = 10_000;

/** Keeps every request the app sends (not the controls' own, nor CORS preflights). */
export function requestLog(sandbox: Sandbox): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith(controlPrefix)) {
      sandbox.state.requests.push({
        method: c.req.method,
        path: c.req.path,
        fields: c.get('form').fields.map(([name, value]) => [name, value]),
        query: c.req.query(),
      });
      if (sandbox.state.requests.length > keptRequests) sandbox.state.requests.shift();
    }
    await next();
  };
}
