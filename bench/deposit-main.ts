/**
 * The remote deposit figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/deposit-main.ts`.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { measureDeposits, type DepositFigures } from './deposit';
import { writeDetailedCameraFile } from './fake-camera-file';
import { showSpread } from './browser';
import { runStandalone } from './standalone';

export function printDepositFigures(
  figures: DepositFigures,
  write = (text: string) => process.stdout.write(text),
) {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);
  const { picture } = figures;
  write(
    `\nRemote deposit, fake camera (${figures.camera} picture), 4x CPU, ${figures.deposits} deposits in a row ` +
      `(pictures ${picture.width}×${picture.height}, ${picture.kb.toFixed(0)} KB as text)\n`,
  );
  line(
    `  Take Photo to the picture to confirm (${figures.takePhoto.runs} photos)`,
    showSpread(figures.takePhoto),
    '',
  );
  line(
    `  Submit to the status screen (${figures.submit.runs} runs)`,
    showSpread(figures.submit),
    '',
  );
  line('    of which until the answer is in', showSpread(figures.submitServer), '');
  const first = figures.heapsMB[0] ?? Number.NaN;
  const last = figures.heapsMB.at(-1) ?? Number.NaN;
  const growth = last - first;
  line(
    `  JS heap growth from deposit 1 to ${figures.deposits}, after GC`,
    `${(growth * 1024).toFixed(0)} KB`,
    'budget 2048 KB',
  );
  write(
    `    heap after each deposit (MB): ${figures.heapsMB.map((mb) => mb.toFixed(2)).join(', ')}\n` +
      `    outcomes: ${figures.outcomes.join(', ')}\n`,
  );
}

/** Both runs: Chromium's own fake picture, then pictures as detailed as a photographed check. */
export async function measureAndPrintDeposits(appUrl: string): Promise<void> {
  printDepositFigures(await measureDeposits(appUrl));
  const cameraFile = writeDetailedCameraFile();
  try {
    printDepositFigures(await measureDeposits(appUrl, { cameraFile }));
  } finally {
    rmSync(dirname(cameraFile), { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // The deposits launch a browser of their own, with the fake camera.
  await runStandalone({ sandbox: 8819, app: 4189 }, (run) => measureAndPrintDeposits(run.appUrl), {
    browser: false,
  });
}
