/**
 * The `test` every browser test uses. Each worker runs its own sandbox and its own preview of the
 * build on free ports, so workers share no server state. Every test starts from a fresh sandbox
 * and reads one clock: the page's clock and the sandbox's clock start together at `TEST_START`,
 * whatever the machine's date. When a test fails, the sandbox's request log is attached to it
 * (beside the trace and the screenshot the configuration keeps).
 */
import { existsSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { TEST_START, TEST_TODAY } from './test-clock';

const root = resolve(import.meta.dirname, '..');

/** The server address the build was made with: the tests' requests to it reach the worker's sandbox. */
function builtServerAddress(): string {
  const shipped = JSON.parse(readFileSync(resolve(root, 'app/conf/server.json'), 'utf8')) as {
    cuURL: string;
  };
  return (process.env.CU_URL ?? shipped.cuURL).replace(/\/+$/, '');
}

/** Sends what the page asks of the build's server address to this worker's sandbox instead. */
async function routeToSandbox(context: BrowserContext, sandboxURL: string): Promise<void> {
  const built = builtServerAddress();
  await context.route(
    (url) => url.href.startsWith(`${built}/`),
    (route) => route.continue({ url: sandboxURL + route.request().url().slice(built.length) }),
  );
}

interface WorkerFixtures {
  /** The address of this worker's sandbox. */
  sandboxURL: string;
  /** The address of this worker's preview of the build. */
  appURL: string;
}

interface TestFixtures {
  /** Requests to the sandbox's test controls, relative to its address ('/__sandbox/reset'). */
  request: APIRequestContext;
  /** Resets the sandbox before the test; keeps its request log when the test fails. */
  freshSandbox: undefined;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxURL: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // The sandbox's clock starts at the test start and runs on from there, as the page's does.
      const started = performance.now();
      const sandbox = await startSandbox(0, {
        // The addresses it hands out (the bill-pay page) are on the build's server address too.
        publicAddress: builtServerAddress(),
        today: TEST_TODAY,
        now: () => TEST_START + (performance.now() - started),
      });
      await use(sandbox.url);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],

  appURL: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      if (!existsSync(resolve(root, 'dist/index.html'))) {
        throw new Error('No build to test: run `npm run build` first.');
      }
      const server = await preview({
        root,
        preview: { port: 0, strictPort: false, host: '127.0.0.1' },
        logLevel: 'silent',
      });
      const { port } = server.httpServer.address() as AddressInfo;
      await use(`http://localhost:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appURL }, use) => use(appURL),

  request: async ({ playwright, sandboxURL }, use) => {
    const request = await playwright.request.newContext({ baseURL: sandboxURL });
    await use(request);
    await request.dispose();
  },

  freshSandbox: [
    async ({ request }, use, testInfo) => {
      const reset = await request.post('/__sandbox/reset');
      expect(reset.ok()).toBe(true);
      await use(undefined);
      if (testInfo.status !== testInfo.expectedStatus) {
        const log = await request.get('/__sandbox/requests');
        const file = testInfo.outputPath('sandbox-requests.json');
        await writeFile(file, await log.text());
        await testInfo.attach('sandbox requests', { path: file, contentType: 'application/json' });
      }
    },
    { auto: true },
  ],

  context: async ({ context, sandboxURL }, use) => {
    await routeToSandbox(context, sandboxURL);
    await use(context);
  },

  // Every page reads the test's clock from its first script on; time then runs on as usual.
  page: async ({ page }, use) => {
    await page.clock.install({ time: TEST_START });
    await use(page);
  },
});

export { expect };
