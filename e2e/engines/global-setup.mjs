// Before the walk: the served build with the walk's script, the sample site on the build's port
// pinned to the walk's day, a virtual display when there is none, and an audio server of our own
// with a null sink (Firefox fails every recording without an audio output).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findEngines } from '../../scripts/engines.mjs';
import { prepareServedBuild } from './served-build.mjs';
import { SERVED, SITE_DAY, SITE_PORT, SITE_TIME, SITE_INSTANT } from './walk-settings.mjs';

/**
 * With `-displayfd 3` Xvfb picks a free display itself and writes its number to descriptor 3, the
 * fourth `stdio` entry. The number may come in pieces, so text is gathered until the newline: `9`,
 * then `9\n`, gives `:99`. An exit before that rejects.
 */
function startXvfb(program) {
  const xvfb = spawn(program, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop: () => xvfb.kill() });
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped at start (exit ${code})`)));
  });
}

/**
 * `-n` skips the default configuration, so only the modules named here are loaded. `HOME` and the
 * runtime folder point into the walk's own folder, apart from the user's sound server.
 */
function startPulseAudio(program, folder) {
  const socket = join(folder, 'pulse.sock');
  const pulse = spawn(
    program,
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '-L',
      'module-null-sink sink_name=walk',
      '-L',
      'module-always-sink',
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder } },
  );
  return new Promise((resolve, reject) => {
    const stopped = (code) => reject(new Error(`PulseAudio stopped at start (exit ${code})`));
    pulse.once('exit', stopped);
    // Looks every 50 ms and gives up after 10 seconds.
    const started = Date.now();
    // The socket appears once the server listens; nothing else tells.
    const look = () => {
      if (existsSync(socket)) {
        pulse.off('exit', stopped);
        resolve({ server: `unix:${socket}`, stop: () => pulse.kill() });
      } else if (Date.now() - started > 10_000) reject(new Error(`PulseAudio made no socket at ${socket}`));
      else setTimeout(look, 50);
    };
    look();
  });
}

export default async function globalSetup() {
  const engines = findEngines();
  // Nothing has been started yet, so there is no teardown to return.
  if (engines.missing.length > 0) return undefined;
  // Processes started from here on inherit the time zone.
  process.env.TZ = 'Europe/Paris';
  const dist = process.env.E2E_DIST || 'dist/orvelle/browser';
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist}/index.html not found: build first (npx ng build)`);
  prepareServedBuild(dist, SERVED, Date.parse(SITE_INSTANT));

  // Each stop is added once its service runs, so a failure halfway ends only what was started, the
  // latest first.
  const stops = [];
  const folder = mkdtempSync(join(tmpdir(), 'orvelle-walk-'));
  try {
    // A display that already exists is used and left running at the end.
    if (!process.env.DISPLAY) {
      const xvfb = await startXvfb(engines.xvfb);
      process.env.DISPLAY = xvfb.display;
      stops.push(xvfb.stop);
    }
    const pulse = await startPulseAudio(engines.pulseaudio, folder);
    process.env.PULSE_SERVER = pulse.server;
    stops.push(pulse.stop);
    const { startSampleSite } = await import('../../sample-site/server.mjs');
    const site = await startSampleSite({ port: SITE_PORT, today: SITE_DAY, time: SITE_TIME, staticDir: SERVED });
    stops.push(() => site.close());
  } catch (error) {
    for (const stop of stops.reverse()) await stop();
    throw error;
  }
  mkdirSync('test-results/engines', { recursive: true });
  // Playwright calls the returned function after the tests; the folder goes last, once PulseAudio
  // has been told to stop.
  return async () => {
    for (const stop of stops.reverse()) await stop();
    rmSync(folder, { recursive: true, force: true });
  };
}
