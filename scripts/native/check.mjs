// npm run native:check [-- --report <file.json>] [--keep]
// In a temporary copy of the project: builds the web app for an https content site, runs
// Capacitor's `add android`, `add ios`, then `npm run native:apply` and `sync`, and asserts on what
// a phone build depends on. One line per assertion; exits non-zero on any failure. Downloads
// nothing: no Gradle, no Android SDK, no CocoaPods, no Swift packages (Capacitor 8 on iOS writes a
// Package.swift that Xcode resolves later). With --report, writes {"passed": n, "failed": n}.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SITE_URL as SAMPLE_SITE_URL, sampleSiteEnvironment } from '../deployment.mjs';
import {
  NATIVE_FILES,
  builtSites,
  manifests,
  networkStateSources,
  projectRoot,
  webDirOf,
} from './apply-native-settings.mjs';
import {
  ANDROID_PERMISSIONS,
  ANDROID_REMOVED_PERMISSIONS,
  BACKGROUND_MODES,
  QUERIED_SCHEMES,
  audioSessionCategory,
  hasPermission,
  plistStrings,
  receivers,
  removesPermission,
  services,
  appVersion,
  gradleApplicationId,
  gradleProjects,
  gradleVersion,
  plistQueriedSchemes,
  plistString,
  queriedSchemes,
  resolvedPlistString,
  stringResource,
  xcodeSetting,
} from './native-settings.mjs';
import { onProjectNode } from '../project-node.mjs';

/** The https content site the temporary build is made for. */
export const CHECK_SITE_URL = 'https://www.example.org';

// Left out of the temporary copy: installed or generated things, and what the build does not read.
const LEFT_OUT = new Set([
  '.git',
  '.angular',
  'node_modules',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  'screenshots',
  'bench-results',
  'e2e',
  'docs',
]);

/**
 * Runs the whole check; returns {passed, failed}. `log` receives one line per assertion and step.
 */
export function checkNative({ keep = false, log = console.log } = {}) {
  // One object is counted into by every assertion and returned from each exit, so a run that stops
  // early still reports what it had counted.
  const totals = { passed: 0, failed: 0 };
  // An assertion counts and logs but never throws, so one failure does not hide the next. It hands
  // `ok` back for callers that must stop, and `detail` is printed only on failure.
  const assert = (ok, label, detail = '') => {
    totals[ok ? 'passed' : 'failed'] += 1;
    log(`${ok ? 'ok  ' : 'FAIL'}  ${label}${!ok && detail ? ` (${detail})` : ''}`);
    return ok;
  };
  // Values are compared as JSON text, so key order and types count: an expected object must list
  // its keys in the order the actual one has them, and "7" does not equal 7.
  const equal = (actual, expected, label) =>
    assert(JSON.stringify(actual) === JSON.stringify(expected), label, `found ${JSON.stringify(actual)}`);

  const started = Date.now();
  const tmp = mkdtempSync(join(tmpdir(), 'orvelle-native-'));
  // The check's own values come after the spread, so they win over whatever the caller's
  // environment holds under the same names.
  const env = {
    ...sampleSiteEnvironment(process.env),
    ORVELLE_SITE_URL: CHECK_SITE_URL,
    CI: 'true',
    NG_CLI_ANALYTICS: 'false',
  };

  /** Runs a step in the temporary copy; its output is shown only if it fails. */
  const step = (label, command, args) => {
    // spawnSync does not throw when the command fails or cannot start. In the latter case `status`
    // is null and `error` is set, so only an exact 0 counts as success.
    const result = spawnSync(command, args, { cwd: tmp, env, encoding: 'utf8' });
    const ok = result.status === 0;
    if (!ok) log(`${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`.trim());
    assert(ok, label, result.error?.message ?? `exit ${result.status}`);
    return { ok, output: `${result.stdout}${result.stderr}` };
  };

  try {
    log(`native check in ${tmp}`);
    cpSync(projectRoot, tmp, {
      recursive: true,
      // Only the first path segment below the project root is looked up: `ios/App` is left out,
      // while a folder named `ios` deeper inside `src` is copied. The root itself gives an empty
      // segment and passes, which the copy needs to begin at all.
      filter: (source) => !LEFT_OUT.has(source.slice(projectRoot.length + 1).split(/[\\/]/)[0]),
    });
    // The installed packages are linked, not copied. Removing the temporary folder at the end
    // deletes the link and leaves the project's own packages in place.
    symlinkSync(join(projectRoot, 'node_modules'), join(tmp, 'node_modules'), 'dir');
    const pkg = JSON.parse(readFileSync(join(tmp, 'package.json'), 'utf8'));
    // Each call reads the disk afresh, which the later fingerprints rely on. Text held in a
    // constant stays as it was when read.
    const file = (name) => readFileSync(join(tmp, name), 'utf8');

    // 1. The web app, built for an https site (the build writes its settings from the environment).
    if (!step(`web app built for ${CHECK_SITE_URL}`, process.execPath, ['scripts/ng.mjs', 'build', '--no-progress']).ok)
      return totals;
    const webDir = webDirOf(tmp);
    // The list must be exactly this one site, so a second site left in the bundle fails too. A
    // missing build gives undefined and fails the same way.
    equal(
      builtSites(tmp).find((place) => place.place === webDir)?.sites,
      [CHECK_SITE_URL],
      `${webDir} calls ${CHECK_SITE_URL} only`,
    );

    // 2. Capacitor, then our settings, then a sync (which must keep them).
    for (const platform of ['android', 'ios']) {
      // Later steps need both projects, so a failure here ends the run. The return still passes
      // through `finally`, which cleans up and logs the totals.
      if (!step(`cap add ${platform}`, 'node', ['scripts/cap.mjs', 'add', platform]).ok) return totals;
    }
    if (!step('native:apply', 'node', ['scripts/native/apply-native-settings.mjs']).ok) return totals;
    // Everything below reads the projects as they stand after this sync, so a setting that the
    // sync overwrote shows up as a failed assertion.
    if (!step('cap sync', 'node', ['scripts/cap.mjs', 'sync']).ok) return totals;

    // 3. The web assets.
    const index = file(join(webDir, 'index.html'));
    for (const place of [NATIVE_FILES.androidPublic, NATIVE_FILES.iosPublic]) {
      const copy = join(tmp, place, 'index.html');
      // Existence is tested first so that a missing copy is one failed assertion; a read that
      // threw would end the whole check in `catch`.
      assert(existsSync(copy) && readFileSync(copy, 'utf8') === index, `web assets copied to ${place}`);
    }

    // 4. Every Capacitor plugin of package.json, registered on both platforms.
    const androidPlugins = JSON.parse(file(NATIVE_FILES.androidPlugins)).map((plugin) => plugin.pkg);
    const gradleDirs = gradleProjects(file(NATIVE_FILES.androidSettings));
    const androidBuild = file(NATIVE_FILES.androidBuild);
    const packageSwift = file(NATIVE_FILES.packageSwift);
    // The folders in capacitor.settings.gradle are relative to this one, where that file lives.
    const androidDir = join(tmp, 'android');
    for (const name of Object.keys(pkg.dependencies ?? {}).filter((dep) =>
      /^@(capacitor(-firebase)?|capgo)\//.test(dep),
    )) {
      const plugin = JSON.parse(readFileSync(join(tmp, 'node_modules', name, 'package.json'), 'utf8')).capacitor;
      if (!plugin) {
        log(`      ${name}: no native part (no "capacitor" section in its package.json), nothing to register`);
        continue;
      }
      if (plugin.android) {
        const pluginDir = resolve(join(tmp, 'node_modules', name, plugin.android.src ?? 'android'));
        const project = Object.entries(gradleDirs).find(
          ([, dir]) =>
            resolve(androidDir, dir) === pluginDir ||
            resolve(androidDir, dir).endsWith(`/node_modules/${name}/${plugin.android.src ?? 'android'}`),
        )?.[0];
        // All three places must agree, because a project that the settings file includes is still
        // not built into the app without its `implementation` line.
        assert(
          androidPlugins.includes(name) &&
            project !== undefined &&
            androidBuild.includes(`implementation project('${project}')`),
          `android registers ${name} (capacitor.plugins.json, capacitor.settings.gradle, capacitor.build.gradle)`,
        );
      }
      if (plugin.ios) {
        const swiftPackage = packageSwift.match(
          new RegExp(`\\.package\\(name: "([^"]+)", path: "[^"]*node_modules/${name.replace(/[/.-]/g, '\\$&')}"\\)`),
        )?.[1];
        assert(
          swiftPackage !== undefined &&
            packageSwift.includes(`.product(name: "${swiftPackage}", package: "${swiftPackage}")`),
          `ios registers ${name} (CapApp-SPM/Package.swift)`,
        );
      }
    }
    assert(!existsSync(join(tmp, 'ios/App/Podfile')), 'ios uses Swift Package Manager (no Podfile, no pod install)');

    // 5. App id and name.
    const gradle = file(NATIVE_FILES.gradle);
    const pbxproj = file(NATIVE_FILES.pbxproj);
    const plist = file(NATIVE_FILES.plist);
    equal(gradleApplicationId(gradle), pkg.appId, `android applicationId is ${pkg.appId}`);
    equal(
      stringResource(file(NATIVE_FILES.androidStrings), 'app_name'),
      pkg.displayName,
      `android app_name is "${pkg.displayName}"`,
    );
    // The project file can set the identifier once per build configuration. The set folds equal
    // values into one, so the comparison passes only if they all agree.
    equal(
      [...new Set(xcodeSetting(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER'))],
      [pkg.appId],
      `ios PRODUCT_BUNDLE_IDENTIFIER is ${pkg.appId}`,
    );
    equal(
      plistString(plist, 'CFBundleDisplayName'),
      pkg.displayName,
      `ios CFBundleDisplayName is "${pkg.displayName}"`,
    );
    for (const config of [NATIVE_FILES.androidConfig, NATIVE_FILES.iosConfig]) {
      const { appId, appName } = JSON.parse(file(config));
      equal(
        { appId, appName },
        { appId: pkg.appId, appName: pkg.displayName },
        `${config} names ${pkg.appId} "${pkg.displayName}"`,
      );
    }

    // 6. Version name and build number (what the update check reads on the phone).
    const version = appVersion(pkg);
    equal(gradleVersion(gradle), version, `android versionName ${version.version}, versionCode ${version.build}`);
    // The plist may refer to a build setting instead of holding the value, so the project file is
    // passed along to resolve it.
    equal(
      [
        resolvedPlistString(plist, 'CFBundleShortVersionString', pbxproj),
        resolvedPlistString(plist, 'CFBundleVersion', pbxproj),
      ],
      [version.version, version.build],
      `ios CFBundleShortVersionString ${version.version}, CFBundleVersion ${version.build} (MARKETING_VERSION, CURRENT_PROJECT_VERSION)`,
    );

    // 7. The apps the app launcher may look for, and the network-state permission.
    const manifest = file(NATIVE_FILES.manifest);
    for (const scheme of QUERIED_SCHEMES) {
      assert(queriedSchemes(manifest).includes(scheme), `android <queries> lets the app look for ${scheme}://`);
      assert(plistQueriedSchemes(plist).includes(scheme), `ios LSApplicationQueriesSchemes has ${scheme}`);
    }
    // Gradle merges the plugins' manifests into the app's: @capacitor/network declares it.
    const sources = networkStateSources(tmp).map((source) =>
      source.replace(/^.*node_modules\//, '').replace(`${tmp}/`, ''),
    );
    // Either origin will do: native:apply adds the permission to the app's manifest only when no
    // merged manifest declares it already.
    assert(
      sources.some((source) => source.startsWith('@capacitor/network/') || source === NATIVE_FILES.manifest),
      `android gets ACCESS_NETWORK_STATE from ${sources.join(', ') || 'nowhere'}`,
    );

    // 8. Playback with the screen locked and the daily reminder.
    const merged = manifests(tmp).map(({ file: source, text }) => ({
      source: source.replace(/^.*node_modules\//, '').replace(`${tmp}/`, ''),
      text,
    }));
    const from = (found) => found.map(({ source }) => source.split('/android/')[0]).join(', ') || 'nowhere';
    for (const permission of [
      ...ANDROID_PERMISSIONS,
      'android.permission.WAKE_LOCK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]) {
      const found = merged.filter(({ text }) => hasPermission(text, permission));
      assert(found.length > 0, `android declares ${permission} (${from(found)})`);
    }
    for (const permission of ANDROID_REMOVED_PERMISSIONS) {
      const declaredBy = merged.filter(({ text }) => hasPermission(text, permission));
      // A plugin may go on declaring the permission; what counts is that the app's manifest asks
      // for its removal and does not declare it as well. `declaredBy` only informs the label.
      assert(
        removesPermission(manifest, permission) && !hasPermission(manifest, permission),
        `android takes ${permission} away (declared by ${from(declaredBy)}): the reminder's alarms are inexact`,
      );
    }
    assert(
      !merged.some(({ text }) => hasPermission(text, 'android.permission.USE_EXACT_ALARM')),
      'android declares no USE_EXACT_ALARM',
    );
    // The attribute can join several types with a bar, so it is split and one part must match
    // exactly: `mediaPlayback|dataSync` passes. A service without a type does not count.
    const mediaServices = merged.filter(({ text }) =>
      services(text).some((service) => service.foregroundServiceType?.split('|').includes('mediaPlayback')),
    );
    assert(
      mediaServices.some(({ source }) => source.startsWith('@capgo/capacitor-media-session/')),
      `android has a mediaPlayback foreground service for the media card (${from(mediaServices)})`,
    );
    const allReceivers = merged.flatMap(({ text }) => receivers(text));
    for (const [receiver, role] of [
      ['TimedNotificationPublisher', 'shows the reminder at its hour'],
      ['LocalNotificationRestoreReceiver', 'sets the reminder again after a restart'],
    ]) {
      // Matching on the dot and the class name leaves the plugin's Java package open. A receiver
      // without a name is passed over.
      assert(
        allReceivers.some((name) => name?.endsWith(`.${receiver}`)),
        `android has ${receiver} (${role})`,
      );
    }
    for (const mode of BACKGROUND_MODES) {
      assert(plistStrings(plist, 'UIBackgroundModes').includes(mode), `ios UIBackgroundModes has ${mode}`);
    }
    equal(
      audioSessionCategory(file(NATIVE_FILES.appDelegate)),
      { category: 'playback', mode: 'spokenAudio' },
      'ios AppDelegate sets the audio session to playback (spoken audio) at launch',
    );

    // 9. Applying again changes nothing.
    const fingerprint = () =>
      Object.values(NATIVE_FILES)
        .filter((name) => !name.endsWith('public'))
        .map((name) => createHash('sha1').update(file(name)).digest('hex'))
        .join();
    // The entries ending in `public` are folders and are left out of the hashes. This value is
    // compared again after the refused build below, so nothing in between may alter the projects.
    const before = fingerprint();
    const again = step('native:apply a second time', 'node', ['scripts/native/apply-native-settings.mjs']);
    // The message alone could be printed after a write, and equal hashes alone could follow a run
    // that did nothing, so both are required.
    assert(
      again.ok && again.output.includes('already up to date') && fingerprint() === before,
      'native:apply is idempotent',
    );

    // 10. A build for an http site is refused, and the projects are left alone.
    for (const js of readdirSync(join(tmp, webDir)).filter((name) => name.endsWith('.js'))) {
      const path = join(tmp, webDir, js);
      // Only the web build is rewritten. The copies in the phone projects keep the https site, so
      // the refusal has to come from the web build.
      writeFileSync(path, readFileSync(path, 'utf8').replaceAll(CHECK_SITE_URL, SAMPLE_SITE_URL));
    }
    // Run directly and not through `step`, which would count the expected non-zero exit as a
    // failure.
    const refused = spawnSync('node', ['scripts/native/apply-native-settings.mjs'], {
      cwd: tmp,
      env,
      encoding: 'utf8',
    });
    // The message is checked as well as the exit code, so a crash for some other reason does not
    // pass as a refusal. The equal fingerprint shows that the refusal came before any edit.
    assert(
      refused.status !== 0 &&
        refused.stderr.includes(`${SAMPLE_SITE_URL}, which is not https`) &&
        fingerprint() === before,
      `native:apply refuses a build for ${SAMPLE_SITE_URL}`,
      refused.stderr.trim() || `exit ${refused.status}`,
    );
  } catch (error) {
    // Anything thrown above, such as a generated file that is not there, becomes one failed
    // assertion, and the remaining sections are skipped.
    assert(false, 'native check ran to the end', error.stack ?? String(error));
  } finally {
    if (keep) log(`kept ${tmp}`);
    else rmSync(tmp, { recursive: true, force: true });
    log(
      `native check: ${totals.passed} passed, ${totals.failed} failed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  onProjectNode();
  const args = process.argv.slice(2);
  const at = args.indexOf('--report');
  const report = at >= 0 ? args[at + 1] : undefined;
  // A missing file name is caught before the long run starts, with exit code 2 to tell it from a
  // failed check, which exits with 1.
  if (at >= 0 && !report) {
    console.error('native:check: --report needs a file name');
    process.exit(2);
  }
  const totals = checkNative({ keep: args.includes('--keep') });
  // The report is written for failed runs too, before the exit code is decided. A relative path is
  // taken from the caller's folder, not from the temporary copy.
  if (report) {
    mkdirSync(dirname(resolve(report)), { recursive: true });
    writeFileSync(report, JSON.stringify(totals) + '\n');
  }
  // At least one pass is required, so a run that asserted nothing does not count as a success.
  process.exit(totals.failed === 0 && totals.passed > 0 ? 0 : 1);
}
