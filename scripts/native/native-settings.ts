// Writes the app's identity (id, name, version, build number) into the native projects and the
// menu's version setting. The native projects keep these in their own files, which the Capacitor
// CLI writes only when it creates a project; this keeps them equal to package.json and conf/.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppIdentity } from './identity';

export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  serverSettings: 'app/conf/server.json',
} as const;

// The value is given by a function so that no "$" in a name is read as a replacement pattern.
function replaceAll(
  text: string,
  pattern: RegExp,
  value: string | ((lead: string) => string),
  what: string,
): string {
  if (!pattern.test(text)) throw new Error(`No ${what} found to set`);
  return text.replace(new RegExp(pattern.source, 'g'), (_match, lead: string | number) =>
    typeof value === 'string' ? value : value(String(lead)),
  );
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An Android string resource: XML text with quotes, backslashes and a leading @ or ? escaped. */
export function androidString(text: string): string {
  return escapeXml(text.replace(/\\/g, '\\\\').replace(/(['"])/g, '\\$1')).replace(
    /^([@?])/,
    '\\$1',
  );
}

export function setGradle(text: string, identity: AppIdentity): string {
  let out = replaceAll(
    text,
    /applicationId "[^"]*"/,
    `applicationId "${identity.appId}"`,
    'applicationId',
  );
  out = replaceAll(out, /versionCode \d+/, `versionCode ${identity.buildNumber}`, 'versionCode');
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${identity.version}"`, 'versionName');
}

export function setStrings(text: string, identity: AppIdentity): string {
  const values: [string, string][] = [
    ['app_name', identity.appName],
    ['title_activity_main', identity.appName],
    ['package_name', identity.appId],
    ['custom_url_scheme', identity.appId],
  ];
  return values.reduce(
    (out, [name, value]) =>
      replaceAll(
        out,
        new RegExp(`<string name="${name}">[^<]*</string>`),
        `<string name="${name}">${androidString(value)}</string>`,
        `string ${name}`,
      ),
    text,
  );
}

export function setPbxproj(text: string, identity: AppIdentity): string {
  let out = replaceAll(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId};`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  out = replaceAll(
    out,
    /MARKETING_VERSION = [^;]*;/,
    `MARKETING_VERSION = ${identity.version};`,
    'MARKETING_VERSION',
  );
  return replaceAll(
    out,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${identity.buildNumber};`,
    'CURRENT_PROJECT_VERSION',
  );
}

export function setInfoPlist(text: string, identity: AppIdentity): string {
  return replaceAll(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/,
    (lead) => `${lead}<string>${escapeXml(identity.appName)}</string>`,
    'CFBundleDisplayName',
  );
}

export function setServerSettings(text: string, identity: AppIdentity): string {
  const settings = JSON.parse(text) as Record<string, unknown>;
  return `${JSON.stringify({ ...settings, version: identity.version }, null, 2)}\n`;
}

const WRITERS: [string, (text: string, identity: AppIdentity) => string][] = [
  [NATIVE_FILES.gradle, setGradle],
  [NATIVE_FILES.strings, setStrings],
  [NATIVE_FILES.pbxproj, setPbxproj],
  [NATIVE_FILES.infoPlist, setInfoPlist],
  [NATIVE_FILES.serverSettings, setServerSettings],
];

/** Applies the identity to every file; returns the files it changed. */
export function applyIdentity(root: string, identity: AppIdentity): string[] {
  const changed: string[] = [];
  for (const [path, write] of WRITERS) {
    const before = readFileSync(join(root, path), 'utf8');
    const after = write(before, identity);
    if (after !== before) {
      writeFileSync(join(root, path), after);
      changed.push(path);
    }
  }
  return changed;
}
