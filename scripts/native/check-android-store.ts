// What Google Play's checks and a reviewer find in the Android project: files shared with other
// apps beyond the app's own folder, a release build that is not shrunk (and the rules that keep
// the plugins working once it is), the template's example tests, and the theme's colours.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NATIVE_FILES } from './native-settings';
import { androidPluginFolders, androidPluginSources, filesUnder } from './native-sources';
import { parseXml } from './read-xml';
import {
  COLOUR_SHEET,
  readBrandAt,
  THEME_COLOUR_FILES,
  THEME_COLOUR_NAMES,
  themeColourFiles,
} from './theme-colours';

const RES = 'android/app/src/main/res';
const PROGUARD_RULES = 'android/app/proguard-rules.pro';
const STYLES = `${RES}/values/styles.xml`;
const DOCUMENT_VIEWER = 'app/platform/native/native-document-viewer.ts';
const CAPACITOR_ANDROID = 'node_modules/@capacitor/android/capacitor';
/** The file viewer library's provider reads its paths from this resource, which the app's wins over. */
const VIEWER_PATHS = `${RES}/xml/ionfileviewer_paths.xml`;
/** The versions of the file viewer library whose provider has been read and found to do so. */
const KNOWN_VIEWER_LIBRARY = /io\.ionic\.libs:ionfileviewer-android:1\.0\.\d+/;
/**
 * The \s* parts let the rule stand on one line or be spread over several, but the single spaces
 * inside it must match exactly.
 */
const JAVASCRIPT_INTERFACE_RULE =
  /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/;

/** Libraries of the plugins that refer to classes Android lacks, and the rules R8 then needs. */
const LIBRARY_RULES: { library: RegExp; name: string; rules: string[] }[] = [
  {
    library: /org\.apache\.commons:commons-imaging/,
    name: 'Apache Commons Imaging',
    rules: ['-dontwarn java.awt.**', '-dontwarn javax.imageio.**'],
  },
];

/**
 * The checks return nothing; they push messages onto the caller's list, so one run can report
 * several problems.
 */
type Problems = string[];

/**
 * Throws when the file is missing. Callers test existsSync first where absence should become a
 * reported problem; elsewhere a missing file ends the run with an error.
 */
const read = (root: string, path: string): string => readFileSync(join(root, path), 'utf8');

/** The block after `opening` (which ends in "{") up to its closing brace. */
function braceBlock(text: string, opening: RegExp): string | null {
  const found = opening.exec(text);
  if (!found) return null;
  let depth = 0;
  // The scan starts on the opening brace itself, which takes depth to 1. In "release { a { b } c
  // }" the inner pair goes to 2 and back to 1, so only the last brace ends the block and the
  // result is " a { b } c ".
  for (let at = found.index + found[0].length - 1; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) {
      return text.slice(found.index + found[0].length, at);
    }
  }
  return null;
}

/** Where the app saves the documents it shows: a folder of its cache, as the viewer code names it. */
function documentFolder(root: string, problems: Problems): string | null {
  // A missing viewer file is read as empty text, so it leads to the same message as a file without
  // the FOLDER constant.
  const code = existsSync(join(root, DOCUMENT_VIEWER)) ? read(root, DOCUMENT_VIEWER) : '';
  const folder = /const FOLDER = '([^']+)'/.exec(code)?.[1];
  if (!folder || !code.includes('Directory.Cache')) {
    problems.push(
      `Android: ${DOCUMENT_VIEWER} no longer saves documents in a FOLDER of Directory.Cache: make the FileProvider paths under ${RES}/xml name the folder it uses now`,
    );
    return null;
  }
  return folder;
}

function checkSharedFiles(root: string, problems: Problems): void {
  const folder = documentFolder(root, problems);
  // With no folder name there is nothing to compare the paths with, and documentFolder has already
  // reported why.
  if (!folder) return;
  const wanted = `<cache-path name="documents" path="${folder}/" />`;
  // FileProvider files are recognised by their paths element, not by file name, since the xml
  // folder can hold other resources too.
  const pathFiles = filesUnder(root, `${RES}/xml`).filter((path) =>
    /<paths[\s>]/.test(read(root, path)),
  );
  for (const path of pathFiles) {
    const entries = Array.from(parseXml(read(root, path), path).documentElement.children);
    // For a folder named docs only a cache-path with path "docs/" is accepted. The slash is part
    // of the comparison, so "docs" counts as another share; the name attribute is not compared.
    const others = entries.filter(
      (el) => el.tagName !== 'cache-path' || el.getAttribute('path') !== `${folder}/`,
    );
    // An empty paths element leaves others empty as well, so it needs its own test; the message
    // then says it shares "nothing".
    if (entries.length === 0 || others.length > 0) {
      const shared = others.map((el) => `${el.tagName} "${el.getAttribute('path') ?? ''}"`);
      problems.push(
        `Android: ${path} shares ${shared.join(', ') || 'nothing'}: a FileProvider may hand out only the cache folder the app saves documents in, ${wanted}`,
      );
    }
  }
  const viewer = androidPluginFolders(root).find((dir) => dir.endsWith('file-viewer/android'));
  if (!viewer) return;
  // Only absence is reported here: when the file exists, the loop above has already compared its
  // entries.
  if (!existsSync(join(root, VIEWER_PATHS))) {
    problems.push(
      `Android: no ${VIEWER_PATHS}: the file viewer library's own paths share all of the phone's storage; add the file with ${wanted}`,
    );
  }
  // Any 1.0 patch release passes, while 1.1.0 is reported, so that someone looks at the new
  // provider before the pattern is widened.
  if (!KNOWN_VIEWER_LIBRARY.test(read(root, `${viewer}/build.gradle`))) {
    problems.push(
      `Android: ${viewer}/build.gradle uses another version of the file viewer library: check that its FileProvider still reads @xml/ionfileviewer_paths, then update KNOWN_VIEWER_LIBRARY in scripts/native/check-android-store.ts`,
    );
  }
}

function checkRelease(root: string, problems: Problems): void {
  // Without a release block the text is empty, so minifyEnabled and proguardFiles are both
  // reported as missing, while the shrinkResources test stays quiet.
  const release = braceBlock(read(root, NATIVE_FILES.gradle), /\brelease\s*\{/) ?? '';
  if (!/\bminifyEnabled\s*=?\s*true\b/.test(release)) {
    problems.push(
      `Android: ${NATIVE_FILES.gradle}: the release build type is not shrunk: set minifyEnabled true`,
    );
  }
  // Leaving the setting out passes, because Gradle's default is false.
  if (/\bshrinkResources\s*=?\s*true\b/.test(release)) {
    problems.push(
      `Android: ${NATIVE_FILES.gradle}: shrinkResources must stay false (the splash and privacy screens find their pictures by name)`,
    );
  }
  if (
    !/proguardFiles\s+getDefaultProguardFile\('proguard-android(-optimize)?\.txt'\),\s*'proguard-rules\.pro'/.test(
      release,
    )
  ) {
    problems.push(
      `Android: ${NATIVE_FILES.gradle}: the release build type must name proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'`,
    );
  }

  const rules = existsSync(join(root, PROGUARD_RULES)) ? read(root, PROGUARD_RULES) : '';
  if (!JAVASCRIPT_INTERFACE_RULE.test(rules)) {
    problems.push(
      `Android: ${PROGUARD_RULES} does not keep the web view's @JavascriptInterface methods: add -keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }`,
    );
  }
  for (const folder of androidPluginFolders(root)) {
    const gradle = join(root, folder, 'build.gradle');
    if (!existsSync(gradle)) continue;
    const text = readFileSync(gradle, 'utf8');
    for (const { library, name, rules: needed } of LIBRARY_RULES) {
      // Rules are looked up as literal text and only the absent ones are named. If the java.awt
      // rule is there and the javax.imageio one is not, the message asks for the second alone.
      const missing = needed.filter((rule) => !rules.includes(rule));
      if (library.test(text) && missing.length > 0) {
        problems.push(
          `Android: ${folder} uses ${name}, which refers to classes Android lacks: add ${missing.join(' and ')} to ${PROGUARD_RULES}`,
        );
      }
    }
  }

  const capacitorGradle = read(root, `${CAPACITOR_ANDROID}/build.gradle`);
  const capacitorRules = read(root, `${CAPACITOR_ANDROID}/proguard-rules.pro`);
  // Both halves are needed: Gradle must pass Capacitor's rules on to the app, and those rules must
  // still keep the subclasses of Plugin. If either is gone, R8 could remove or rename plugin
  // classes in the shrunk build.
  if (
    !/consumerProguardFiles\s+'proguard-rules\.pro'/.test(capacitorGradle) ||
    !capacitorRules.includes('-keep public class * extends com.getcapacitor.Plugin')
  ) {
    problems.push(
      `Android: ${CAPACITOR_ANDROID} no longer ships the consumer rules that keep the plugins: add keep rules for every plugin class and its @PluginMethod methods to ${PROGUARD_RULES}`,
    );
  }
  for (const { path, text } of androidPluginSources(root)) {
    // Skips lazily from the annotation to the first line that declares a class, capturing the
    // words before "class" and then the name. "public class ScanPlugin" gives "public " and
    // "ScanPlugin". Sources without such a declaration are passed over.
    const declaration = /@CapacitorPlugin\b[\s\S]*?\n\s*([\w\s]*?)\bclass\s+(\w+)/.exec(text);
    if (!declaration) continue;
    const modifiers = declaration[1] ?? '';
    // The defaults differ by language: a Java class is package-private unless marked public, a
    // Kotlin class public unless marked otherwise. A bare "class ScanPlugin" is therefore reported
    // in a .java file and accepted in a .kt file.
    const isPublic = path.endsWith('.java')
      ? /\bpublic\b/.test(modifiers)
      : !/\b(internal|private)\b/.test(modifiers);
    if (!isPublic) {
      problems.push(
        `Android: ${path}: the plugin class ${declaration[2]} is not public, so Capacitor's rules do not keep it: add a -keep rule for it to ${PROGUARD_RULES}`,
      );
    }
  }
}

function checkTemplateLeftovers(root: string, problems: Problems): void {
  // ExampleUnitTest.java and ExampleInstrumentedTest.kt match this pattern; a test named
  // LoginTest.kt does not.
  const examples = [
    ...filesUnder(root, 'android/app/src/test'),
    ...filesUnder(root, 'android/app/src/androidTest'),
  ].filter((path) => /\/Example\w*Test\.(java|kt)$/.test(path));
  for (const path of examples)
    problems.push(`Android: ${path} is the template's example test: remove it`);
}

function checkTheme(root: string, problems: Problems): void {
  const wanted = themeColourFiles(readBrandAt(root));
  for (const [which, path] of Object.entries(THEME_COLOUR_FILES)) {
    const text = existsSync(join(root, path)) ? read(root, path) : '';
    // The comparison is exact, so even a changed space in the file is reported. A missing file
    // reads as empty text and gets the same message.
    if (text !== wanted[which as keyof typeof wanted]) {
      problems.push(
        `Android: ${path} does not hold the theme colours of ${COLOUR_SHEET}: run npm run cap:sync, which writes it`,
      );
    }
  }
  const styles = parseXml(read(root, STYLES), STYLES);
  for (const theme of ['AppTheme', 'AppTheme.NoActionBar']) {
    const style = styles.querySelector(`style[name="${theme}"]`);
    // The item must refer to the colour resource of its own name; a literal colour value counts as
    // missing. If the whole style is absent, the lookup gives undefined for each name, so the full
    // list is reported.
    const missing = THEME_COLOUR_NAMES.filter(
      (name) =>
        style?.querySelector(`item[name="${name}"]`)?.textContent?.trim() !== `@color/${name}`,
    );
    if (missing.length > 0) {
      problems.push(
        `Android: ${STYLES}: ${theme} does not set ${missing.map((n) => `${n} to @color/${n}`).join(', ')} (without them native dialogs and the recent-apps card take the template's indigo and pink)`,
      );
    }
  }
}

/**
 * The four checks do not depend on one another; their order only sets the order of the messages.
 */
export function checkAndroidStore(root: string, problems: Problems): void {
  checkSharedFiles(root, problems);
  checkRelease(root, problems);
  checkTemplateLeftovers(root, problems);
  checkTheme(root, problems);
}
