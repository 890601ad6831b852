/**
 * The reference the start-up is compared with: a React 19 "hello world" with one text field,
 * built with Vite from the npm packages into a folder of its own outside the repository (the
 * packages are installed there once, with npm, and kept for later runs).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export const REACT_VERSION = '19.2.9';

const folder = join(tmpdir(), `cu-bench-react-hello-${REACT_VERSION}`);

const page = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Hello</title>
    <script type="module" src="./main.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

const main = `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return h(
    'main',
    null,
    h('h1', null, 'Hello world'),
    h('label', { htmlFor: 'login-username' }, 'User name'),
    h('input', { id: 'login-username', type: 'text' }),
  );
}

createRoot(document.getElementById('root')).render(h(App));
`;

/** Builds the reference (installing React first when needed); returns the folder to serve. */
export async function buildReactHello(): Promise<string> {
  mkdirSync(folder, { recursive: true });
  if (!existsSync(join(folder, 'node_modules/react-dom/package.json'))) {
    writeFileSync(
      join(folder, 'package.json'),
      JSON.stringify({ name: 'react-hello', private: true, type: 'module' }),
    );
    execFileSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        `react@${REACT_VERSION}`,
        `react-dom@${REACT_VERSION}`,
      ],
      { cwd: folder, stdio: 'ignore' },
    );
  }
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, 'main.js'), main);
  const outDir = join(folder, 'dist');
  await build({
    root: folder,
    base: './',
    configFile: false,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
