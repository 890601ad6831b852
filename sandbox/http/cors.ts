import { cors } from 'hono/cors';

const appOrigins = new Set(['capacitor://localhost', 'https://localhost']);
const localWebOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The app's own origins: the web build on a local port and the Capacitor web views. */
export function isAppOrigin(origin: string): boolean {
  return appOrigins.has(origin) || localWebOrigin.test(origin);
}

export const appCors = cors({
  origin: (origin) => (isAppOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  maxAge: 600,
});
