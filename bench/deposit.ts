/**
 * Remote deposit on Chromium's fake camera at 4x CPU slowdown: from "Take Photo" to the picture
 * to confirm on screen, from "Submit" to the status screen with two 1024×768 pictures, and the JS
 * heap after ten deposits in a row beside the heap after the first (the pictures must be let go).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { ALICE, walkLoginSteps } from '../e2e/support';
import { phonePage, slowDownCpu, spread, type Spread } from './browser';

export const DEPOSITS = 10;

export interface DepositFigures {
  /** Chromium's own fake picture, or detailed pictures from a file. */
  camera: 'built-in' | 'detailed';
  deposits: number;
  /** "Take Photo" to the confirm picture decoded and painted, both sides of every deposit. */
  takePhoto: Spread;
  /** "Submit" to the status screen painted, loader gone. */
  submit: Spread;
  /** Of which: the submit's answer in. */
  submitServer: Spread;
  /** The outcome shown on each status screen (processed, pending, failed, unknown). */
  outcomes: string[];
  picture: { width: number; height: number; kb: number };
  /** The JS heap after garbage collection, after each deposit, back on the form of the next. */
  heapsMB: number[];
}

/** Chromium with a fake camera that is granted without asking; its picture from a file when given. */
export function launchCameraBrowser(cameraFile?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(cameraFile ? [`--use-file-for-fake-video-capture=${cameraFile}`] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const settled = (page: Page) => page.locator('#loader').waitFor({ state: 'hidden' });

async function heapMB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / (1024 * 1024);
}

interface Tapped {
  ms: number;
  /** From the tap to the last byte of the submit's answer; NaN when nothing was sent. */
  answerMs: number;
}

/** Clicks `tap` in the page and resolves once `ready` holds, the loader is gone and a frame is painted. */
function timedTap(page: Page, tap: string, ready: 'confirm-photo' | 'status'): Promise<Tapped> {
  return page.evaluate(
    ({ tap, ready }) =>
      new Promise<Tapped>((resolve) => {
        const start = performance.now();
        const loader = document.getElementById('loader') as HTMLElement;
        const isReady = () => {
          if (!loader.hidden) return false;
          if (ready === 'status') {
            const screen = document.querySelector('#content .deposit-status-screen');
            return !!screen?.querySelector('.status-block:not([hidden])');
          }
          const photo = document.querySelector<HTMLImageElement>('#content #confirm-photo');
          const area = document.querySelector<HTMLElement>('#content #confirm-area');
          return !!photo && !!area && !area.hidden && photo.src.startsWith('data:image/jpeg');
        };
        const done = async () => {
          const photo = document.querySelector<HTMLImageElement>('#content #confirm-photo');
          if (ready === 'confirm-photo' && photo) await photo.decode().catch(() => undefined);
          requestAnimationFrame(() => {
            // A message after the frame: style, layout and paint are done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const ms = performance.now() - start;
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/ajax/submit-check-deposit'))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({ ms, answerMs: answer ? answer.responseEnd - start : Number.NaN });
            };
            channel.port2.postMessage(null);
          });
        };
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          void done();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['hidden', 'src', 'style', 'class'],
        });
        performance.clearResourceTimings();
        document.querySelector<HTMLElement>(tap)?.click();
      }),
    { tap, ready },
  );
}

/**
 * The fake camera starts its moving picture afresh with every preview, so photos taken at the same
 * moment after the start are the same picture, which the server refuses as the same check again:
 * each photo waits `settleMs`, a different time for every one.
 */
async function photograph(page: Page, side: 'front' | 'back', settleMs: number): Promise<number> {
  await page.locator(`#capture-${side}`).click();
  await page.locator('#preview-frame video').waitFor();
  await settled(page);
  // The live picture has frames to take.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('#preview-frame video');
    return !!video && video.readyState >= 2 && video.videoWidth > 0;
  });
  await page.waitForTimeout(settleMs);
  const { ms } = await timedTap(page, '#take-photo', 'confirm-photo');
  await page.locator('#use-photo').click();
  await page.locator(`#${side}-preview`).waitFor();
  await settled(page);
  return ms;
}

async function pictureSize(page: Page) {
  return page.evaluate(() => {
    const preview = document.querySelector<HTMLImageElement>('#front-preview');
    return {
      width: preview?.naturalWidth ?? 0,
      height: preview?.naturalHeight ?? 0,
      kb: (preview?.src.length ?? 0) / 1024,
    };
  });
}

async function openForm(page: Page): Promise<void> {
  await page.locator('#side-menu li[data-page="remote-deposit-list"] a').dispatchEvent('click');
  await page.locator('#new-deposit').waitFor();
  await settled(page);
  await page.locator('#new-deposit').click();
  await page.locator('#instructions-continue').click();
  await formReady(page);
}

async function formReady(page: Page): Promise<void> {
  await page.locator('#deposit-form').waitFor();
  await page.waitForFunction(() =>
    document.getElementById('deposit-limit')?.textContent?.startsWith('$'),
  );
  await page.locator('#deposit-account option').first().waitFor({ state: 'attached' });
  await settled(page);
}

export async function measureDeposits(
  appUrl: string,
  { cameraFile, deposits = DEPOSITS }: { cameraFile?: string; deposits?: number } = {},
): Promise<DepositFigures> {
  const browser = await launchCameraBrowser(cameraFile);
  try {
    const page = await phonePage(browser);
    await page.goto(appUrl);
    await walkLoginSteps(page, ALICE);
    await page.locator('.account-row').first().waitFor();
    await settled(page);
    await slowDownCpu(page);
    await openForm(page);

    const takePhoto: number[] = [];
    const submit: number[] = [];
    const server: number[] = [];
    const outcomes: string[] = [];
    let picture = { width: 0, height: 0, kb: 0 };
    const heaps: number[] = [];
    for (let deposit = 1; deposit <= deposits; deposit += 1) {
      await page.locator('#deposit-account').selectOption('draft-1003');
      await page.locator('#deposit-amount').fill(`${20 + deposit}.00`);
      takePhoto.push(await photograph(page, 'front', 200 * deposit));
      takePhoto.push(await photograph(page, 'back', 200 * deposit + 100));
      if (deposit === 1) picture = await pictureSize(page);
      await page.locator('#deposit-next').click();
      await page.locator('.deposit-verify-screen').waitFor();
      await settled(page);
      const submitted = await timedTap(page, '#verify-submit', 'status');
      submit.push(submitted.ms);
      server.push(submitted.answerMs);
      const outcome = await page
        .locator('#content .status-block:not([hidden])')
        .first()
        .evaluate((block) => block.id.replace('status-', ''));
      outcomes.push(outcome);
      if (outcome !== 'processed' && outcome !== 'pending') {
        const reason = await page.locator('#status-reason').textContent();
        throw new Error(`Deposit ${deposit} was not taken: ${outcome} (${reason})`);
      }
      // A new deposit: the last one's pictures are no longer needed anywhere.
      await page.locator('#status-another').click();
      await formReady(page);
      heaps.push(await heapMB(page));
    }
    await page.context().close();
    return {
      camera: cameraFile ? 'detailed' : 'built-in',
      deposits,
      takePhoto: spread(takePhoto),
      submit: spread(submit),
      submitServer: spread(server),
      outcomes,
      picture,
      heapsMB: heaps,
    };
  } finally {
    await browser.close();
  }
}
