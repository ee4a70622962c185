// Pure text edits of the files that `cap add` generates, for what Capacitor does not write by
// itself: the version and build number, the apps that the app launcher may look for (Instagram,
// Facebook), the network-state permission, and what playback with the screen locked and the daily
// reminder need. Every edit is idempotent: applied to its own output
// it returns the same text. The readers beside them are what scripts/native/check.mjs asserts with.

/** The URL schemes that the app launcher checks before opening the Instagram and Facebook apps. */
export const QUERIED_SCHEMES = ['instagram', 'fb'];
export const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';

/**
 * Declared by the app itself: the media playback foreground service that keeps a recording going
 * with the screen locked (Android 14 requires the permission of its type), and the notifications
 * that show the media card and the daily reminder (asked for at run time from Android 13).
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Taken away from the local notifications plugin: the reminder asks for inexact alarms, which the
 * system may shift by a few minutes to save battery. Exact alarms need a permission that the
 * Play Store keeps for alarm clocks and calendars, and that Android 14 denies by default.
 */
export const ANDROID_REMOVED_PERMISSIONS = ['android.permission.SCHEDULE_EXACT_ALARM'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The version and build number from package.json, checked for what the stores accept. */
export function appVersion(pkg) {
  const version = String(pkg.version ?? '');
  const build = pkg.buildNumber;
  if (!/^\d+(\.\d+){0,2}$/.test(version)) {
    throw new Error(`package.json "version" must be one to three numbers separated by dots (1.2.3), not "${version}"`);
  }
  if (!Number.isInteger(build) || build < 1 || build > 2100000000) {
    throw new Error(
      `package.json "buildNumber" must be a whole number from 1 to 2100000000, not ${JSON.stringify(build)}`,
    );
  }
  return { version, build: String(build) };
}

// --- the content site ---------------------------------------------------------------------------

/**
 * The content sites a built web app calls, read from its bundle: the deployment's `siteUrl` and
 * the address in front of the WordPress API path.
 */
export function sitesInBundle(text) {
  const sites = new Set();
  for (const match of text.matchAll(/siteUrl\s*:\s*["'`](https?:\/\/[^"'`\s]+?)\/*["'`]/g)) sites.add(match[1]);
  for (const match of text.matchAll(/["'`](https?:\/\/[^"'`\s]+?)\/wp-json\//g)) sites.add(match[1]);
  return [...sites];
}

/**
 * Refuses a native build for a content site that is not https: the web view's origin is
 * https://localhost, so an http site is mixed content on iOS, and Android 9+ blocks cleartext.
 */
export function requireHttpsSite(siteUrl, where = 'the web app') {
  let url;
  try {
    url = new URL(siteUrl);
  } catch {
    throw new Error(`${where}: the content site "${siteUrl}" is not an absolute address`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(
      `${where} was built for the content site ${siteUrl}, which is not https. A phone cannot load it: ` +
        `the web view's origin is https://localhost and Android 9+ refuses cleartext. ` +
        `Build with ORVELLE_SITE_URL=https://… npm run build, then run this again.`,
    );
  }
  return siteUrl;
}

// --- Android ------------------------------------------------------------------------------------

/** android/app/build.gradle: versionName and versionCode. */
export function setGradleVersion(gradle, { version, build }) {
  const name = /^(\s*versionName\s*=?\s*)(["'])[^"'\n]*\2/m;
  const code = /^(\s*versionCode\s*=?\s*)\d+/m;
  if (!name.test(gradle) || !code.test(gradle)) {
    throw new Error('android/app/build.gradle has no versionName/versionCode line to set');
  }
  return gradle.replace(name, `$1"${version}"`).replace(code, `$1${build}`);
}

export function gradleVersion(gradle) {
  return {
    version: gradle.match(/^\s*versionName\s*=?\s*["']([^"'\n]*)["']/m)?.[1],
    build: gradle.match(/^\s*versionCode\s*=?\s*(\d+)/m)?.[1],
  };
}

export function gradleApplicationId(gradle) {
  return gradle.match(/^\s*applicationId\s*=?\s*["']([^"']+)["']/m)?.[1];
}

const queriesBlock = (manifest) => manifest.match(/<queries>([\s\S]*?)<\/queries>/);

/** The schemes that the manifest's <queries> lets the app look for with a VIEW intent. */
export function queriedSchemes(manifest) {
  const block = queriesBlock(manifest);
  if (!block) return [];
  const schemes = [];
  for (const [intent] of block[1].matchAll(/<intent>[\s\S]*?<\/intent>/g)) {
    if (!/<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>/.test(intent)) continue;
    for (const match of intent.matchAll(/<data\s+android:scheme="([^"]+)"\s*\/>/g)) schemes.push(match[1]);
  }
  return schemes;
}

/** AndroidManifest.xml: a <queries> block with one VIEW intent per scheme (Android 11+). */
export function addQueries(manifest, schemes = QUERIED_SCHEMES) {
  const missing = schemes.filter((scheme) => !queriedSchemes(manifest).includes(scheme));
  if (missing.length === 0) return manifest;
  const intents = missing
    .map(
      (scheme) =>
        `        <intent>\n` +
        `            <action android:name="android.intent.action.VIEW" />\n` +
        `            <data android:scheme="${scheme}" />\n` +
        `        </intent>\n`,
    )
    .join('');
  if (queriesBlock(manifest)) {
    return manifest.replace(/([ \t]*)<\/queries>/, (_closing, indent) => `${intents}${indent}</queries>`);
  }
  if (!/<\/manifest>/.test(manifest)) throw new Error('AndroidManifest.xml has no </manifest>');
  return manifest.replace(/<\/manifest>/, `    <queries>\n${intents}    </queries>\n</manifest>`);
}

/** Declares it; a `tools:node="remove"` entry, which takes a plugin's declaration away, does not count. */
export function hasPermission(manifest, permission) {
  return usesPermissionTags(manifest, permission).some((tag) => !REMOVE.test(tag));
}

/** The app's manifest takes the permission away from whatever plugin declares it. */
export function removesPermission(manifest, permission) {
  return usesPermissionTags(manifest, permission).some((tag) => REMOVE.test(tag));
}

const REMOVE = /\btools:node="remove"/;

function usesPermissionTags(manifest, permission) {
  return [...manifest.matchAll(new RegExp(`<uses-permission\\s+android:name="${escape(permission)}"[^>]*>`, 'g'))].map(
    (match) => match[0],
  );
}

/** AndroidManifest.xml: a <uses-permission>, after the others. */
export function addPermission(manifest, permission) {
  if (hasPermission(manifest, permission)) return manifest;
  return addPermissionLine(manifest, `    <uses-permission android:name="${permission}" />\n`);
}

/**
 * AndroidManifest.xml: takes away a permission that a plugin's manifest declares (Gradle's manifest
 * merger honours `tools:node="remove"`), and declares the tools namespace it needs.
 */
export function removePermission(manifest, permission) {
  if (removesPermission(manifest, permission)) return manifest;
  if (hasPermission(manifest, permission)) throw new Error(`AndroidManifest.xml declares ${permission} itself`);
  let text = manifest;
  if (!/<manifest\b[^>]*\bxmlns:tools=/.test(text)) {
    text = text.replace(/<manifest\b/, '<manifest xmlns:tools="http://schemas.android.com/tools"');
  }
  return addPermissionLine(text, `    <uses-permission android:name="${permission}" tools:node="remove" />\n`);
}

/** Every `<service>` a manifest declares, with its name and foreground service type. */
export function services(manifest) {
  return [...manifest.matchAll(/<service\b([^>]*)>/g)].map(([, attributes]) => ({
    name: attributes.match(/android:name="([^"]+)"/)?.[1],
    foregroundServiceType: attributes.match(/android:foregroundServiceType="([^"]+)"/)?.[1],
  }));
}

/** Every `<receiver>` a manifest declares, by name. */
export function receivers(manifest) {
  return [...manifest.matchAll(/<receiver\b([^>]*)>/g)].map(
    ([, attributes]) => attributes.match(/android:name="([^"]+)"/)?.[1],
  );
}

function addPermissionLine(manifest, line) {
  const last = [...manifest.matchAll(/^[ \t]*<uses-permission[^>]*\/>[ \t]*\n/gm)].pop();
  if (last) {
    const at = last.index + last[0].length;
    return manifest.slice(0, at) + line + manifest.slice(at);
  }
  return manifest.replace(/<\/manifest>/, `${line}</manifest>`);
}

/** capacitor.settings.gradle: each included Gradle project and its folder. */
export function gradleProjects(settings) {
  const projects = {};
  for (const match of settings.matchAll(/project\('([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    projects[match[1]] = match[2];
  }
  return projects;
}

export function stringResource(xml, name) {
  return xml.match(new RegExp(`<string name="${escape(name)}">([^<]*)</string>`))?.[1];
}

// --- iOS ----------------------------------------------------------------------------------------

/** project.pbxproj: MARKETING_VERSION and CURRENT_PROJECT_VERSION in every build configuration. */
export function setXcodeVersion(pbxproj, { version, build }) {
  if (
    xcodeSetting(pbxproj, 'MARKETING_VERSION').length === 0 ||
    xcodeSetting(pbxproj, 'CURRENT_PROJECT_VERSION').length === 0
  ) {
    throw new Error('project.pbxproj has no MARKETING_VERSION/CURRENT_PROJECT_VERSION to set');
  }
  return pbxproj
    .replace(/(\bMARKETING_VERSION = )[^;\n]*;/g, `$1${version};`)
    .replace(/(\bCURRENT_PROJECT_VERSION = )[^;\n]*;/g, `$1${build};`);
}

/** Every value of a build setting in the project file (one per build configuration). */
export function xcodeSetting(pbxproj, name) {
  return [...pbxproj.matchAll(new RegExp(`\\b${escape(name)} = ("?)([^;\\n]*?)\\1;`, 'g'))].map((match) => match[2]);
}

const plistStringPattern = (key) => new RegExp(`(<key>${escape(key)}</key>\\s*<string>)([^<]*)(</string>)`);

export function plistString(plist, key) {
  return plist.match(plistStringPattern(key))?.[2];
}

/**
 * Info.plist: CFBundleShortVersionString and CFBundleVersion. Capacitor 8's template points them
 * at $(MARKETING_VERSION) and $(CURRENT_PROJECT_VERSION), which setXcodeVersion sets; a literal
 * value (older templates) is replaced by the version itself.
 */
export function setPlistVersion(plist, { version, build }) {
  for (const [key, value, setting] of [
    ['CFBundleShortVersionString', version, 'MARKETING_VERSION'],
    ['CFBundleVersion', build, 'CURRENT_PROJECT_VERSION'],
  ]) {
    const current = plistString(plist, key);
    if (current === undefined) throw new Error(`Info.plist has no ${key}`);
    if (current !== `$(${setting})`) plist = plist.replace(plistStringPattern(key), `$1${value}$3`);
  }
  return plist;
}

/** The value a plist string takes once Xcode substitutes $(SETTING) from the project file. */
export function resolvedPlistString(plist, key, pbxproj) {
  const value = plistString(plist, key);
  const setting = value?.match(/^\$\((\w+)\)$/)?.[1];
  if (!setting) return value;
  const values = [...new Set(xcodeSetting(pbxproj, setting))];
  return values.length === 1 ? values[0] : undefined;
}

const schemesArray = /(<key>LSApplicationQueriesSchemes<\/key>\s*)(<array\/>|<array>([\s\S]*?)([ \t]*)<\/array>)/;

export function plistQueriedSchemes(plist) {
  const match = plist.match(schemesArray);
  if (!match) return [];
  return [...(match[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((string) => string[1]);
}

/** Info.plist: LSApplicationQueriesSchemes, the schemes canOpenURL may ask about (iOS 9+). */
export function addQueriedSchemes(plist, schemes = QUERIED_SCHEMES) {
  const present = plistQueriedSchemes(plist);
  const missing = schemes.filter((scheme) => !present.includes(scheme));
  if (missing.length === 0) return plist;
  const strings = (indent) => missing.map((scheme) => `${indent}<string>${scheme}</string>\n`).join('');
  if (schemesArray.test(plist)) {
    return plist.replace(
      schemesArray,
      (_all, key, _array, items = '', closingIndent = '\t') =>
        `${key}<array>${items || '\n'}${strings(closingIndent + '\t')}${closingIndent}</array>`,
    );
  }
  const end = /<\/dict>\s*<\/plist>\s*$/;
  if (!end.test(plist)) throw new Error('Info.plist does not end with </dict></plist>');
  return plist.replace(
    end,
    `\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n${strings('\t\t')}\t</array>\n</dict>\n</plist>\n`,
  );
}

/** UIBackgroundModes values that playback with the screen locked needs. */
export const BACKGROUND_MODES = ['audio'];

const plistArrayPattern = (key) =>
  new RegExp(`(<key>${escape(key)}</key>\\s*)(<array/>|<array>([\\s\\S]*?)([ \\t]*)</array>)`);

/** The strings of a plist array, or [] when the key is missing. */
export function plistStrings(plist, key) {
  const match = plist.match(plistArrayPattern(key));
  if (!match) return [];
  return [...(match[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((string) => string[1]);
}

/** Info.plist: a string array holding at least `values`, after what it already holds. */
export function addPlistStrings(plist, key, values) {
  const missing = values.filter((value) => !plistStrings(plist, key).includes(value));
  if (missing.length === 0) return plist;
  const strings = (indent) => missing.map((value) => `${indent}<string>${value}</string>\n`).join('');
  const pattern = plistArrayPattern(key);
  if (pattern.test(plist)) {
    return plist.replace(
      pattern,
      (_all, keyPart, _array, items = '', closingIndent = '\t') =>
        `${keyPart}<array>${items || '\n'}${strings(closingIndent + '\t')}${closingIndent}</array>`,
    );
  }
  const end = /<\/dict>\s*<\/plist>\s*$/;
  if (!end.test(plist)) throw new Error('Info.plist does not end with </dict></plist>');
  return plist.replace(end, `\t<key>${key}</key>\n\t<array>\n${strings('\t\t')}\t</array>\n</dict>\n</plist>\n`);
}

const LAUNCH = /(func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^{]*\{\n)/;
const SESSION_LINE = 'try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .spokenAudio)';

/**
 * AppDelegate.swift: the audio session set to playback (spoken audio) at launch, so the web view's
 * recording goes on with the screen locked or the ring switch on silent. The default category,
 * "solo ambient", stops with the lock screen.
 */
export function setAudioSessionCategory(swift) {
  if (swift.includes(SESSION_LINE)) return swift;
  if (!LAUNCH.test(swift)) throw new Error('AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:)');
  let text = swift;
  if (!/^import AVFoundation$/m.test(text)) text = text.replace(/^import UIKit$/m, 'import UIKit\nimport AVFoundation');
  return text.replace(
    LAUNCH,
    `$1        // Recordings go on with the screen locked and are not silenced by the ring switch.\n        ${SESSION_LINE}\n`,
  );
}

/** The category and mode AppDelegate.swift sets at launch, if it sets one. */
export function audioSessionCategory(swift) {
  const launch = swift.match(/didFinishLaunchingWithOptions[^{]*\{([\s\S]*?)\n    \}/)?.[1] ?? '';
  if (!/^import AVFoundation$/m.test(swift)) return undefined;
  const match = launch.match(/AVAudioSession\.sharedInstance\(\)\.setCategory\(\.(\w+), mode: \.(\w+)\)/);
  return match ? { category: match[1], mode: match[2] } : undefined;
}
