// The native source code that goes into each phone app: the app's own and that of the plugins the
// Capacitor CLI lists in the projects, read from node_modules. Libraries the plugins fetch at build
// time (Swift packages, Maven artifacts) are not here; Capacitor's own framework declares its own.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface SourceFile {
  /** Relative to the repository, with forward slashes. */
  path: string;
  text: string;
}

export interface Use {
  path: string;
  line: number;
  found: string;
}

const IOS_SOURCE = /\.(swift|m|mm|h|c)$/;
const ANDROID_SOURCE = /\.(java|kt)$/;
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
const ANDROID_SETTINGS = 'android/capacitor.settings.gradle';

export function filesUnder(root: string, folder: string): string[] {
  const start = join(root, folder);
  if (!existsSync(start)) return [];
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(start);
  return found;
}

const read = (root: string, paths: string[]): SourceFile[] =>
  paths.map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));

/** The iOS plugins' package folders, as Package.swift names them, relative to the repository. */
export function iosPluginFolders(root: string): string[] {
  const manifest = readFileSync(join(root, PACKAGE_SWIFT), 'utf8');
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((m) =>
    relative(root, resolve(root, 'ios/App/CapApp-SPM', m[1] ?? ''))
      .split('\\')
      .join('/'),
  );
}

/** The Swift and Objective-C code of the iOS app and its plugins, their tests left out. */
export function iosSources(root: string): SourceFile[] {
  const plugins = iosPluginFolders(root).flatMap((folder) => filesUnder(root, `${folder}/ios`));
  const paths = [...filesUnder(root, 'ios/App/App'), ...plugins].filter(
    (path) => IOS_SOURCE.test(path) && !/\/Tests?\//.test(path),
  );
  return read(root, paths);
}

/** The Android library projects the Capacitor CLI includes, relative to the repository. */
export function androidPluginFolders(root: string): string[] {
  const settings = readFileSync(join(root, ANDROID_SETTINGS), 'utf8');
  return [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)]
    .filter((m) => m[1] !== 'capacitor-android')
    .map((m) =>
      relative(root, resolve(root, 'android', m[2] ?? ''))
        .split('\\')
        .join('/'),
    );
}

/** The Java and Kotlin code of the Android plugins (their main source sets). */
export function androidPluginSources(root: string): SourceFile[] {
  const paths = androidPluginFolders(root)
    .flatMap((folder) => filesUnder(root, `${folder}/src/main`))
    .filter((path) => ANDROID_SOURCE.test(path));
  return read(root, paths);
}

/** Every place in the sources where the pattern matches. */
export function usesOf(sources: SourceFile[], pattern: RegExp): Use[] {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return sources.flatMap(({ path, text }) =>
    [...text.matchAll(global)].map((m) => ({
      path,
      line: text.slice(0, m.index).split('\n').length,
      found: m[0],
    })),
  );
}

export const describeUse = (use: Use): string => `${use.path}:${use.line} (${use.found})`;
