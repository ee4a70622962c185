// Before the scenarios: the production build made for the fault proxy's address (the site address
// is baked into the bundle), the sample sites behind the proxy, and one static server of the
// build per worker. The workers learn the addresses from the environment they inherit.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleSiteEnvironment } from '../../scripts/deployment.mjs';
import { root } from '../../scripts/paths.mjs';
import { startSampleSite } from '../../sample-site/server.mjs';
import { dayNumber, dayOfNumber } from '../../sample-site/posts.mjs';
import { startFaultProxy } from './proxy.mjs';
import { PORTS } from './ports.mjs';
import { TODAY } from './scenarios.mjs';

const DIST = join(root, 'dist', 'faults');

/** FAULTS_NO_BUILD=1 reuses dist/faults when it was built for the same address. */
function build(siteUrl) {
  const stamp = join(DIST, 'site-url.txt');
  if (process.env.FAULTS_NO_BUILD && existsSync(stamp) && readFileSync(stamp, 'utf8') === siteUrl) return;
  // Built like the tests, against the sample site's settings whatever the shell holds, but calling the proxy.
  const env = {
    ...sampleSiteEnvironment(process.env),
    ORVELLE_SITE_URL: siteUrl,
    CI: 'true',
    NG_CLI_ANALYTICS: 'false',
  };
  console.log(`Building the app for ${siteUrl}...`);
  const result = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--output-path', 'dist/faults'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the build for the fault scenarios failed');
  writeFileSync(stamp, siteUrl);
}

/** The newest day up to today on which the site publishes at 06:30 instead of midnight. */
function newestEarlyDay() {
  for (let n = dayNumber(TODAY.day); ; n--) if (n % 9 === 4) return dayOfNumber(n);
}

export default async function globalSetup() {
  const proxyUrl = `http://localhost:${PORTS.proxy}`;
  build(proxyUrl);
  const earlyDay = newestEarlyDay();
  const servers = [];
  try {
    const pinned = { today: TODAY.day, time: TODAY.time };
    const site = await startSampleSite({ port: PORTS.site, host: '127.0.0.1', ...pinned });
    servers.push(site);
    const hostile = await startSampleSite({ port: PORTS.hostile, host: '127.0.0.1', hostile: true, ...pinned });
    servers.push(hostile);
    const early = await startSampleSite({ port: PORTS.early, host: '127.0.0.1', today: earlyDay, time: '12:00' });
    servers.push(early);
    servers.push(await startFaultProxy({ upstream: site.url, port: PORTS.proxy }));
    for (const port of PORTS.apps)
      servers.push(await startSampleSite({ port, staticDir: join(DIST, 'browser'), ...pinned }));
    process.env.FAULTS_PROXY_URL = proxyUrl;
    process.env.FAULTS_UPSTREAMS = JSON.stringify({ site: site.url, hostile: hostile.url, early: early.url });
    process.env.FAULTS_EARLY_DAY = earlyDay;
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
  return () => Promise.all(servers.map((server) => server.close()));
}
