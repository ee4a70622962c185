// npm run faults: the production build, built for the fault proxy's address, served on its own
// port per worker; the sample site behind the proxy; Chromium at phone size walking the reader's
// paths under one fault per scenario. One row per scenario, then "N passed, N failed".
//
//   npm run faults                      every scenario
//   npm run faults -- --ci              the part that fits CI's time (no 15-second waits)
//   npm run faults -- --only a,b        the named scenarios
//   npm run faults -- --list            the scenarios, their faults and what must happen
//   npm run faults -- --no-build        reuse dist/faults when it was built for the same address
process.env.TZ = 'Europe/Paris'; // the site's days and the browser's are both Paris days

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { sampleSiteEnvironment } from '../deployment.mjs';
import { root } from '../paths.mjs';
import { startSampleSite } from '../../sample-site/server.mjs';
import { dayNumber, dayOfNumber } from '../../sample-site/posts.mjs';
import { startFaultProxy } from './proxy.mjs';
import { parisDay, scenarios } from './scenarios.mjs';
import { startChecks } from './checks.mjs';
import { onProjectNode } from '../project-node.mjs';

/**
 * FAULTS_PORTS="proxy,site,hostile,early,app1[,app2...]" moves the run off its default ports (for
 * machines where several checkouts run it at once); one worker per app port.
 */
function portsFrom(list) {
  const ports = (list ?? '').split(',').filter(Boolean).map(Number);
  if (ports.length === 0)
    return { proxy: 8661, site: 8662, hostile: 8663, early: 8668, apps: [8664, 8665, 8666, 8667] };
  if (ports.length < 5 || ports.some((port) => !Number.isInteger(port)))
    throw new Error('FAULTS_PORTS: five ports or more');
  const [proxy, site, hostile, early, ...apps] = ports;
  return { proxy, site, hostile, early, apps };
}
export const PORTS = portsFrom(process.env.FAULTS_PORTS);
const DIST = join(root, 'dist', 'faults');

function parseArgs(argv) {
  const options = { only: null, list: false, ci: false, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--list') options.list = true;
    else if (arg === '--ci') options.ci = true;
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--only') options.only = (argv[++i] ?? '').split(',').filter(Boolean);
    else if (arg.startsWith('--only=')) options.only = arg.slice(7).split(',').filter(Boolean);
    else throw new Error(`unknown option ${arg} (known: --only a,b  --list  --ci  --no-build)`);
  }
  return options;
}

/** The site address is baked into the bundle, so the build is made for the proxy's. */
function build(siteUrl, wanted) {
  const stamp = join(DIST, 'site-url.txt');
  if (!wanted && existsSync(stamp) && readFileSync(stamp, 'utf8') === siteUrl) return;
  // Built like the tests, against the sample site's settings whatever the shell holds, but calling the proxy.
  const env = {
    ...sampleSiteEnvironment(process.env),
    ORVELLE_SITE_URL: siteUrl,
    CI: 'true',
    NG_CLI_ANALYTICS: 'false',
  };
  console.log(`Building the app for ${siteUrl}...`);
  const result = spawnSync('npx', ['ng', 'build', '--output-path', 'dist/faults'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the build failed');
  writeFileSync(stamp, siteUrl);
}

/** The newest day up to today on which the site publishes at 06:30 instead of midnight. */
function newestEarlyDay() {
  for (let n = dayNumber(parisDay()); ; n--) if (n % 9 === 4) return dayOfNumber(n);
}

function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  let chosen = scenarios;
  if (options.ci) chosen = chosen.filter((s) => s.ci !== false);
  if (options.only) {
    const unknown = options.only.filter((name) => !scenarios.some((s) => s.name === name));
    if (unknown.length) throw new Error(`unknown scenario(s): ${unknown.join(', ')}`);
    chosen = scenarios.filter((s) => options.only.includes(s.name));
  }
  if (options.list) {
    for (const s of chosen)
      console.log(`${pad(s.name, 28)} ${s.ci === false ? '      ' : '[ci]  '}${s.fault}\n${' '.repeat(34)}${s.expect}`);
    console.log(`${chosen.length} scenarios`);
    return 0;
  }

  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  const proxyUrl = `http://localhost:${PORTS.proxy}`;
  build(proxyUrl, options.build);

  const started = Date.now();
  const earlyDay = newestEarlyDay();
  const site = await startSampleSite({ port: PORTS.site, host: '127.0.0.1' });
  const hostile = await startSampleSite({ port: PORTS.hostile, host: '127.0.0.1', hostile: true });
  const early = await startSampleSite({ port: PORTS.early, host: '127.0.0.1', today: earlyDay, time: '12:00' });
  const proxy = await startFaultProxy({ upstream: site.url, port: PORTS.proxy });
  const apps = await Promise.all(PORTS.apps.map((port) => startSampleSite({ port, staticDir: join(DIST, 'browser') })));
  const upstreams = { site: site.url, hostile: hostile.url, early: early.url };
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });

  const results = [];
  const queue = [...chosen];
  const width = Math.max(...chosen.map((s) => s.name.length)) + 2;
  async function worker(app) {
    const scope = proxy.scope(app.url);
    for (let scenario = queue.shift(); scenario; scenario = queue.shift()) {
      scope.clear();
      scope.upstream = upstreams[scenario.site ?? 'site'];
      const t0 = Date.now();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'fr-FR',
        timezoneId: 'Europe/Paris',
        serviceWorkers: 'block',
        baseURL: app.url,
      });
      context.setDefaultTimeout(8_000);
      const page = await context.newPage();
      const t = startChecks({ page, context, faults: scope, proxy, app: app.url, upstream: scope.upstream, earlyDay });
      let error = null;
      try {
        await scenario.run(t);
        await t.finish();
      } catch (caught) {
        error = caught;
      }
      await context.close().catch(() => {});
      scope.clear();
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      const row = error
        ? `FAIL  ${pad(scenario.name, width)} ${seconds.padStart(5)} s  ${oneLine(error)}`
        : `ok    ${pad(scenario.name, width)} ${seconds.padStart(5)} s`;
      results.push({ scenario, error, row });
      console.log(row);
    }
  }
  try {
    await Promise.all(apps.map((app) => worker(app)));
  } finally {
    await browser.close().catch(() => {});
    await Promise.all([proxy, site, hostile, early, ...apps].map((s) => s.close()));
  }

  const failed = results.filter((r) => r.error).length;
  console.log(`\nRun time ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`${results.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

/** The first line of a failure, with Playwright's colour codes and call logs left out. */
function oneLine(error) {
  const text = String(error?.message ?? error).replace(/\u001b\[[0-9;]*m/g, '');
  return text.split('\n').find((line) => line.trim()) ?? text;
}

onProjectNode();
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
