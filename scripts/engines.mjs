// The one place that finds Debian's Firefox and WebKit and what driving them needs (a virtual
// display when there is none, an audio server, the media decoders), installing them with apt when
// we are root on a machine that has apt, as scripts/chromium.mjs does for Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** What apt installs for the walk: both engines, their drivers, a display, audio and decoders. */
export const ENGINE_PACKAGES = [
  'firefox-esr',
  'webkit2gtk-driver',
  'xvfb',
  'pulseaudio',
  'gstreamer1.0-plugins-base',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-libav',
];

function which(command) {
  const result = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/**
 * The programs the cross-engine walk runs, each a path or '' when missing; `missing` names what
 * is not there. A display (DISPLAY) replaces Xvfb.
 */
export function findEngines() {
  const found = {
    firefox: process.env.FIREFOX_PATH || which('firefox-esr') || which('firefox'),
    webkitDriver: which('WebKitWebDriver'),
    miniBrowser: MINIBROWSER.find((path) => existsSync(path)) ?? '',
    xvfb: which('Xvfb'),
    pulseaudio: which('pulseaudio'),
  };
  const missing = [];
  if (!found.firefox) missing.push('firefox-esr');
  if (!found.webkitDriver || !found.miniBrowser) missing.push('webkit2gtk-driver');
  if (!found.xvfb && !process.env.DISPLAY) missing.push('xvfb');
  if (!found.pulseaudio) missing.push('pulseaudio');
  return { ...found, missing };
}

/** The engines, installed first where we may (root with apt); `missing` stays non-empty otherwise. */
export function ensureEngines() {
  const engines = findEngines();
  if (engines.missing.length === 0 || process.getuid?.() !== 0 || !which('apt-get')) return engines;
  console.log(`Installing Debian's ${engines.missing.join(', ')} for the cross-engine walk...`);
  const install = `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${ENGINE_PACKAGES.join(' ')}`;
  try {
    execFileSync('sh', ['-c', install], { stdio: 'inherit' });
  } catch (error) {
    console.log(`Installing them failed: ${error.message}`);
  }
  return findEngines();
}

/** The one line a run prints when it cannot walk the engines. */
export const notInstalledLine = (missing) =>
  `Firefox and WebKit walk: not run, missing ${missing.join(', ')} (apt-get install ${ENGINE_PACKAGES.join(' ')}).`;
