/**
 * The look at a check picture before it is used, timed in headless Chromium at 4x CPU slowdown on
 * a 1024×768 JPEG as the camera delivers it: the first look in a fresh page (as on the phone,
 * where each photo is looked at once) against its budget, later looks, and the reading of the
 * JPEG's pixels that comes before it. Alone: `npx tsx bench/picture-check.ts`.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import type { Browser } from '@playwright/test';
import {
  launchBrowser,
  phonePage,
  RUNS,
  showSpread,
  slowDownCpu,
  spread,
  type Spread,
} from './browser';
import type { PictureCheckRun } from './picture-check-page';

const PICTURES = ['a check on a table', 'blocks of colour'] as const;
const LATER_LOOKS = 5;

export interface PictureCheckFigures {
  picture: string;
  problem: string | null;
  firstLook: Spread;
  laterLook: Spread;
  read: Spread;
}

/** The page's code as one script: the app's reader and look, built as the app is. */
async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: resolve(import.meta.dirname, 'picture-check-page.ts'),
        formats: ['iife'],
        name: 'pictureCheck',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first?.output.find((part) => part.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The picture check page did not build');
  return chunk.code;
}

declare const pictureCheck: typeof import('./picture-check-page');

export async function measurePictureCheck(browser: Browser): Promise<PictureCheckFigures[]> {
  const script = await pageScript();
  const figures: PictureCheckFigures[] = [];
  for (const picture of PICTURES) {
    const runs: PictureCheckRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await phonePage(browser);
      try {
        await page.addScriptTag({ content: script });
        await page.evaluate((name) => pictureCheck.prepare(name), picture);
        await slowDownCpu(page);
        runs.push(await page.evaluate((later) => pictureCheck.measure(later), LATER_LOOKS));
      } finally {
        await page.context().close();
      }
    }
    figures.push({
      picture,
      problem: runs[0]?.problem ?? null,
      firstLook: spread(runs.map((run) => run.firstLookMs)),
      laterLook: spread(runs.flatMap((run) => run.laterLookMs)),
      read: spread(runs.map((run) => run.readMs)),
    });
  }
  return figures;
}

export function printPictureCheckFigures(
  figures: PictureCheckFigures[],
  write = (text: string) => process.stdout.write(text),
): void {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);
  write(`\nThe look at a 1024×768 check picture, 4x CPU, ${RUNS} fresh pages each\n`);
  for (const figure of figures) {
    write(`  ${figure.picture} (found: ${figure.problem ?? 'fit to send'})\n`);
    line('    the look, first in the page', showSpread(figure.firstLook), 'budget 50 ms');
    line(`    the look, again (${figure.laterLook.runs} looks)`, showSpread(figure.laterLook), '');
    line('    before it, reading the JPEG’s pixels', showSpread(figure.read), '');
  }
}

export async function measureAndPrintPictureCheck(browser: Browser): Promise<void> {
  printPictureCheckFigures(await measurePictureCheck(browser));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await launchBrowser();
  try {
    await measureAndPrintPictureCheck(browser);
  } finally {
    await browser.close();
  }
}
