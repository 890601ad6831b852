/**
 * The start figures alone, beside the React and Preact hello worlds of the same run: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/start-main.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { Plugin } from 'vite';
import { RUNS, showSpread } from './browser';
import { buildPreactHello, buildReactHello, PREACT_VERSION, REACT_VERSION } from './reference';
import { browserOf, runStandalone } from './standalone';
import { measureStartUps, type StartFigures } from './start-up';

/**
 * The keys double as URL segments: `serveReferences` looks a folder up by the segment after the
 * reference path, and `measureAndPrintStart` asks for 'react' and 'preact' by those same names.
 * Renaming a key means changing both.
 */
export interface ReferenceFolders {
  react: string;
  preact: string;
}

/**
 * Both slashes matter: the middleware cuts the whole prefix off to reach the name, and
 * `referenceUrl` drops the leading slash to resolve the rest against the app's address.
 */
const REFERENCE_PATH = '/reference/';
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/**
 * The awaits sit in one object literal, so the React build ends before the Preact build starts.
 */
export const buildReferences = async (): Promise<ReferenceFolders> => ({
  react: await buildReactHello(),
  preact: await buildPreactHello(),
});

/** Serves the reference builds beside the app, from the same server, each under its name. */
export function serveReferences(folders: ReferenceFolders): Plugin {
  // Widened to string keys because the name looked up comes from a request, and may match no
  // folder.
  const byName: Record<string, string> = { ...folders };
  return {
    name: 'reference',
    // The hook returns nothing, so Vite installs this middleware ahead of its own. Each `next()`
    // below therefore hands the request on to the normal serving of the app's build.
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(REFERENCE_PATH)) return next();
        // '/reference/react/assets/a.js' gives the name 'react' and the rest ['assets', 'a.js'].
        const [name = '', ...rest] = path.slice(REFERENCE_PATH.length).split('/');
        const folder = byName[name];
        if (!folder) return next();
        // '/reference/react/' leaves an empty rest, which becomes index.html.
        const file = join(folder, rest.join('/') || 'index.html');
        if (!file.startsWith(folder) || !existsSync(file)) return next();
        response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        response.end(readFileSync(file));
      });
    },
  };
}

const kb = (value: number) => `${value.toFixed(1)} KB`;

/** The app's start and the two references', run after run in turn, printed beside the budgets. */
export async function measureAndPrintStart(
  browser: Browser,
  appUrl: string,
  dist: string,
  references: ReferenceFolders,
  write = (text: string) => process.stdout.write(text),
): Promise<void> {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);
  write(
    `\nStart, 4x CPU, ${RUNS} runs each, app, React ${REACT_VERSION} and Preact ${PREACT_VERSION} hello worlds in turn\n`,
  );
  const referenceUrl = (name: string) => new URL(`${REFERENCE_PATH.slice(1)}${name}/`, appUrl).href;
  // Results come back in the order of the subjects, which the destructuring relies on. The cast
  // only tells the compiler that three subjects give three results.
  const [start, react, preact] = (await measureStartUps(
    browser,
    [
      { url: appUrl, distDir: dist },
      { url: referenceUrl('react'), distDir: references.react },
      { url: referenceUrl('preact'), distDir: references.preact },
    ],
    RUNS,
  )) as [StartFigures, StartFigures, StartFigures];
  line('  to a usable user-name field: app', showSpread(start.usable), 'budget 400 ms');
  line('  to a usable user-name field: React hello', showSpread(react.usable), '');
  line('  to a usable user-name field: Preact hello', showSpread(preact.usable), '');
  // Below 1.00 the app is the faster: medians of 300 and 320 ms print 0.94.
  line(
    '  app / React (medians)',
    (start.usable.median / react.usable.median).toFixed(2),
    'aim at most 1.00',
  );
  line(
    '  app / Preact (medians)',
    (start.usable.median / preact.usable.median).toFixed(2),
    'budget 1.30',
  );
  line(
    `  largest contentful paint: app (${start.largestPaintElement})`,
    showSpread(start.largestPaint),
    '',
  );
  line('  largest contentful paint: React hello', showSpread(react.largestPaint), '');
  line('  largest contentful paint: Preact hello', showSpread(preact.largestPaint), '');
  // A layout shift is a score without a unit and often far below 1, so three decimals are shown;
  // with none, 0.004 would print as 0.
  line(
    '  layout shift after the field is usable: app',
    showSpread(start.shiftAfterUsable, '', 3),
    'aim 0',
  );
  line(
    '  layout shift after the field is usable: React',
    showSpread(react.shiftAfterUsable, '', 3),
    '',
  );
  line(
    '  first paint shows the login screen (runs)',
    `${start.firstPaintWithField} of ${start.runs}`,
    '',
  );
  line('  longest task: app', showSpread(start.longestTask), 'budget 50 ms');
  line('  longest task: Preact hello', showSpread(preact.longestTask), '');
  // Counts only tasks that began after the first script arrived, so it can't exceed the longest
  // task above.
  line('  longest task once the script is in: app', showSpread(start.longestTaskOnceScriptIn), '');
  line(
    '  longest task once the script is in: Preact hello',
    showSpread(preact.longestTaskOnceScriptIn),
    '',
  );
  // File count and sizes come from the run with the median start, and the sizes from gzipping the
  // files in the build folder, not from bytes on the wire.
  line(
    `  JS before the field is usable (gzip, ${start.scriptFiles} files): app`,
    kb(start.scriptKB),
    'aim under 30 KB',
  );
  line('  CSS before the field is usable (gzip): app', kb(start.styleKB), '');
  line(
    `  JS before the field is usable (gzip, ${react.scriptFiles} files): React`,
    kb(react.scriptKB),
    '',
  );
  line(
    `  JS before the field is usable (gzip, ${preact.scriptFiles} files): Preact`,
    kb(preact.scriptKB),
    '',
  );
  write('  requests of the median app run (start–end ms):\n');
  // Holds the run's requests to the page's own origin, including those that ended after the field
  // was usable, so the list can be longer than the file counts above suggest.
  for (const request of start.requests) {
    write(
      `    ${request.startMs.toFixed(0).padStart(4)}–${request.endMs.toFixed(0).padEnd(4)} ${request.path}\n`,
    );
  }
}

// True only when this module is the script being run, so importing its functions starts no build
// or server.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Built before the servers start, since the preview plugin needs the finished folders, and the
  // same folders are later read for the gzip sizes.
  const references = await buildReferences();
  await runStandalone(
    { sandbox: 8823, app: 4193 },
    (run) =>
      measureAndPrintStart(browserOf(run), run.appUrl, resolve(run.root, 'dist'), references),
    { browser: true, plugins: [serveReferences(references)] },
  );
}
