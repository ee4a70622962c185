/*
 * Checks the text edits that bring the version, permissions, queried schemes and audio settings
 * into the Android and iOS projects, first one function at a time on strings, then together
 * through applyNativeSettings on a temporary project tree. Many edits run through `twice`, which
 * demands that a second pass return the same text. The result is then read back with the matching
 * reader, such as gradleVersion after setGradleVersion, so the two must agree on the format.
 * Fixtures are only read; changes happen in strings or under the temporary root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NETWORK_STATE,
  addPermission,
  addPlistStrings,
  audioSessionCategory,
  hasPermission as declares,
  plistStrings,
  receivers,
  removePermission,
  removesPermission,
  services,
  setAudioSessionCategory,
  addQueriedSchemes,
  addQueries,
  appVersion,
  gradleProjects,
  gradleVersion,
  hasPermission,
  plistQueriedSchemes,
  plistString,
  queriedSchemes,
  requireHttpsSite,
  resolvedPlistString,
  setGradleVersion,
  setPlistVersion,
  setXcodeVersion,
  sitesInBundle,
  xcodeSetting,
} from './native-settings.mjs';
import { applyNativeSettings, requireHttpsBuild } from './apply-native-settings.mjs';

/**
 * Resolved from this module's own address, so the tests find the fixtures whatever the working
 * directory is.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name) => readFileSync(join(fixtures, name), 'utf8');
/**
 * `build` is a string although package.json holds a number: the readers return text, and toEqual
 * does not treat 57 and '57' as equal.
 */
const version = { version: '2.3.4', build: '57' };

/** Applies an edit twice: the second time must change nothing. */
function twice(edit, text) {
  const once = edit(text);
  // Compares the second pass with the first, not with the input, so an edit that does nothing also
  // passes here. Callers must still check what the returned text contains.
  expect(edit(once)).toBe(once);
  return once;
}

describe('appVersion', () => {
  it('takes version and buildNumber from package.json', () => {
    expect(appVersion({ version: '1.0.0', buildNumber: 1 })).toEqual({ version: '1.0.0', build: '1' });
  });
  // Each row breaks one rule: a suffix on the version, a fourth part, a missing build number, one
  // given as a string, and zero. The quoted key in the pattern makes the error name the field at
  // fault.
  it.each([
    [{ version: '1.0.0-beta', buildNumber: 1 }, /"version"/],
    [{ version: '1.0.0.0', buildNumber: 1 }, /"version"/],
    [{ version: '1.0.0' }, /"buildNumber"/],
    [{ version: '1.0.0', buildNumber: '1' }, /"buildNumber"/],
    [{ version: '1.0.0', buildNumber: 0 }, /"buildNumber"/],
  ])('refuses %j', (pkg, message) => {
    expect(() => appVersion(pkg)).toThrow(message);
  });
});

describe('Android', () => {
  it('sets versionName and versionCode in build.gradle', () => {
    const gradle = twice((text) => setGradleVersion(text, version), fixture('build.gradle'));
    // Shows that the fixture starts from other values, so the next check cannot pass on an edit
    // that changed nothing.
    expect(gradleVersion(fixture('build.gradle'))).toEqual({ version: '1.0', build: '1' });
    expect(gradleVersion(gradle)).toEqual(version);
    // Pins the form as well as the values: versionCode stays a bare number, versionName is quoted,
    // and the indentation is kept.
    expect(gradle).toContain('        versionCode 57\n        versionName "2.3.4"\n');
  });

  it('fails loudly on a build.gradle without a version', () => {
    expect(() => setGradleVersion('android {}', version)).toThrow(/versionName/);
  });

  it('adds the <queries> for instagram and fb to the manifest', () => {
    const before = fixture('AndroidManifest.xml');
    expect(queriedSchemes(before)).toEqual([]);
    const after = twice(addQueries, before);
    expect(queriedSchemes(after)).toEqual(['instagram', 'fb']);
    expect(after).toMatch(/<\/queries>\n<\/manifest>/);
    // Cutting the added block out again must give back the input exactly, which proves that the
    // edit touched nothing else in the manifest.
    expect(after.replace(/ {4}<queries>[\s\S]*<\/queries>\n/, '')).toBe(before);
  });

  it('completes an existing <queries> block instead of adding a second one', () => {
    // Here fb is already declared under a VIEW intent, so only instagram is missing; the unrelated
    // <package> entry must survive the edit.
    const manifest =
      '<manifest>\n    <queries>\n        <intent>\n            <action android:name="android.intent.action.VIEW" />\n' +
      '            <data android:scheme="fb" />\n        </intent>\n        <package android:name="org.example" />\n    </queries>\n</manifest>\n';
    const after = twice(addQueries, manifest);
    expect(after.match(/<queries>/g)).toHaveLength(1);
    // Sorted because the position of the added scheme within the block is not part of what is
    // tested.
    expect(queriedSchemes(after).sort()).toEqual(['fb', 'instagram']);
    expect(after).toContain('<package android:name="org.example" />');
  });

  it('does not count an intent with another action', () => {
    // The fb scheme is present, but under SEND. Counting it would make addQueries believe that the
    // scheme was already covered.
    const manifest =
      '<manifest><queries><intent><action android:name="android.intent.action.SEND" />' +
      '<data android:scheme="fb" /></intent></queries></manifest>';
    expect(queriedSchemes(manifest)).toEqual([]);
  });

  it('adds a permission after the others, once', () => {
    const before = fixture('AndroidManifest.xml');
    expect(hasPermission(before, 'android.permission.INTERNET')).toBe(true);
    expect(hasPermission(before, NETWORK_STATE)).toBe(false);
    const after = twice((text) => addPermission(text, NETWORK_STATE), before);
    // The expected text runs from the existing permission to the closing tag, so it fixes the
    // place, the indentation and the absence of a second copy.
    expect(after).toContain(
      '    <uses-permission android:name="android.permission.INTERNET" />\n' +
        `    <uses-permission android:name="${NETWORK_STATE}" />\n</manifest>`,
    );
  });

  it('reads the projects of capacitor.settings.gradle', () => {
    const settings =
      "include ':capacitor-network'\n" +
      "project(':capacitor-network').projectDir = new File('../node_modules/@capacitor/network/android')\n";
    // The key keeps its leading colon and the path stays relative, as written in the settings
    // file.
    expect(gradleProjects(settings)).toEqual({ ':capacitor-network': '../node_modules/@capacitor/network/android' });
  });
});

describe('Android: background playback and the reminder', () => {
  const EXACT = 'android.permission.SCHEDULE_EXACT_ALARM';

  it("takes a plugin's exact-alarm permission away, with the tools namespace, once", () => {
    const manifest = twice((text) => removePermission(text, EXACT), fixture('AndroidManifest.xml'));
    // The tools:node attribute below needs this namespace on the root element; without it the
    // prefix is unbound and the manifest cannot be parsed. The m flag lets ^ match at the start of
    // the root's line, even if an XML declaration comes first.
    expect(manifest).toMatch(/^<manifest xmlns:tools="http:\/\/schemas.android.com\/tools" xmlns:android=/m);
    expect(manifest).toContain(`<uses-permission android:name="${EXACT}" tools:node="remove" />`);
    expect(removesPermission(manifest, EXACT)).toBe(true);
    // A removal is no declaration: the check must not count it as one.
    expect(declares(manifest, EXACT)).toBe(false);
  });

  it('refuses to remove what the app declares itself', () => {
    // The permission is first added as the app's own. Marking it for removal as well would
    // contradict that declaration, so the call must throw rather than choose.
    const manifest = addPermission(fixture('AndroidManifest.xml'), EXACT);
    expect(() => removePermission(manifest, EXACT)).toThrow(/declares android.permission.SCHEDULE_EXACT_ALARM itself/);
  });

  it('reads the services and receivers of a plugin manifest', () => {
    const manifest = `<manifest><application>
      <service android:name=".MediaSessionService" android:exported="true" android:foregroundServiceType="mediaPlayback"></service>
      <receiver android:name="a.TimedNotificationPublisher" />
    </application></manifest>`;
    // Names come back as written, with the leading dot and without the package. A service also
    // carries its foreground type, while a receiver is only a name.
    expect(services(manifest)).toEqual([{ name: '.MediaSessionService', foregroundServiceType: 'mediaPlayback' }]);
    expect(receivers(manifest)).toEqual(['a.TimedNotificationPublisher']);
  });
});

describe('iOS: playback with the screen locked', () => {
  it('declares the audio background mode in Info.plist, once, beside an existing array', () => {
    const plist = twice((text) => addPlistStrings(text, 'UIBackgroundModes', ['audio']), fixture('Info.plist'));
    expect(plistStrings(plist, 'UIBackgroundModes')).toEqual(['audio']);
    // Puts an array holding `fetch` before the closing tags. If the fixture did not end in exactly
    // this text, replace would return it unchanged and the missing `fetch` would fail the test.
    const withFetch = fixture('Info.plist').replace(
      '</dict>\n</plist>',
      '\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>fetch</string>\n\t</array>\n</dict>\n</plist>',
    );
    expect(plistStrings(addPlistStrings(withFetch, 'UIBackgroundModes', ['audio']), 'UIBackgroundModes')).toEqual([
      'fetch',
      'audio',
    ]);
  });

  it('sets the playback audio session at launch, once', () => {
    const swift = twice(setAudioSessionCategory, fixture('AppDelegate.swift'));
    // The untouched fixture has no category, so the values read below can only come from the edit.
    expect(audioSessionCategory(fixture('AppDelegate.swift'))).toBeUndefined();
    expect(audioSessionCategory(swift)).toEqual({ category: 'playback', mode: 'spokenAudio' });
    expect(swift.match(/^import AVFoundation$/gm)).toHaveLength(1);
  });

  it('fails loudly on an AppDelegate without a launch method', () => {
    // Without the launch method there is no place for the call, and returning the text unchanged
    // would hide that the session was never set.
    expect(() => setAudioSessionCategory('import UIKit\nclass AppDelegate {}\n')).toThrow(
      /didFinishLaunchingWithOptions/,
    );
  });
});

describe('iOS', () => {
  it('sets MARKETING_VERSION and CURRENT_PROJECT_VERSION in every build configuration', () => {
    const before = fixture('project.pbxproj');
    // The reader returns one value per occurrence, so two entries stand for two build
    // configurations. An edit that stopped at the first would leave ['2.3.4', '1.0'].
    expect(xcodeSetting(before, 'MARKETING_VERSION')).toEqual(['1.0', '1.0']);
    const after = twice((text) => setXcodeVersion(text, version), before);
    expect(xcodeSetting(after, 'MARKETING_VERSION')).toEqual(['2.3.4', '2.3.4']);
    expect(xcodeSetting(after, 'CURRENT_PROJECT_VERSION')).toEqual(['57', '57']);
    expect(xcodeSetting(after, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual(['fr.vantrel.orvelle', 'fr.vantrel.orvelle']);
  });

  it("keeps Info.plist's references to the build settings, which then resolve to the version", () => {
    const plist = fixture('Info.plist');
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    // A plist that refers to the build settings needs no edit: the version reaches it through the
    // project file, as the resolved values below show.
    expect(setPlistVersion(plist, version)).toBe(plist);
    const pbxproj = setXcodeVersion(fixture('project.pbxproj'), version);
    expect(resolvedPlistString(plist, 'CFBundleShortVersionString', pbxproj)).toBe('2.3.4');
    expect(resolvedPlistString(plist, 'CFBundleVersion', pbxproj)).toBe('57');
    expect(resolvedPlistString(plist, 'CFBundleDisplayName', pbxproj)).toBe('Orvelle');
  });

  it('replaces literal versions in an older Info.plist', () => {
    // Swaps the references for literals to imitate the older form. A string pattern is matched
    // literally, so the dollar sign and parentheses need no escaping.
    const plist = fixture('Info.plist')
      .replace('$(MARKETING_VERSION)', '1.0')
      .replace('$(CURRENT_PROJECT_VERSION)', '1');
    const after = twice((text) => setPlistVersion(text, version), plist);
    expect(plistString(after, 'CFBundleShortVersionString')).toBe('2.3.4');
    expect(plistString(after, 'CFBundleVersion')).toBe('57');
  });

  it('adds LSApplicationQueriesSchemes to Info.plist', () => {
    const before = fixture('Info.plist');
    expect(plistQueriedSchemes(before)).toEqual([]);
    const after = twice(addQueriedSchemes, before);
    expect(plistQueriedSchemes(after)).toEqual(['instagram', 'fb']);
    expect(after).toMatch(/<\/array>\n<\/dict>\n<\/plist>\n$/);
  });

  it('completes an existing LSApplicationQueriesSchemes array', () => {
    const withOne = fixture('Info.plist').replace(
      '</dict>\n</plist>',
      '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>fb</string>\n\t</array>\n</dict>\n</plist>',
    );
    const after = twice(addQueriedSchemes, withOne);
    // The scheme already there keeps its place and the missing one is appended, hence the reverse
    // of the order in the test above.
    expect(plistQueriedSchemes(after)).toEqual(['fb', 'instagram']);
    expect(after.match(/LSApplicationQueriesSchemes/g)).toHaveLength(1);
    // The same key with a self-closing <array/>, which has no closing tag to insert before. $1
    // keeps the key and the whitespace after it.
    const empty = twice(
      addQueriedSchemes,
      withOne.replace(/(LSApplicationQueriesSchemes<\/key>\s*)<array>[\s\S]*?<\/array>/, '$1<array/>'),
    );
    expect(plistQueriedSchemes(empty)).toEqual(['instagram', 'fb']);
  });
});

describe('the content site', () => {
  // Three addresses share one host, but the result must be a single entry without a path.
  const bundle =
    'const d={environment:{config:"https://www.example.org/app-config.json",' +
    'api:"https://www.example.org/wp-json/wp/v2/posts"},siteUrl:"https://www.example.org",maker:{}};';

  it('is read from the built bundle', () => {
    expect(sitesInBundle(bundle)).toEqual(['https://www.example.org']);
    // An XML namespace looks like an http address but is no content site; counting it would make a
    // good build fail the https check.
    expect(sitesInBundle('x="http://www.w3.org/2000/svg"')).toEqual([]);
  });

  it('must be https for a native build', () => {
    expect(requireHttpsSite('https://www.example.org')).toBe('https://www.example.org');
    expect(() => requireHttpsSite('http://localhost:8642')).toThrow(
      /content site http:\/\/localhost:8642, which is not https.*https:\/\/localhost.*cleartext/,
    );
    expect(() => requireHttpsSite('localhost')).toThrow(/not an absolute address/);
  });
});

describe('applyNativeSettings', () => {
  // Set by project() and deleted after each test, so a test here has to call project() first:
  // rmSync throws on an undefined path, even with force.
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Lays out the smallest tree that applyNativeSettings accepts. `site` ends up in www/main.js as
  // the siteUrl of the built bundle, which decides whether the https check passes.
  function project(site) {
    root = mkdtempSync(join(tmpdir(), 'orvelle-native-test-'));
    const put = (file, text) => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    };
    put('package.json', JSON.stringify({ version: '2.3.4', buildNumber: 57 }));
    put('capacitor.config.ts', "const config = { webDir: 'www' };\n");
    put('www/index.html', '<html></html>');
    put('www/main.js', `const d={siteUrl:"${site}"};`);
    put('android/app/build.gradle', fixture('build.gradle'));
    put('android/app/src/main/AndroidManifest.xml', fixture('AndroidManifest.xml'));
    put('ios/App/App.xcodeproj/project.pbxproj', fixture('project.pbxproj'));
    put('ios/App/App/Info.plist', fixture('Info.plist'));
    put('ios/App/App/AppDelegate.swift', fixture('AppDelegate.swift'));
    return root;
  }

  it('edits the projects once, then finds nothing to change', () => {
    project('https://www.example.org');
    const first = applyNativeSettings(root);
    // toEqual compares order too: Android files come before iOS ones, with paths relative to the
    // root.
    expect(first.changed).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/AndroidManifest.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
      'ios/App/App/AppDelegate.swift',
    ]);
    // No plugin brings the permission here, so it goes into the app's manifest.
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain(NETWORK_STATE);
    for (const permission of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS'])
      expect(declares(manifest, `android.permission.${permission}`)).toBe(true);
    expect(removesPermission(manifest, 'android.permission.SCHEDULE_EXACT_ALARM')).toBe(true);
    expect(plistStrings(readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8'), 'UIBackgroundModes')).toEqual([
      'audio',
    ]);
    expect(audioSessionCategory(readFileSync(join(root, 'ios/App/App/AppDelegate.swift'), 'utf8'))).toEqual({
      category: 'playback',
      mode: 'spokenAudio',
    });
    // The second run works on the files the first one wrote, so every edit must recognise its own
    // result on disk.
    expect(applyNativeSettings(root).changed).toEqual([]);
  });

  it('refuses an http build and leaves the projects alone', () => {
    project('http://localhost:8642');
    expect(() => applyNativeSettings(root)).toThrow(/www was built for the content site http:\/\/localhost:8642/);
    // build.gradle comes first in the list of changed files above, so a site check made only after
    // the editing had begun would show up here.
    expect(readFileSync(join(root, 'android/app/build.gradle'), 'utf8')).toBe(fixture('build.gradle'));
  });

  it('refuses a build in which no content site can be found', () => {
    project('https://www.example.org');
    writeFileSync(join(root, 'www/main.js'), 'console.log(1);');
    expect(() => requireHttpsBuild(root)).toThrow(/no content site found/);
  });
});
