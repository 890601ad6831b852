/*
 * Checks that versions turn into build numbers, that malformed versions and ids throw, and that an
 * awkward app name comes out escaped for Android and iOS. The setters get short strings, so no
 * project file is touched.
 */
import { describe, expect, it } from 'vitest';
import { buildNumberOf, checkIdentity } from './identity';
import { androidString, setInfoPlist, setStrings } from './native-settings';

const identity = {
  appId: 'org.examplecu.banking',
  appName: 'A & B\'s "CU" $1',
  version: '2.3.4',
  buildNumber: 2003004,
};

describe('the app identity', () => {
  // Minor and patch take three digits each: 1.18.22 gives 1 * 1000000 + 18 * 1000 + 22 = 1018022.
  it.each([
    ['1.18.22', 1018022],
    ['2.0.0', 2000000],
    ['0.999.999', 999999],
  ])('version %s has build number %i', (version, build) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  // By the same sum 1.1000.0 would reach 2000000, the number of 2.0.0.
  it.each(['1.18', '1.18.22-beta', '1.1000.0', 'v1.2.3'])('refuses the version %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });

  it.each(['org.example-cu.app', 'banking', 'org.1cu.app', 'org.cu.app;rm', ''])(
    'refuses the id %s',
    (appId) => {
      expect(() => checkIdentity({ appId, appName: 'CU' })).toThrow(/appId/);
    },
  );

  it('writes a name with quotes, ampersands and dollar signs as the files read it', () => {
    expect(androidString('@home')).toBe('\\@home');
    // setStrings throws when one of its four entries is absent, so the input holds them all.
    expect(
      setStrings(
        '<string name="app_name">x</string><string name="title_activity_main">x</string>' +
          '<string name="package_name">x</string><string name="custom_url_scheme">x</string>',
        identity,
      ),
    ).toContain('<string name="app_name">A &amp; B\\\'s \\"CU\\" $1</string>');
    expect(setInfoPlist('<key>CFBundleDisplayName</key>\n  <string>Old</string>', identity)).toBe(
      '<key>CFBundleDisplayName</key>\n  <string>A &amp; B\'s "CU" $1</string>',
    );
  });
});
