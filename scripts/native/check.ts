// Reads the native projects as a store reviewer would see them and lists every required entry
// that is missing or wrong. An empty list means the projects are ready to build.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkAndroidStore } from './check-android-store';
import { checkIosStore } from './check-ios-store';
import { readIdentity, type AppIdentity } from './identity';
import { NATIVE_FILES } from './native-settings';
import { filesUnder } from './native-sources';
import { parseXml, plistEntries } from './read-xml';
import { isPicture, sha256, templatePictureHashes } from './template-pictures';

const ANDROID_MAIN = 'android/app/src/main';
const MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;
const ANDROID_RES = `${ANDROID_MAIN}/res`;
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const PRIVACY_PACKAGE = '@capacitor/privacy-screen';
/**
 * The names with the device_ prefix stand for device-protected storage. checkBackup wants the
 * domains of both lists left out of both sections, and names the missing ones in the problem.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

type Problems = string[];

function read(root: string, path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

const androidName = (el: Element): string => el.getAttribute('android:name') ?? '';

/** The plugins' Android manifests, found through the projects the Capacitor CLI includes. */
function pluginManifests(root: string): Document[] {
  const settings = read(root, 'android/capacitor.settings.gradle');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1] ?? '');
  // Gradle takes these paths from the android folder, so they are resolved against it. A plugin
  // without a manifest of its own adds nothing to the merge and is dropped before parsing.
  return dirs
    .map((dir) => resolve(root, 'android', dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => parseXml(readFileSync(path, 'utf8'), path));
}

/** The permissions and camera feature of the merged manifest: the app's own and the plugins'. */
function checkManifestMerge(root: string, app: Document, problems: Problems): void {
  // Works out the part of the manifest merge that matters here: a name the app marks with
  // tools:node remove is gone, whichever plugin declares it. With RECORD_AUDIO in a plugin and no
  // such mark in the app, it stays in merged and is reported.
  const removed = new Set(
    Array.from(app.querySelectorAll('uses-permission'))
      .filter((el) => el.getAttribute('tools:node') === 'remove')
      .map(androidName),
  );
  // A plugin's own remove entry is no declaration, and it does not enter the removed set either,
  // which is built from the app's manifest alone.
  const declared = [app, ...pluginManifests(root)].flatMap((doc) =>
    Array.from(doc.querySelectorAll('manifest > uses-permission'))
      .filter((el) => el.getAttribute('tools:node') !== 'remove')
      .map(androidName),
  );
  const merged = new Set(declared.filter((name) => !removed.has(name)));
  if (merged.has('android.permission.RECORD_AUDIO')) {
    problems.push(
      'Android: RECORD_AUDIO reaches the merged manifest (remove it with tools:node="remove")',
    );
  }
  if (!merged.has('android.permission.CAMERA')) problems.push('Android: no CAMERA permission');

  const camera = Array.from(app.querySelectorAll('manifest > uses-feature')).find(
    (el) => androidName(el) === 'android.hardware.camera',
  );
  // A plugin may declare the feature as required, so false in the app's manifest counts only if it
  // also says to override, by replacing the element or naming android:required in tools:replace.
  // Without a camera entry both conditions fail and the problem is reported.
  const overrides =
    camera?.getAttribute('tools:node') === 'replace' ||
    (camera?.getAttribute('tools:replace') ?? '').includes('android:required');
  if (camera?.getAttribute('android:required') !== 'false' || !overrides) {
    problems.push(
      'Android: the camera feature is required (declare it android:required="false" over the plugin\'s)',
    );
  }
}

/**
 * An exclude counts only when it covers its whole domain, with the path missing or a dot. One for
 * a subfolder is passed over. Without the section the set is empty, and checkBackup then reports
 * every domain as missing.
 */
function excludedDomains(section: Element | null): Set<string> {
  return new Set(
    Array.from(section?.querySelectorAll('exclude') ?? [])
      .filter((el) => (el.getAttribute('path') ?? '.') === '.')
      .map((el) => el.getAttribute('domain') ?? ''),
  );
}

function checkBackup(root: string, app: Document, problems: Problems): void {
  const application = app.querySelector('manifest > application');
  if (application?.getAttribute('android:allowBackup') !== 'false') {
    problems.push('Android: allowBackup is not "false"');
  }
  const rules = /^@xml\/(\w+)$/.exec(
    application?.getAttribute('android:dataExtractionRules') ?? '',
  );
  const path = rules && `${ANDROID_RES}/xml/${rules[1]}.xml`;
  if (!path || !existsSync(join(root, path))) {
    problems.push('Android: no data extraction rules (cloud backup and device transfer)');
    return;
  }
  const doc = parseXml(read(root, path), path);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = excludedDomains(doc.querySelector(`data-extraction-rules > ${section}`));
    const missing = [...BACKUP_DOMAINS, ...DEVICE_DOMAINS].filter((d) => !excluded.has(d));
    if (missing.length > 0) {
      problems.push(`Android: ${section} does not leave out ${missing.join(', ')}`);
    }
  }
}

function checkAndroid(root: string, identity: AppIdentity, problems: Problems): void {
  const app = parseXml(read(root, MANIFEST), MANIFEST);
  checkManifestMerge(root, app, problems);
  checkBackup(root, app, problems);

  const gradle = read(root, NATIVE_FILES.gradle);
  // Undefined means that nothing was found, and the problem then says missing. Otherwise it shows
  // the value found, such as versionName is 1.18.22, not 1.19.0.
  const expect = (found: string | undefined, wanted: string, what: string): void => {
    if (found !== wanted) problems.push(`Android: ${what} is ${found ?? 'missing'}, not ${wanted}`);
  };
  expect(/versionName "([^"]*)"/.exec(gradle)?.[1], identity.version, 'versionName');
  expect(/versionCode (\d+)/.exec(gradle)?.[1], String(identity.buildNumber), 'versionCode');
  expect(/applicationId "([^"]*)"/.exec(gradle)?.[1], identity.appId, 'applicationId');
  const strings = parseXml(read(root, NATIVE_FILES.strings), NATIVE_FILES.strings);
  const appName = strings.querySelector('string[name="app_name"]')?.textContent ?? undefined;
  // Android string resources write some characters with a backslash, which is taken off before
  // comparing: \' becomes '.
  expect(appName?.replace(/\\(.)/g, '$1'), identity.appName, 'app_name');

  if (
    !/include ':capacitor-privacy-screen'/.test(read(root, 'android/capacitor.settings.gradle'))
  ) {
    problems.push('Android: the privacy screen plugin is not included (run npm run cap:sync)');
  }
  for (const density of DENSITIES) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      if (!existsSync(join(root, ANDROID_RES, `mipmap-${density}`, `${icon}.png`))) {
        problems.push(`Android: no mipmap-${density}/${icon}.png`);
      }
    }
  }
}

function checkIos(root: string, identity: AppIdentity, problems: Problems): void {
  const plist = plistEntries(read(root, NATIVE_FILES.infoPlist), NATIVE_FILES.infoPlist);
  const text = (key: string): string | undefined => {
    const value = plist.get(key);
    return value?.tagName === 'string' ? (value.textContent ?? '').trim() : undefined;
  };
  if (text('CFBundleDisplayName') !== identity.appName) {
    problems.push(`iOS: CFBundleDisplayName is not ${identity.appName}`);
  }
  // The plist must name the build settings instead of holding numbers, so that the values checked
  // in the Xcode project below are the ones the app gets.
  if (text('CFBundleShortVersionString') !== '$(MARKETING_VERSION)') {
    problems.push('iOS: CFBundleShortVersionString does not come from MARKETING_VERSION');
  }
  if (text('CFBundleVersion') !== '$(CURRENT_PROJECT_VERSION)') {
    problems.push('iOS: CFBundleVersion does not come from CURRENT_PROJECT_VERSION');
  }

  const project = read(root, NATIVE_FILES.pbxproj);
  const settings: [string, string][] = [
    ['MARKETING_VERSION', identity.version],
    ['CURRENT_PROJECT_VERSION', String(identity.buildNumber)],
    ['PRODUCT_BUNDLE_IDENTIFIER', identity.appId],
  ];
  // A setting can appear once for each build configuration, and all its values must agree with the
  // identity, so an update to one configuration alone is reported. No match at all gives missing.
  for (const [name, wanted] of settings) {
    const values = [...project.matchAll(new RegExp(`${name} = ([^;]*);`, 'g'))].map((m) => m[1]);
    if (values.length === 0 || values.some((value) => value !== wanted)) {
      problems.push(`iOS: ${name} is ${values.join(', ') || 'missing'}, not ${wanted}`);
    }
  }

  if (!read(root, 'ios/App/CapApp-SPM/Package.swift').includes('name: "CapacitorPrivacyScreen"')) {
    problems.push('iOS: the privacy screen plugin is not in Package.swift (run npm run cap:sync)');
  }
  if (!existsSync(join(root, IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'))) {
    problems.push('iOS: no 1024 px app icon');
  }
}

function checkPictures(root: string, problems: Problems): void {
  const placeholders = templatePictureHashes(root);
  for (const path of [...filesUnder(root, ANDROID_RES), ...filesUnder(root, IOS_ASSETS)]) {
    if (!isPicture(path)) continue;
    // Looked up by content, not by name: a template picture is found under another file name too,
    // and a picture changed in a single byte no longer counts as one.
    const template = placeholders.get(sha256(readFileSync(join(root, path))));
    if (template) problems.push(`${path} is the template's placeholder (${template})`);
  }
}

function checkShared(root: string, identity: AppIdentity, problems: Problems): void {
  const pkg = JSON.parse(read(root, 'package.json')) as { dependencies?: Record<string, string> };
  if (!pkg.dependencies?.[PRIVACY_PACKAGE]) problems.push(`package.json: no ${PRIVACY_PACKAGE}`);
  const server = JSON.parse(read(root, NATIVE_FILES.serverSettings)) as { version?: unknown };
  // A server.json without a version compares as undefined and is reported in the same way.
  if (server.version !== identity.version) {
    problems.push(
      `app/conf/server.json: the menu's version is ${String(server.version)}, not ${identity.version}`,
    );
  }
}

/**
 * The checks append to one shared list in this order. Wrong entries go into the list and the run
 * continues, but a required file that cannot be read throws, and so does readIdentity for an unfit
 * id, name or version, before a check has run.
 */
export function checkNativeProjects(root: string): string[] {
  const problems: Problems = [];
  const identity = readIdentity(root);
  checkShared(root, identity, problems);
  checkAndroid(root, identity, problems);
  checkAndroidStore(root, problems);
  checkIos(root, identity, problems);
  checkIosStore(root, problems);
  checkPictures(root, problems);
  return problems;
}
