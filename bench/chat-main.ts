/**
 * The chat figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/chat-main.ts`. The first visit from the finger is
 * the chat row of the taps (`bench/taps.ts`), printed here too.
 */
import { resolve } from 'node:path';
import { measureChat, type ChatFigures } from './chat';
import { browserOf, runStandalone } from './standalone';
import { measureAndPrintTaps } from './taps-main';

export function printChatFigures(
  figures: ChatFigures,
  write = (text: string) => process.stdout.write(text),
) {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(52)} ${value.padStart(12)}${budget ? `   budget ${budget}` : ''}\n`);
  // The chat's first visit from the finger, beside its budget, is the chat row of the taps.
  line(
    'Chat thread of 1,000 messages from a script click, 4x CPU (median)',
    `${figures.threadMs.toFixed(0)} ms`,
    '',
  );
  write(`    of which waiting for the sandbox's answer: ${figures.serverMs.toFixed(0)} ms\n`);
  const growth = (figures.heapAfterHourMB - figures.heapAfterFirstPollMB) * 1024;
  line(
    `Chat heap after ${figures.polls} polls (an hour), after GC`,
    `${growth.toFixed(0)} KB`,
    '512 KB',
  );
  write(
    `    heap after the first poll ${figures.heapAfterFirstPollMB.toFixed(2)} MB, after the hour ` +
      `${figures.heapAfterHourMB.toFixed(2)} MB; fetches after leaving the page: ${figures.timersLeftAfterLeaving}\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runStandalone({ sandbox: 8815, app: 4185 }, async (run) => {
    await measureAndPrintTaps(browserOf(run), run.appUrl, resolve(run.root, 'dist'), ['chat']);
    printChatFigures(await measureChat(browserOf(run), run.appUrl, run.sandboxUrl));
  });
}
