/**
 * A figure run on its own (`npx tsx bench/<figure>-main.ts`): a sandbox and a preview of the build
 * on the ports the environment gives (`SANDBOX_PORT`, `APP_PORT`; the build must be pointed at that
 * sandbox; a figure may add preview plugins, such as the references it is compared with), and
 * headless Chromium unless the figure launches its own. All three are closed again
 * however the figure ends.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { preview, type Plugin } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchBrowser } from './browser';

export interface StandaloneRun {
  /** The shared browser; null when the figure launches its own. */
  browser: Browser | null;
  /** The preview's address, ending in '/'. */
  appUrl: string;
  sandboxUrl: string;
  /** The project's folder. */
  root: string;
}

export async function runStandalone(
  defaultPorts: { sandbox: number; app: number },
  measure: (run: StandaloneRun) => Promise<void>,
  options: { browser: boolean; plugins?: Plugin[] } = { browser: true },
): Promise<void> {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? defaultPorts.sandbox);
  const appPort = Number(process.env.APP_PORT ?? defaultPorts.app);
  const root = resolve(import.meta.dirname, '..');
  const sandbox = await startSandbox(sandboxPort);
  const app = await preview({
    root,
    preview: { port: appPort, strictPort: true },
    logLevel: 'silent',
    plugins: options.plugins ?? [],
  });
  const browser = options.browser ? await launchBrowser() : null;
  try {
    await measure({
      browser,
      appUrl: `http://localhost:${appPort}/`,
      sandboxUrl: sandbox.url,
      root,
    });
  } finally {
    await browser?.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await sandbox.close();
  }
}

/** The shared browser of a run that asked for one. */
export function browserOf(run: StandaloneRun): Browser {
  if (!run.browser) throw new Error('This run was started without a browser.');
  return run.browser;
}
