/**
 * The references the start-up is compared with: a React 19 and a Preact "hello world" with one
 * text field, each built with Vite from the npm packages into a folder of its own outside the
 * repository (the packages are installed there once, with npm, and kept for later runs). Preact's
 * is the lightest page a form can be: a few kilobytes of script, read in one request.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export const REACT_VERSION = '19.2.9';
export const PREACT_VERSION = '11.2.0';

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

const reactMain = `import { createElement as h } from 'react';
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

const preactMain = `import { h, render } from 'preact';

function App() {
  return h(
    'main',
    null,
    h('h1', null, 'Hello world'),
    h('label', { for: 'login-username' }, 'User name'),
    h('input', { id: 'login-username', type: 'text' }),
  );
}

render(h(App), document.getElementById('root'));
`;

interface Reference {
  name: string;
  packages: string[];
  main: string;
}

const REACT: Reference = {
  name: `react-hello-${REACT_VERSION}`,
  packages: [`react@${REACT_VERSION}`, `react-dom@${REACT_VERSION}`],
  main: reactMain,
};

const PREACT: Reference = {
  name: `preact-hello-${PREACT_VERSION}`,
  packages: [`preact@${PREACT_VERSION}`],
  main: preactMain,
};

/** Builds a reference (installing its packages first when needed); returns the folder to serve. */
async function buildReference(reference: Reference): Promise<string> {
  const folder = join(tmpdir(), `cu-bench-${reference.name}`);
  mkdirSync(folder, { recursive: true });
  const installed = reference.packages.every((spec) =>
    existsSync(join(folder, 'node_modules', spec.slice(0, spec.lastIndexOf('@')), 'package.json')),
  );
  if (!installed) {
    writeFileSync(
      join(folder, 'package.json'),
      JSON.stringify({ name: reference.name, private: true, type: 'module' }),
    );
    execFileSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--ignore-scripts', ...reference.packages],
      { cwd: folder, stdio: 'ignore' },
    );
  }
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, 'main.js'), reference.main);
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

export const buildReactHello = () => buildReference(REACT);
export const buildPreactHello = () => buildReference(PREACT);
