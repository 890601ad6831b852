/** Headless Chromium for the benchmarks, with the CPU slowed down as on a cheap phone. */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';

export const CPU_SLOWDOWN = 4;
/** Runs of every timed figure; at least 7 on this machine's noisy CPUs. */
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 7));

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-precise-memory-info',
    ],
  });
}

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 727 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names inner functions through a helper that pages passed to evaluate() do not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context.newPage();
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

export async function slowDownCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const session = await cdp(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: number[]): Spread {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** "123 ms (110–140)" */
export function showSpread(value: Spread, unit = 'ms', digits = 0): string {
  const f = (n: number) => n.toFixed(digits);
  return `${f(value.median)} ${unit} (${f(value.min)}–${f(value.max)})`;
}
