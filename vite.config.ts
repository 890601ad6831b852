import { defineConfig } from 'vitest/config';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { cpSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withReleasePolicy } from './scripts/release-policy';

const appRoot = resolve(import.meta.dirname, 'app');
const outDir = resolve(import.meta.dirname, 'dist');

/** Folders the app reads at run time as its own files (templates, configuration, pictures). */
const shippedFolders = ['partials', 'conf', 'img'];

function readServerSettings(): { cuURL: string; version: string } {
  return JSON.parse(readFileSync(resolve(appRoot, 'conf/server.json'), 'utf8'));
}

/**
 * Copies the run-time folders into the build and refuses a release build without https. The
 * release page's security policy names the credit union's server in place of the sandbox's.
 */
function shippedFiles(mode: string): Plugin {
  let buildDir = outDir;
  const serverAddress = (): string => process.env.CU_URL ?? readServerSettings().cuURL;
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
    transformIndexHtml(html) {
      return mode === 'release' ? withReleasePolicy(html, serverAddress()) : html;
    },
    closeBundle() {
      for (const folder of shippedFolders) {
        cpSync(resolve(appRoot, folder), resolve(buildDir, folder), { recursive: true });
      }
    },
  };
}

/** What the first screen needs besides the code: read by the app as its own files, by these names. */
const startFiles: HtmlTagDescriptor[] = [
  {
    tag: 'link',
    attrs: { rel: 'preload', href: 'conf/cu.json', as: 'fetch', crossorigin: 'anonymous' },
  },
  {
    tag: 'link',
    attrs: {
      rel: 'preload',
      href: 'partials/login-screen.html',
      as: 'fetch',
      crossorigin: 'anonymous',
    },
  },
  {
    tag: 'link',
    attrs: { rel: 'preload', href: 'conf/cu-login-image.jpg', as: 'image', fetchpriority: 'high' },
  },
];

/** Modules whose code the first screen needs, loaded by the entry on demand. */
const startModules = ['shell/app.ts', 'login/login-screen.ts'];

/**
 * Lists in the page's head everything the login screen needs, so that the browser fetches it all
 * at once instead of one after another as the code asks for it: the shell and login modules with
 * the modules and style sheets they import, the configuration, the login template and picture.
 */
function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byModule = (name: string) =>
          chunks.find((chunk) => chunk.facadeModuleId === resolve(appRoot, name));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: (typeof chunks)[number] | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) add(chunks.find((other) => other.fileName === name));
        };
        for (const name of startModules) add(byModule(name));
        return [
          ...startFiles,
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href } })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href, crossorigin: '' },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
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
    manifest: true,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  plugins: [shippedFiles(mode), startPreloads()],
  test: {
    root: import.meta.dirname,
    environment: 'jsdom',
    include: ['app/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['app/test-support/sanitiser-ready.ts'],
  },
}));
