/**
 * The chat figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/chat-main.ts`.
 */
import { showSpread } from './browser';
import { measureChat, type ChatFigures } from './chat';
import { browserOf, runStandalone } from './standalone';

export function printChatFigures(
  figures: ChatFigures,
  write = (text: string) => process.stdout.write(text),
) {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(52)} ${value.padStart(12)}${budget ? `   budget ${budget}` : ''}\n`);
  const { firstVisit } = figures;
  write(`Chat first visit (1,000 messages), 4x CPU, ${firstVisit.tapToShown.runs} runs\n`);
  line(
    '  tap on the menu entry to the latest messages painted',
    showSpread(firstVisit.tapToShown),
    '200 ms',
  );
  line('  tap to the main thread free (the first 40 in)', showSpread(firstVisit.tapToFree), '');
  line("  tap to the thread's answer arrived", showSpread(firstVisit.tapToAnswer), '');
  line('  longest task from the tap', showSpread(firstVisit.longestTask), '50 ms');
  line(
    'Chat thread of 1,000 messages, 4x CPU (median)',
    `${figures.threadMs.toFixed(0)} ms`,
    '200 ms',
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
    printChatFigures(await measureChat(browserOf(run), run.appUrl, run.sandboxUrl));
  });
}
