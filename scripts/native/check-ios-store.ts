// What App Store Connect checks on upload and review in the iOS project: the purpose texts of the
// protected resources the code reaches, the privacy manifest and its required-reason APIs, the
// export-compliance answer, the device capabilities and the device family.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkCameraCalls } from './camera-calls';
import { OWN_ENCRYPTION, PURPOSES } from './ios-purposes';
import { NATIVE_FILES } from './native-settings';
import { describeUse, iosSources, usesOf, type SourceFile } from './native-sources';
import { parseXml, plistEntries, plistValue, type PlistValue } from './read-xml';
import { REQUIRED_REASON_APIS } from './required-reasons';

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const PLIST = NATIVE_FILES.infoPlist;
const PROJECT = NATIVE_FILES.pbxproj;

type Problems = string[];
type Dict = { [key: string]: PlistValue };

const isDict = (value: PlistValue | undefined): value is Dict =>
  typeof value === 'object' && !Array.isArray(value);
/**
 * A missing key or a value of another type counts as an empty list, so callers can loop or take
 * the length without a check of their own.
 */
const listOf = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);

function checkPurposes(plist: Map<string, Element>, sources: SourceFile[], problems: Problems) {
  // Undefined stands for both a missing key and a value that is not a string element, and a string
  // of nothing but spaces comes back empty. The last branch below treats all three alike.
  const text = (key: string): string | undefined => {
    const value = plist.get(key);
    return value?.tagName === 'string' ? (value.textContent ?? '').trim() : undefined;
  };
  for (const purpose of PURPOSES) {
    const uses = usesOf(sources, purpose.reachedBy);
    const present = text(purpose.key);
    const why = uses[0]
      ? `${describeUse(uses[0])} reaches ${purpose.what}, and Apple refuses an upload whose code does so without it`
      : `the app itself uses ${purpose.what}`;
    // With no use found and no always flag the key must be absent. plist.has is asked instead of
    // the text, so that a key with an empty or non-string value is reported as well.
    if (uses.length === 0 && !purpose.always) {
      if (plist.has(purpose.key)) {
        problems.push(
          `iOS: ${PLIST} has ${purpose.key}, though neither the app nor its plugins reach ${purpose.what}: remove it`,
        );
      }
    } else if (purpose.text !== undefined && present !== purpose.text) {
      problems.push(
        `iOS: ${PLIST}: ${purpose.key} is missing or not the app's text (${why}): add <key>${purpose.key}</key><string>${purpose.text}</string>`,
      );
    } else if (!present) {
      problems.push(
        `iOS: ${PLIST} has no ${purpose.key} (${why}): add it with a text that tells the member how the app uses ${purpose.what}, and its entry in scripts/native/ios-purposes.ts`,
      );
    }
  }
}

function checkExportCompliance(
  plist: Map<string, Element>,
  sources: SourceFile[],
  problems: Problems,
) {
  if (plist.get('ITSAppUsesNonExemptEncryption')?.tagName !== 'false') {
    problems.push(
      `iOS: ${PLIST} has no ITSAppUsesNonExemptEncryption false: add <key>ITSAppUsesNonExemptEncryption</key><false/> (the app encrypts only through the system's HTTPS and keychain, which is exempt), or every upload asks the export-compliance questions`,
    );
  }
  const own = usesOf(sources, OWN_ENCRYPTION)[0];
  if (own) {
    problems.push(
      `iOS: ${describeUse(own)} encrypts with code of its own: answer App Store Connect's export-compliance questions for it and set ITSAppUsesNonExemptEncryption to match`,
    );
  }
}

function checkDevices(plist: Map<string, Element>, project: string, problems: Problems) {
  const capabilities = plist.get('UIRequiredDeviceCapabilities');
  // The direct children are compared, which covers both an array with the string armv7 and a
  // dictionary with a key of that name.
  if (capabilities && Array.from(capabilities.children).some((c) => c.textContent === 'armv7')) {
    problems.push(
      `iOS: ${PLIST}: UIRequiredDeviceCapabilities still asks for armv7 (a template leftover: iOS 15 runs on arm64 alone): remove it`,
    );
  }
  // The setting can stand once per build configuration, and the captured text keeps its quotes.
  // With one line at "1,2" and another at 1 the message lists both, and the first fails the
  // comparison with 1.
  const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]*);/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((family) => family !== '1')) {
    problems.push(
      `iOS: ${PROJECT}: TARGETED_DEVICE_FAMILY is ${families.join(', ') || 'missing'}, not 1: the app is built for iPhone alone (an iPad app needs its own screenshots and a layout that has not been tried), so set it to 1 in every build configuration`,
    );
  }
  if (plist.has('UISupportedInterfaceOrientations~ipad')) {
    problems.push(
      `iOS: ${PLIST} has UISupportedInterfaceOrientations~ipad, though the app is built for iPhone alone: remove it`,
    );
  }
}

/** Whether the project's App target copies the privacy manifest into the app. */
function manifestInProject(project: string): boolean {
  // Follows the ids of the Xcode project: the file reference has an id, a build file points to it
  // through fileRef, and the resources phase must list that build file's id. A break at one of
  // these steps gives false. The [^}]* parts keep a match inside one object.
  const file =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      project,
    )?.[1];
  const build =
    file &&
    new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `,
    ).exec(project)?.[1];
  const resources =
    /isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
  return Boolean(build && resources.includes(build));
}

function checkPrivacyManifest(
  root: string,
  project: string,
  sources: SourceFile[],
  problems: Problems,
) {
  // Stays empty when the manifest is missing or has no top dictionary, so the checks below still
  // run and tell what it has to hold.
  let dict: Dict = {};
  if (!existsSync(join(root, PRIVACY_MANIFEST))) {
    problems.push(
      `iOS: no ${PRIVACY_MANIFEST}: add the app's privacy manifest to the App target (what it must hold follows)`,
    );
  } else {
    if (!manifestInProject(project)) {
      problems.push(
        `iOS: ${PRIVACY_MANIFEST} is not in the App target's resources: add it to the App group and to Copy Bundle Resources in ${PROJECT}`,
      );
    }
    const top = parseXml(
      readFileSync(join(root, PRIVACY_MANIFEST), 'utf8'),
      PRIVACY_MANIFEST,
    ).querySelector('plist > dict');
    const manifest = top ? plistValue(top) : {};
    if (isDict(manifest)) dict = manifest;
  }
  // Tracking must be answered: a missing key is undefined, which is not false, and is reported.
  // Missing domains count as none.
  if (dict.NSPrivacyTracking !== false || listOf(dict.NSPrivacyTrackingDomains).length > 0) {
    problems.push(
      `iOS: ${PRIVACY_MANIFEST}: NSPrivacyTracking must be false with no NSPrivacyTrackingDomains (the app does not track)`,
    );
  }
  const collected = dict.NSPrivacyCollectedDataTypes;
  if (
    !Array.isArray(collected) ||
    collected.some((t) => !isDict(t) || t.NSPrivacyCollectedDataTypeTracking !== false)
  ) {
    problems.push(
      `iOS: ${PRIVACY_MANIFEST}: NSPrivacyCollectedDataTypes must list the data the app sends the credit union, each with NSPrivacyCollectedDataTypeTracking false`,
    );
  }

  // Category to reasons. An entry without reasons is kept with an empty list: an API in use then
  // counts as undeclared, while for an unused one the empty list is still truthy and asks for
  // removal. Of two entries for one category the later one wins.
  const declared = new Map<string, string[]>();
  for (const entry of listOf(dict.NSPrivacyAccessedAPITypes)) {
    if (!isDict(entry) || typeof entry.NSPrivacyAccessedAPIType !== 'string') continue;
    declared.set(
      entry.NSPrivacyAccessedAPIType,
      listOf(entry.NSPrivacyAccessedAPITypeReasons).map(String),
    );
  }
  // Use and declaration are judged together, so one wrong category can give two problems: with the
  // file dates in use but the user defaults declared in their place, the first is reported as
  // undeclared and the second as unneeded.
  for (const api of REQUIRED_REASON_APIS) {
    const use = usesOf(sources, api.usedBy)[0];
    const reasons = declared.get(api.category);
    if (!use) {
      if (reasons) {
        problems.push(
          `iOS: ${PRIVACY_MANIFEST} declares ${api.category}, though neither the app nor its plugins read ${api.what}: remove it`,
        );
      }
    } else if (!reasons || reasons.length === 0) {
      problems.push(
        `iOS: ${describeUse(use)} reads ${api.what}: declare ${api.category} under NSPrivacyAccessedAPITypes in ${PRIVACY_MANIFEST}, with ${api.reasons ? `the reason ${api.reasons.join(', ')}` : "Apple's reason for what the code does (and record it in scripts/native/required-reasons.ts)"}`,
      );
    } else if (api.reasons && reasons.join(',') !== api.reasons.join(',')) {
      // The lists are compared as joined text, so the order of the reasons counts too. An API with
      // no recorded reasons passes with whatever reasons are declared.
      problems.push(
        `iOS: ${PRIVACY_MANIFEST}: the reasons for ${api.category} are ${reasons.join(', ')}, not ${api.reasons.join(', ')}`,
      );
    }
  }
}

/**
 * Appends to the caller's list and returns nothing. Info.plist and the Xcode project must exist,
 * as reading them throws otherwise, while a missing privacy manifest becomes a problem in the
 * list. The sources are gathered once and shared by the checks that search them.
 */
export function checkIosStore(root: string, problems: Problems): void {
  const plist = plistEntries(readFileSync(join(root, PLIST), 'utf8'), PLIST);
  const project = readFileSync(join(root, PROJECT), 'utf8');
  const sources = iosSources(root);
  checkPurposes(plist, sources, problems);
  checkCameraCalls(root, problems);
  checkExportCompliance(plist, sources, problems);
  checkDevices(plist, project, problems);
  checkPrivacyManifest(root, project, sources, problems);
}
