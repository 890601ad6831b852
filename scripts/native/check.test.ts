import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './check';
import { applyIdentity } from './native-settings';
import { readIdentity } from './identity';
import { gunzipSync } from 'node:zlib';
import { tarFiles } from './template-pictures';

const repo = resolve(import.meta.dirname, '../..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

let copies: string[] = [];
afterEach(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  copies = [];
});

/** A copy of the files the check reads, with node_modules linked from the repository. */
function copyOfProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  copies.push(dir);
  for (const path of ['android', 'ios', 'package.json', 'app/conf']) {
    cpSync(join(repo, path), join(dir, path), {
      recursive: true,
      filter: (source) => !/[\\/](build|\.gradle|public)$/.test(source),
    });
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function edit(dir: string, path: string, change: (text: string) => string): void {
  const before = readFileSync(join(dir, path), 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(join(dir, path), after);
}

describe('the native projects check', () => {
  it('passes on the committed projects', () => {
    expect(checkNativeProjects(repo)).toEqual([]);
  });

  const breakages: [string, (dir: string) => void, RegExp][] = [
    [
      'the camera text removed',
      (dir) =>
        edit(dir, PLIST, (t) =>
          t.replace(/\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        ),
      /NSCameraUsageDescription/,
    ],
    [
      'the RECORD_AUDIO removal dropped',
      (dir) => edit(dir, MANIFEST, (t) => t.replace(/.*RECORD_AUDIO.*\n/, '')),
      /RECORD_AUDIO reaches the merged manifest/,
    ],
    [
      'the camera feature left required',
      (dir) =>
        edit(dir, MANIFEST, (t) => t.replace('android:required="false" tools:node="replace"', '')),
      /camera feature is required/,
    ],
    [
      'backup switched on',
      (dir) =>
        edit(dir, MANIFEST, (t) =>
          t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
        ),
      /allowBackup/,
    ],
    [
      'the device transfer rules gone',
      (dir) =>
        edit(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
        ),
      /device-transfer does not leave out root/,
    ],
    [
      'the privacy plugin not synced',
      (dir) =>
        edit(dir, 'android/capacitor.settings.gradle', (t) =>
          t.replace(/include ':capacitor-privacy-screen'\n.*\n/, ''),
        ),
      /privacy screen plugin is not included/,
    ],
    [
      'package.json at a new version without a sync',
      (dir) =>
        edit(dir, 'package.json', (t) => t.replace('"version": "1.18.22"', '"version": "1.19.0"')),
      /versionName is 1\.18\.22, not 1\.19\.0/,
    ],
    [
      'a placeholder icon put back',
      (dir) => {
        const archive = gunzipSync(
          readFileSync(join(repo, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')),
        );
        const icon = tarFiles(archive).get('app/src/main/res/mipmap-hdpi/ic_launcher.png');
        expect(icon).toBeDefined();
        writeFileSync(
          join(dir, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
          icon ?? '',
        );
      },
      /mipmap-hdpi\/ic_launcher\.png is the template's placeholder/,
    ],
  ];

  it.each(breakages)('fails with %s', (_name, breakIt, problem) => {
    const dir = copyOfProjects();
    expect(checkNativeProjects(dir)).toEqual([]);
    breakIt(dir);
    expect(checkNativeProjects(dir)).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    );
  });

  it('passes again once the sync has written a new version everywhere', () => {
    const dir = copyOfProjects();
    edit(dir, 'package.json', (t) => t.replace('"version": "1.18.22"', '"version": "1.19.0"'));
    applyIdentity(dir, readIdentity(dir));
    expect(checkNativeProjects(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')).toContain(
      'versionCode 1019000',
    );
  });
});
