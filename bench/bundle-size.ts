/** Gzipped JavaScript of the build: what loads before any screen, and every screen together. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export interface BundleFigures {
  startKB: number;
  allKB: number;
  startFiles: string[];
}

/** The entry script and the modules it preloads are what the page loads before any screen. */
export function measureBundle(distDir: string): BundleFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const startFiles = [
    ...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');
  const assets = resolve(distDir, 'assets');
  const allFiles = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0) / 1024;
  return {
    startKB: sum(startFiles.map((file) => join(distDir, file))),
    allKB: sum(allFiles.map((file) => join(assets, file))),
    startFiles,
  };
}
