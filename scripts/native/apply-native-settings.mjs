// npm run native:apply — after `npm run cap -- add android|ios` (and before or after `cap sync`),
// writes into the generated native projects what Capacitor does not: the version and build number
// from package.json, the Instagram and Facebook schemes that the app launcher may look for, the
// network-state permission if no plugin brings it, and what playback with the screen locked and the
// daily reminder need (Android's foreground service and notification permissions, no exact alarms;
// iOS's audio background mode and playback audio session). Refuses a web build whose content site is not
// https. Running it twice changes nothing.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_PERMISSIONS,
  ANDROID_REMOVED_PERMISSIONS,
  BACKGROUND_MODES,
  NETWORK_STATE,
  addPermission,
  addPlistStrings,
  removePermission,
  setAudioSessionCategory,
  addQueries,
  addQueriedSchemes,
  appVersion,
  gradleProjects,
  hasPermission,
  requireHttpsSite,
  setGradleVersion,
  setPlistVersion,
  setXcodeVersion,
  sitesInBundle,
} from './native-settings.mjs';
import { onProjectNode } from '../project-node.mjs';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where `cap add` puts each file that the settings touch or the check reads, from the project root. */
export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  androidPublic: 'android/app/src/main/assets/public',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  iosPublic: 'ios/App/App/public',
  iosConfig: 'ios/App/App/capacitor.config.json',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
};

const read = (root, file) => readFileSync(join(root, file), 'utf8');

/** capacitor.config.ts's webDir (the folder that `cap copy` puts into the phone projects). */
export function webDirOf(root) {
  const config = read(root, 'capacitor.config.ts');
  return config.match(/webDir\s*:\s*['"]([^'"]+)['"]/)?.[1] ?? 'dist/orvelle/browser';
}

function scripts(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) files.push(...scripts(file));
    else if (name.endsWith('.js')) files.push(file);
  }
  return files;
}

/** The content sites of the web build and of each copy of it in the phone projects. */
export function builtSites(root) {
  const places = [webDirOf(root), NATIVE_FILES.androidPublic, NATIVE_FILES.iosPublic];
  return places
    .filter((place) => existsSync(join(root, place, 'index.html')))
    .map((place) => ({
      place,
      sites: [...new Set(scripts(join(root, place)).flatMap((file) => sitesInBundle(readFileSync(file, 'utf8'))))],
    }));
}

/** Throws unless the web build exists and every content site in it (and in its copies) is https. */
export function requireHttpsBuild(root = projectRoot) {
  const places = builtSites(root);
  if (places.length === 0) throw new Error(`no web build in ${webDirOf(root)}: run npm run build first`);
  const sites = new Set();
  for (const { place, sites: found } of places) {
    if (found.length === 0) throw new Error(`${place}: no content site found in the built app`);
    for (const site of found) sites.add(requireHttpsSite(site, place));
  }
  return [...sites];
}

/**
 * Where the Android build's ACCESS_NETWORK_STATE comes from: the app's manifest, and the manifests
 * of the plugins included by capacitor.settings.gradle (Gradle merges them into the app's). Empty
 * if nothing declares it.
 */
export function networkStateSources(root) {
  return manifests(root)
    .filter(({ text }) => hasPermission(text, NETWORK_STATE))
    .map(({ file }) => file);
}

/**
 * The manifests Gradle merges into the Android build: the app's first, then each plugin's included
 * by capacitor.settings.gradle.
 */
export function manifests(root) {
  const found = [{ file: NATIVE_FILES.manifest, text: read(root, NATIVE_FILES.manifest) }];
  const settingsFile = join(root, NATIVE_FILES.androidSettings);
  if (!existsSync(settingsFile)) return found;
  for (const dir of Object.values(gradleProjects(readFileSync(settingsFile, 'utf8')))) {
    const manifest = resolve(dirname(settingsFile), dir, 'src/main/AndroidManifest.xml');
    if (existsSync(manifest)) found.push({ file: manifest, text: readFileSync(manifest, 'utf8') });
  }
  return found;
}

function edit(root, file, change, changed) {
  const before = read(root, file);
  const after = change(before);
  if (after !== before) {
    writeFileSync(join(root, file), after);
    changed.push(file);
  }
}

/** Applies the settings to whichever phone projects exist; returns the files it changed. */
export function applyNativeSettings(root = projectRoot) {
  const android = existsSync(join(root, NATIVE_FILES.gradle));
  const ios = existsSync(join(root, NATIVE_FILES.pbxproj));
  if (!android && !ios) throw new Error('no android/ or ios/ project: run npm run cap -- add android (or ios) first');
  const sites = requireHttpsBuild(root);
  const version = appVersion(JSON.parse(read(root, 'package.json')));
  const changed = [];
  if (android) {
    edit(root, NATIVE_FILES.gradle, (text) => setGradleVersion(text, version), changed);
    edit(root, NATIVE_FILES.manifest, (text) => addQueries(text), changed);
    if (networkStateSources(root).length === 0)
      edit(root, NATIVE_FILES.manifest, (text) => addPermission(text, NETWORK_STATE), changed);
    for (const permission of ANDROID_PERMISSIONS)
      edit(root, NATIVE_FILES.manifest, (text) => addPermission(text, permission), changed);
    for (const permission of ANDROID_REMOVED_PERMISSIONS)
      edit(root, NATIVE_FILES.manifest, (text) => removePermission(text, permission), changed);
  }
  if (ios) {
    edit(root, NATIVE_FILES.pbxproj, (text) => setXcodeVersion(text, version), changed);
    edit(
      root,
      NATIVE_FILES.plist,
      (text) =>
        addPlistStrings(addQueriedSchemes(setPlistVersion(text, version)), 'UIBackgroundModes', BACKGROUND_MODES),
      changed,
    );
    edit(root, NATIVE_FILES.appDelegate, setAudioSessionCategory, changed);
  }
  return { android, ios, sites, version, changed: [...new Set(changed)] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  onProjectNode();
  try {
    const result = applyNativeSettings(projectRoot);
    const platforms = [result.android && 'android', result.ios && 'ios'].filter(Boolean).join(' and ');
    console.log(
      `native settings: ${platforms}, version ${result.version.version} (${result.version.build}), site ${result.sites.join(', ')}`,
    );
    console.log(result.changed.length ? `updated ${result.changed.join(', ')}` : 'already up to date');
  } catch (error) {
    console.error(`native:apply refused: ${error.message}`);
    process.exit(1);
  }
}
