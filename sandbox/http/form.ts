/*
 * Parses a request body into an ordered list of name and value pairs plus any uploaded files. The
 * middleware stores the result in the context before handing on control, and the lookup helper
 * reads it from there, so the middleware has to run first.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { ReceivedForm, SandboxEnv } from '../env';

async function parseForm(c: Context<SandboxEnv>): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: [], files: [] };
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) {
    form.fields = [...new URLSearchParams(await c.req.text())];
  } else if (type.startsWith('multipart/form-data')) {
    for (const [name, value] of await c.req.formData()) {
      if (typeof value === 'string') {
        form.fields.push([name, value]);
      } else {
        // An upload also leaves a text entry such as "[file a.png, 120 bytes, image/png]", which
        // holds its place in the order.
        form.fields.push([name, `[file ${value.name}, ${value.size} bytes, ${value.type}]`]);
        form.files.push([name, value]);
      }
    }
  }
  return form;
}

/** Reads a form body once, keeping its fields in the order received. */
export const readForm: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  try {
    c.set('form', await parseForm(c));
  } catch {
    return c.json({ error: 'The request body could not be read.' }, 400);
  }
  await next();
};

/** The first value sent for a form field. */
export function field(c: Context<SandboxEnv>, name: string): string | undefined {
  return c.get('form').fields.find(([fieldName]) => fieldName === name)?.[1];
}
