/** Gzipped JavaScript of the build: what loads before any screen, and every screen together. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export interface BundleFigures {
  /** Before any screen in the browser: the entry, the shell and what they import. */
  startKB: number;
  /** What the phone app reads at start besides: the Capacitor plugins' chunk. */
  phoneExtraKB: number;
  allKB: number;
  startFiles: string[];
}

/** The plugins' code, which the entry reads only inside the phone app. */
const isNativePlatform = (key: string) => key.includes('platform/native/');

/**
 * Before any screen: the entry (which holds the shell and the login screen) and everything it
 * imports statically. Screens loaded on first use are left out, and so are the plugins, which a
 * start in the browser neither fetches nor compiles; the phone's extra is counted on its own.
 */
export function measureBundle(distDir: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const addWithStaticImports = (files: Set<string>, key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) addWithStaticImports(files, imported);
  };
  const start = new Set<string>();
  const phone = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    addWithStaticImports(start, key);
    for (const native of (chunk.dynamicImports ?? []).filter(isNativePlatform)) {
      addWithStaticImports(phone, native);
    }
  }
  const scripts = (files: Set<string>) => [...files].filter((file) => file.endsWith('.js'));
  const startFiles = scripts(start);
  const phoneFiles = scripts(phone).filter((file) => !start.has(file));
  const assets = resolve(distDir, 'assets');
  const allFiles = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0) / 1024;
  return {
    startKB: sum(startFiles.map((file) => join(distDir, file))),
    phoneExtraKB: sum(phoneFiles.map((file) => join(distDir, file))),
    allKB: sum(allFiles.map((file) => join(assets, file))),
    startFiles,
  };
}
