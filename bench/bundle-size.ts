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
  startKB: number;
  allKB: number;
  startFiles: string[];
}

/**
 * Before any screen: the entry, the shell it imports at start (the entry's own dynamic import),
 * and everything those import statically. Screens and plugins loaded on first use are left out.
 */
export function measureBundle(distDir: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const start = new Set<string>();
  const addWithStaticImports = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || start.has(chunk.file)) return;
    start.add(chunk.file);
    for (const imported of chunk.imports ?? []) addWithStaticImports(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    addWithStaticImports(key);
    // The app's own modules that the entry imports at start; plugins load on first use.
    const shell = (chunk.dynamicImports ?? []).filter((key) => !key.includes('node_modules'));
    for (const key of shell) addWithStaticImports(key);
  }
  const startFiles = [...start].filter((file) => file.endsWith('.js'));
  const assets = resolve(distDir, 'assets');
  const allFiles = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0) / 1024;
  return {
    startKB: sum(startFiles.map((file) => join(distDir, file))),
    allKB: sum(allFiles.map((file) => join(assets, file))),
    startFiles,
  };
}
