import { defineConfig } from 'vitest/config';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withReleasePolicy } from './scripts/release-policy.ts';

const appRoot = resolve(import.meta.dirname, 'app');
const outDir = resolve(import.meta.dirname, 'dist');

/** Folders the app reads at run time as its own files (templates, configuration, pictures). */
const shippedFolders = ['partials', 'conf', 'img'];

const SERVER_SETTINGS = 'conf/server.json';

function readServerSettings(): { cuURL: string; version: string } {
  return JSON.parse(readFileSync(resolve(appRoot, SERVER_SETTINGS), 'utf8'));
}

/**
 * Copies the run-time folders into the build, with the server settings naming the build's own
 * server address, and refuses a release build without https. The release page's security policy
 * names the credit union's server in place of the sandbox's; it runs after Vite's own changes to
 * the page, so that the hashes of its inline styles are those of the text that ships.
 */
function shippedFiles(mode: string): Plugin {
  let buildDir = outDir;
  const serverAddress = (): string =>
    (process.env.CU_URL ?? readServerSettings().cuURL).replace(/\/+$/, '');
  return {
    name: 'shipped-files',
    apply: 'build',
    configResolved(config) {
      buildDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      const cuURL = serverAddress();
      if (mode === 'release' && !cuURL.startsWith('https://')) {
        this.error(`A release build needs an https:// server address, not ${cuURL}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (mode === 'release' ? withReleasePolicy(html, serverAddress()) : html),
    },
    closeBundle() {
      for (const folder of shippedFolders) {
        cpSync(resolve(appRoot, folder), resolve(buildDir, folder), { recursive: true });
      }
      const settings = { ...readServerSettings(), cuURL: serverAddress() };
      writeFileSync(resolve(buildDir, SERVER_SETTINGS), `${JSON.stringify(settings, null, 2)}\n`);
    },
  };
}

/**
 * What the first screen needs besides the code: the login picture. The configuration and the login
 * template are in the code (`app/compose/start-files.ts`).
 */
const startFiles: HtmlTagDescriptor[] = [
  {
    tag: 'link',
    attrs: { rel: 'preload', href: 'conf/cu-login-image.jpg', as: 'image', fetchpriority: 'high' },
  },
];

/**
 * Lists in the page's head what the login screen reads besides the code, so that the browser
 * fetches it while the code loads instead of after it. The shell and the login screen are part of
 * the entry itself.
 */
function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: () => startFiles.map((tag) => ({ ...tag, injectTo: 'head' as const })),
  };
}

export default defineConfig(({ mode }) => ({
  root: appRoot,
  base: './',
  publicDir: false,
  define: {
    __CU_URL_OVERRIDE__: JSON.stringify(process.env.CU_URL ?? ''),
    __RELEASE_BUILD__: JSON.stringify(mode === 'release'),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    // The benchmarks read the chunk list from the manifest; the phone app has no use for it.
    manifest: mode !== 'release',
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  plugins: [shippedFiles(mode), startPreloads()],
  test: {
    root: import.meta.dirname,
    environment: 'jsdom',
    include: ['app/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['app/test-support/sanitiser-ready.ts'],
    // A few tests build thousands of rows or run the native check's scripts; on a busy machine
    // they take several times their usual second or two, which is no fault of the code.
    testTimeout: 30_000,
  },
}));
