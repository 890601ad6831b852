import type { HttpBindings } from '@hono/node-server';

/** A received form, its text fields in the order they came. */
export interface ReceivedForm {
  fields: [string, string][];
  files: [string, File][];
}

/**
 * Under the Node server the raw request is at hand (to drop a connection); under
 * `app.request` in tests there is none.
 */
export interface SandboxEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { form: ReceivedForm };
}
