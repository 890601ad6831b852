/*
 * Proves that the native projects check passes on the committed projects and notices a long list
 * of single faults. Apart from the first test, a case works on a temporary copy: copyOfProjects
 * makes it, edit or add changes it, checkNativeProjects lists the problems, and afterEach deletes
 * what the shared copies list names. The table of breakages pairs a change with the message it
 * must bring up, while the tests after it run the sync functions on a copy and expect an empty
 * list again. The texts replaced here are those of the committed files, so a change there must be
 * followed here.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './check';
import { applyIdentity } from './native-settings';
import { readIdentity } from './identity';
import { gunzipSync } from 'node:zlib';
import { tarFiles } from './template-pictures';
import { applyThemeColours } from './theme-colours';

const repo = resolve(import.meta.dirname, '../..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const CAMERA = 'app/platform/native/native-camera.ts';
const RES = 'android/app/src/main/res';

/**
 * The folders made by the running test. They are deleted in afterEach, so that a failing test's
 * copy goes as well.
 */
let copies: string[] = [];
afterEach(() => {
  // The linked node_modules goes as a link: a recursive rmSync does not follow it into the
  // repository's own folder.
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  copies = [];
});

/** A copy of the files the check reads, with node_modules linked from the repository. */
function copyOfProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Listed before the copying starts, so that a copy that fails halfway is deleted too.
  copies.push(dir);
  for (const path of ['android', 'ios', 'package.json', 'app/conf', 'app/platform/native']) {
    cpSync(join(repo, path), join(dir, path), {
      recursive: true,
      // Refusing a folder leaves out everything below it. The name must fill the whole last part
      // of the path, so android/app/build is skipped while android/app/build.gradle, which the
      // check reads, is copied.
      filter: (source) => !/[\\/](build|\.gradle|public)$/.test(source),
    });
  }
  // A link spares copying the packages, but the folder behind it is the repository's own: a case
  // must not edit or add files below node_modules.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Fails when the change leaves the text as it was. A replace that finds nothing returns its input,
 * and the case would otherwise go on with an unbroken copy.
 */
function edit(dir: string, path: string, change: (text: string) => string): void {
  const before = readFileSync(join(dir, path), 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(join(dir, path), after);
}

/** Adds a file, its folders too. */
function add(dir: string, path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/**
 * Builds a change for edit that cuts a key with its value and the space before it. It knows
 * string, true and false values; with an array or dictionary nothing matches and edit fails. The
 * key goes into the pattern as it is, so it must hold no special characters.
 */
const withoutKey = (key: string) => (plist: string) =>
  plist.replace(new RegExp(`\\s*<key>${key}</key>\\s*<(string>[^<]*</string|false/|true/)>`), '');

describe('the native projects check', () => {
  it('passes on the committed projects', () => {
    // Runs on the repository itself, not on a copy, so a wrong entry in the real projects fails
    // this test.
    expect(checkNativeProjects(repo)).toEqual([]);
  });

  // The name of the case, the change that breaks a fresh copy, and the pattern that one of the
  // problems must match.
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
        // The placeholder is known by the hash of its bytes, so the case needs the very picture
        // the Capacitor template holds. It is unpacked from the installed CLI's archive and
        // written over the app's icon.
        const archive = gunzipSync(
          readFileSync(join(repo, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')),
        );
        const icon = tarFiles(archive).get('app/src/main/res/mipmap-hdpi/ic_launcher.png');
        // Stops the case if the archive does not have the picture under this path; the empty
        // fallback below only satisfies the type.
        expect(icon).toBeDefined();
        writeFileSync(
          join(dir, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
          icon ?? '',
        );
      },
      /mipmap-hdpi\/ic_launcher\.png is the template's placeholder/,
    ],
    [
      'the export-compliance answer removed',
      (dir) => edit(dir, PLIST, withoutKey('ITSAppUsesNonExemptEncryption')),
      /no ITSAppUsesNonExemptEncryption false: add <key>ITSAppUsesNonExemptEncryption<\/key><false\/>/,
    ],
    [
      "encryption of the app's own",
      (dir) => add(dir, 'ios/App/App/Sealing.swift', 'import CryptoKit\n'),
      /Sealing\.swift:1 \(import CryptoKit\) encrypts with code of its own/,
    ],
    [
      'the microphone text removed',
      (dir) => edit(dir, PLIST, withoutKey('NSMicrophoneUsageDescription')),
      /NSMicrophoneUsageDescription is missing .*camera-preview.* reaches the microphone/,
    ],
    [
      'code that reaches the contacts, with no text for them',
      (dir) => add(dir, 'ios/App/App/Contacts.swift', 'let store = CNContactStore()\n'),
      /Contacts\.swift:1 \(CNContactStore\) reaches the contacts.*add it/,
    ],
    [
      'a text for a resource nothing reaches',
      (dir) =>
        edit(dir, PLIST, (t) =>
          t.replace(
            '<key>NSCameraUsageDescription</key>',
            '<key>NSContactsUsageDescription</key>\n\t<string>Contacts</string>\n\t<key>NSCameraUsageDescription</key>',
          ),
        ),
      /has NSContactsUsageDescription, though neither the app nor its plugins reach the contacts: remove it/,
    ],
    [
      'the Face ID text removed',
      (dir) => edit(dir, PLIST, withoutKey('NSFaceIDUsageDescription')),
      /NSFaceIDUsageDescription is missing .*capacitor-native-biometric.* reaches Face ID/,
    ],
    [
      'the camera started with the microphone',
      (dir) => edit(dir, CAMERA, (t) => t.replace('disableAudio: true', 'disableAudio: false')),
      /native-camera\.ts: CameraPreview\.start without disableAudio: true/,
    ],
    [
      'a capture saved to the photo library',
      (dir) =>
        edit(dir, CAMERA, (t) =>
          t.replace(
            'CameraPreview.capture({ width, height, quality })',
            'CameraPreview.capture({ width, height, quality, saveToGallery: true })',
          ),
        ),
      /CameraPreview\.capture records, saves to the photo library or reads the location/,
    ],
    [
      'armv7 required again',
      (dir) =>
        edit(dir, PLIST, (t) =>
          t.replace(
            '</dict>\n</plist>',
            '<key>UIRequiredDeviceCapabilities</key><array><string>armv7</string></array></dict>\n</plist>',
          ),
        ),
      /UIRequiredDeviceCapabilities still asks for armv7/,
    ],
    [
      'built for the iPad too',
      (dir) =>
        edit(dir, PROJECT, (t) =>
          t.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
        ),
      /TARGETED_DEVICE_FAMILY is "1,2", 1, not 1/,
    ],
    [
      'the privacy manifest left out of the app',
      (dir) =>
        edit(dir, PROJECT, (t) => t.replace(/\n.*PrivacyInfo\.xcprivacy in Resources \*\/,/, '')),
      /PrivacyInfo\.xcprivacy is not in the App target's resources/,
    ],
    [
      'the file dates not declared',
      (dir) =>
        edit(dir, PRIVACY_MANIFEST, (t) =>
          t.replace(
            'NSPrivacyAccessedAPICategoryFileTimestamp',
            'NSPrivacyAccessedAPICategoryUserDefaults',
          ),
        ),
      /filesystem.* reads file dates: declare NSPrivacyAccessedAPICategoryFileTimestamp .* with the reason C617\.1/,
    ],
    [
      'a required reason declared for an API nothing uses',
      (dir) =>
        edit(dir, PRIVACY_MANIFEST, (t) =>
          t.replace(
            'NSPrivacyAccessedAPICategoryFileTimestamp',
            'NSPrivacyAccessedAPICategoryUserDefaults',
          ),
        ),
      /declares NSPrivacyAccessedAPICategoryUserDefaults, though neither the app nor its plugins read the user defaults/,
    ],
    [
      'all the storage shared again',
      (dir) =>
        edit(dir, `${RES}/xml/file_paths.xml`, (t) =>
          t.replace('<cache-path', '<external-path name="my_images" path="." />\n    <cache-path'),
        ),
      /file_paths\.xml shares external-path "\.": a FileProvider may hand out only .*path="documents\/"/,
    ],
    [
      "the file viewer's own paths left in force",
      (dir) => rmSync(join(dir, `${RES}/xml/ionfileviewer_paths.xml`)),
      /no android\/app\/src\/main\/res\/xml\/ionfileviewer_paths\.xml/,
    ],
    [
      'documents saved in another folder',
      (dir) =>
        edit(dir, 'app/platform/native/native-document-viewer.ts', (t) =>
          t.replace("FOLDER = 'documents'", "FOLDER = 'shown'"),
        ),
      /file_paths\.xml shares cache-path "documents\/": .*path="shown\/"/,
    ],
    [
      'a release build left unshrunk',
      (dir) =>
        edit(dir, 'android/app/build.gradle', (t) =>
          t.replace('minifyEnabled true', 'minifyEnabled false'),
        ),
      /the release build type is not shrunk: set minifyEnabled true/,
    ],
    [
      "the rules for the camera's imaging library dropped",
      (dir) =>
        edit(dir, 'android/app/proguard-rules.pro', (t) => t.replace('-dontwarn java.awt.**', '')),
      /camera-preview\/android uses Apache Commons Imaging.*add -dontwarn java\.awt\.\*\*/,
    ],
    [
      'a plugin whose class R8 would remove',
      (dir) => {
        // The path is relative to the android folder, so ../hidden-plugin/android is where add
        // writes the class below. The class is left without public, which is what must be
        // reported. The plugin has no AndroidManifest.xml, and pluginManifests passes over it.
        edit(dir, 'android/capacitor.settings.gradle', (t) =>
          t.concat(
            "\ninclude ':hidden-plugin'\nproject(':hidden-plugin').projectDir = new File('../hidden-plugin/android')\n",
          ),
        );
        add(
          dir,
          'hidden-plugin/android/src/main/java/org/example/HiddenPlugin.java',
          '@CapacitorPlugin(name = "Hidden")\nclass HiddenPlugin extends Plugin {}\n',
        );
      },
      /HiddenPlugin\.java: the plugin class HiddenPlugin is not public/,
    ],
    [
      "the template's example test put back",
      (dir) =>
        add(
          dir,
          'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java',
          'class ExampleUnitTest {}\n',
        ),
      /ExampleUnitTest\.java is the template's example test: remove it/,
    ],
    [
      'the brand colours changed without a sync',
      (dir) =>
        edit(dir, 'app/conf/colors.css', (t) =>
          t.replace('--cu-secondary: #2270ab', '--cu-secondary: #aa2200'),
        ),
      /values\/colors\.xml does not hold the theme colours of app\/conf\/colors\.css: run npm run cap:sync/,
    ],
    [
      'the running theme without the accent',
      (dir) =>
        edit(dir, `${RES}/values/styles.xml`, (t) =>
          t.replace(
            /(<style name="AppTheme\.NoActionBar"[\s\S]*?)\s*<item name="colorAccent">@color\/colorAccent<\/item>/,
            '$1',
          ),
        ),
      /AppTheme\.NoActionBar does not set colorAccent to @color\/colorAccent/,
    ],
  ];

  it.each(breakages)('fails with %s', (_name, breakIt, problem) => {
    const dir = copyOfProjects();
    // The copy must pass before it is broken. Otherwise a problem that was there already could
    // match the pattern and hide that the change went unnoticed.
    expect(checkNativeProjects(dir)).toEqual([]);
    breakIt(dir);
    // One matching problem is enough, others may stand beside it. Renaming the file timestamp
    // category to the user defaults, for one, gives an undeclared and an unneeded category, and
    // two rows make that same edit to look for one message each.
    expect(checkNativeProjects(dir)).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    );
  });

  it('passes again once the sync has written new brand colours into the theme', () => {
    const dir = copyOfProjects();
    // The three-digit #a20 must be written out as #AA2200, each digit doubled. Without
    // applyThemeColours the check would report values/colors.xml, as a row above shows.
    edit(dir, 'app/conf/colors.css', (t) =>
      t.replace('--cu-secondary: #2270ab', '--cu-secondary: #a20'),
    );
    // The night accent is the sheet's dark mode colour, which stays.
    expect(applyThemeColours(dir)).toEqual(['android/app/src/main/res/values/colors.xml']);
    expect(checkNativeProjects(dir)).toEqual([]);
    expect(readFileSync(join(dir, `${RES}/values/colors.xml`), 'utf8')).toContain(
      '<color name="colorAccent">#AA2200</color>',
    );
    // A second run finds the colours in place and names no file, so running the sync again changes
    // nothing.
    expect(applyThemeColours(dir)).toEqual([]);
  });

  // Without a dark mode colour the accent is the secondary colour #2270ab with its channels moved
  // halfway to 255: 34 becomes 144.5, rounded to 145 or 91 in hex, 112 becomes B8 and 171 becomes
  // D5. With one, #9ad is just written out as #99AADD.
  it.each([
    ['the dark mode colour the sheet gives', '--cu-dark-mode-primary: #9ad', '#99AADD'],
    ['the accent halfway to white, without one', '', '#91B8D5'],
  ])('takes for the night accent %s', (_name, darkLine, accent) => {
    const dir = copyOfProjects();
    edit(dir, 'app/conf/colors.css', (t) => t.replace('--cu-dark-mode-primary: #8cc4f5', darkLine));
    applyThemeColours(dir);
    expect(checkNativeProjects(dir)).toEqual([]);
    expect(readFileSync(join(dir, `${RES}/values-night/colors.xml`), 'utf8')).toContain(
      `<color name="colorAccent">${accent}</color>`,
    );
  });

  it('passes again once the sync has written a new version everywhere', () => {
    const dir = copyOfProjects();
    edit(dir, 'package.json', (t) => t.replace('"version": "1.18.22"', '"version": "1.19.0"'));
    // readIdentity must come after the edit, as it takes the version from the copy's package.json.
    // The empty list then means that the Gradle file, the Xcode project and app/conf/server.json
    // all hold the new version.
    applyIdentity(dir, readIdentity(dir));
    expect(checkNativeProjects(dir)).toEqual([]);
    // 1.19.0 gives 1 * 1000000 + 19 * 1000 + 0 = 1019000.
    expect(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')).toContain(
      'versionCode 1019000',
    );
  });
});
