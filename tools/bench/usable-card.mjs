// The time from navigation to a usable home card: the app's own card on screen, the document's
// still copy gone, so that a tap is answered at once. Beside it, the floor page's card (the same
// reply and picture drawn by a page with nothing else) on the same profile, alternating, and
// their ratio. `npm run bench` takes the figure from measureUsableCard; alone:
//   node tools/bench/usable-card.mjs [--runs 7] [--profile phone|low-end] [--skip-build]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { startSampleSite } from '../../sample-site/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { deploymentValues, sampleSiteEnvironment } from '../../scripts/deployment.mjs';
import { newestPostUrl } from '../../scripts/build/index-hints.cjs';
import { root } from '../../scripts/paths.mjs';
import { phoneContext, phonePage } from './browser.mjs';
import { quantile, summarize } from './figures.mjs';
import { cardProbe } from './probes.mjs';
import { PROFILES } from './profiles.mjs';
import { startCompressingProxy, startStaticServer } from './server.mjs';

export { PROFILES };

const TIMEOUT_MS = 60_000;

/**
 * Runs in the page from its first script on: the frame in which the app's home card is on screen
 * with the copy gone, by requestAnimationFrame's timestamp, from navigation.
 */
function usableProbe() {
  const marks = { usable: null, longestTask: 0 };
  window.__usable = marks;
  // The longest task before the card is usable: a tap in it would wait that long.
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) {
        if (marks.usable === null) marks.longestTask = Math.max(marks.longestTask, task.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    marks.longestTask = null;
  }
  const tick = (time) => {
    const card = document.querySelector('[data-testid="meditation-card"]');
    if (!document.getElementById('first-paint') && card && card.getBoundingClientRect().height > 0) {
      marks.usable = time;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fresh phone (no cache, no service worker) on `profile`. */
async function visit(browser, url, profile, probes, read) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    for (const probe of probes) await context.addInitScript(probe);
    const { page } = await phonePage(context, profile);
    await page.goto(url, { waitUntil: 'commit' });
    return await (await page.waitForFunction(read, null, { timeout: TIMEOUT_MS, polling: 100 })).jsonValue();
  } finally {
    await context.close();
  }
}

/** The median and the 95th percentile (nearest rank) of `values`. */
export function medianAndP95(values) {
  return { median: summarize(values).median, p95: quantile(values, 0.95) };
}

const inMs = (values) => {
  const { median, p95 } = medianAndP95(values);
  return { median: Math.round(median), p95: Math.round(p95) };
};

/**
 * `runs` alternating pairs (after one warm-up pair, unless `warmUp` is false) of the app at `appUrl` and the floor page at
 * `floorUrl` on `profile` (a name of PROFILES or a profile). Milliseconds from navigation.
 */
export async function measureUsableCard({
  appUrl,
  floorUrl,
  profile = 'phone',
  runs = 7,
  warmUp = true,
  browser,
  log = () => {},
}) {
  const conditions = typeof profile === 'string' ? PROFILES[profile] : profile;
  if (!conditions) throw new Error(`No profile "${profile}"; there are ${Object.keys(PROFILES).join(', ')}.`);
  const own = !browser;
  browser ??= await chromium.launch({ executablePath: findChromium() || undefined, args: CHROMIUM_ARGS });
  try {
    const app = () =>
      visit(browser, appUrl, conditions, [cardProbe, usableProbe], () =>
        window.__usable?.usable ? { ...window.__usable, copy: window.__bench?.card ?? null } : null,
      );
    const floor = () => visit(browser, floorUrl, conditions, [cardProbe], () => window.__bench?.card ?? null);
    if (warmUp) {
      await app();
      await floor();
    }
    const pairs = [];
    for (let i = 0; i < runs; i++) {
      const { usable, longestTask, copy } = await app();
      const pair = { app: usable, copy, longestTask, floor: await floor() };
      pairs.push(pair);
      log(
        `  ${i + 1}/${runs}: copy painted ${Math.round(copy)} ms, usable card ${Math.round(usable)} ms ` +
          `(longest task ${Math.round(longestTask)} ms), floor ${Math.round(pair.floor)} ms`,
      );
    }
    const usable = inMs(pairs.map((pair) => pair.app));
    const longestTask = inMs(pairs.map((pair) => pair.longestTask ?? 0));
    // The document's copy of the card, painted (first or kept card): what the reader sees first.
    const copy = inMs(pairs.map((pair) => pair.copy ?? pair.app));
    const floorFigure = inMs(pairs.map((pair) => pair.floor));
    const ratio = medianAndP95(pairs.map((pair) => pair.app / pair.floor));
    return {
      profile: typeof profile === 'string' ? profile : (profile.name ?? 'custom'),
      runs,
      usable,
      copy,
      longestTask,
      floor: floorFigure,
      ratio: { median: Number(ratio.median.toFixed(2)), p95: Number(ratio.p95.toFixed(2)) },
      pairs,
    };
  } finally {
    if (own) await browser.close();
  }
}

/** The floor page, asking for the newest post at the address the app's document asks for it. */
export function floorPage(environment) {
  const html = readFileSync(new URL('./floor.html', import.meta.url), 'utf8');
  // A JSON string literal, with "<" escaped so that nothing in it can close the script.
  return html.replace('"__NEWEST_POST__"', JSON.stringify(newestPostUrl(environment)).replace(/</g, '\\u003c'));
}

async function main(argv) {
  const option = (name, fallback) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
  };
  const runs = Number(option('runs', 7));
  const profiles = option('profile', 'phone,low-end').split(',');
  // The ports and build of npm run bench, so that either one's build serves both.
  const base = Number(process.env.BENCH_PORT ?? 8650);
  const ports = { app: base, site: base + 1, content: base + 2 };
  const dist = process.env.USABLE_CARD_DIST ?? join(root, 'dist', 'bench');
  const env = {
    ...sampleSiteEnvironment(process.env),
    ORVELLE_SITE_URL: `http://localhost:${ports.content}`,
    NG_CLI_ANALYTICS: 'false',
  };
  if (!argv.includes('--skip-build') || !existsSync(join(dist, 'browser', 'index.html'))) {
    const args = ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', dist];
    const built = spawnSync(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
    if (built.status !== 0) throw new Error(`node ${args.join(' ')} failed`);
  }
  const { environment } = deploymentValues(env);
  const closers = [];
  try {
    const site = await startSampleSite({ port: ports.site, host: '127.0.0.1', time: '12:00' });
    closers.push(() => site.close());
    const proxy = await startCompressingProxy({ target: `http://127.0.0.1:${ports.site}`, port: ports.content });
    closers.push(() => proxy.close());
    const floor = floorPage(environment);
    const server = await startStaticServer({
      root: join(dist, 'browser'),
      port: ports.app,
      pages: { '/bench-floor.html': () => ({ type: 'text/html; charset=utf-8', body: floor }) },
    });
    closers.push(() => server.close());
    const appUrl = `http://localhost:${ports.app}/`;
    for (const profile of profiles) {
      console.log(`usable card, ${profile}: ${runs} pairs`);
      const result = await measureUsableCard({
        appUrl,
        floorUrl: `http://localhost:${ports.app}/bench-floor.html`,
        profile,
        runs,
        log: console.log,
      });
      console.log(
        `usable card, ${profile}: median ${result.usable.median} ms (p95 ${result.usable.p95}), ` +
          `floor ${result.floor.median} ms (p95 ${result.floor.p95}), ratio ${result.ratio.median} (p95 ${result.ratio.p95}); ` +
          `longest task before it ${result.longestTask.median} ms (p95 ${result.longestTask.p95}); ` +
          `the copy painted at ${result.copy.median} ms (p95 ${result.copy.p95})`,
      );
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
