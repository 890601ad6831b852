import type { Hono } from 'hono';
import type { SandboxEnv } from '../env';
import type { Sandbox } from '../state';
import { accountRoutes } from './accounts';
import { billPayRoutes } from './bill-pay';
import { chatRoutes } from './chat';
import { creditUnionRoutes } from './credit-union';
import { depositRoutes } from './deposits';
import { loginRoutes } from './login';
import { memberRoutes } from './member';
import { memberSettingsRoutes } from './member-settings';
import { pageRoutes } from './pages';
import { paymentRoutes } from './payments';
import { statementRoutes } from './statements';

/** One route file per area of the server; a new area is one more entry here. */
export type RouteModule = (sandbox: Sandbox) => Hono<SandboxEnv>;

export const routeModules: readonly RouteModule[] = [
  creditUnionRoutes,
  loginRoutes,
  memberRoutes,
  memberSettingsRoutes,
  billPayRoutes,
  // Before the accounts: deposits that have settled are in the books the accounts answer from.
  depositRoutes,
  accountRoutes,
  statementRoutes,
  chatRoutes,
  paymentRoutes,
  pageRoutes,
];
