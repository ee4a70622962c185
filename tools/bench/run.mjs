// npm run bench: the production build on a phone profile (and a low-end one beside it for the
// list and playback figures), against the sample content site with an archive about 500 pages
// deep. Prints a table of medians and spreads and writes the figures to bench-results/. It never
// fails on a figure; it only fails when it cannot measure. The figures are modules named in
// registry.mjs; `--only a,b` measures some of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { startSampleSite } from '../../sample-site/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { deploymentValues, sampleSiteEnvironment } from '../../scripts/deployment.mjs';
import { newestPostUrl } from '../../scripts/build/index-hints.cjs';
import { root } from '../../scripts/paths.mjs';
import { parseOptions } from './figures.mjs';
import { PHONE, PROFILES } from './profiles.mjs';
import { FIGURES } from './registry.mjs';
import { formatTable } from './report.mjs';
import { startCompressingProxy, startStaticServer } from './server.mjs';
import { onProjectNode } from '../../scripts/project-node.mjs';

// BENCH_PORT moves the four ports together, for a machine where these are taken.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8650);
const PORTS = { app: BASE_PORT, site: BASE_PORT + 1, content: BASE_PORT + 2, lighthouse: BASE_PORT + 3 };
const CONTENT_URL = `http://localhost:${PORTS.content}`;
const APP_URL = `http://localhost:${PORTS.app}`;
const FLOOR_PATH = '/bench-floor.html';
/** One post a day from then: at least 500 pages of ten (a day in 23 has none). */
const ARCHIVE_SINCE = '2012-09-01';

const log = (...parts) => console.log(...parts);

/** The bench's own build, apart from the one the end-to-end tests serve. */
const BENCH_DIST = process.env.BENCH_DIST ?? join(root, 'dist', 'bench');

/** Built like the tests, on the sample site's settings whatever the shell holds, for the port it is served on. */
const benchEnv = () => ({
  ...sampleSiteEnvironment(process.env),
  ORVELLE_SITE_URL: CONTENT_URL,
  NG_CLI_ANALYTICS: 'false',
});

function build() {
  const args = ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', BENCH_DIST];
  log(`$ node ${args.join(' ')}`);
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: benchEnv(),
  });
  if (result.status !== 0) throw new Error(`node ${args.join(' ')} failed`);
}

/** The floor page, asking for the newest post at the address the app's document asks for it. */
function floorPage(environment) {
  const html = readFileSync(new URL('./floor.html', import.meta.url), 'utf8');
  // A JSON string literal, with "<" escaped so that nothing in it can close the script.
  return html.replace('"__NEWEST_POST__"', JSON.stringify(newestPostUrl(environment)).replace(/</g, '\\u003c'));
}

async function main() {
  const options = parseOptions(
    process.argv.slice(2),
    FIGURES.map((figure) => figure.name),
  );
  const began = Date.now();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');

  const { environment } = deploymentValues(benchEnv());
  if (options.build) build();

  const closers = [];
  const figures = {};
  const rows = [];
  try {
    const site = await startSampleSite({ port: PORTS.site, host: '127.0.0.1', time: '12:00', since: ARCHIVE_SINCE });
    closers.push(() => site.close());
    const content = { hold: 0 };
    const proxy = await startCompressingProxy({
      target: `http://127.0.0.1:${PORTS.site}`,
      port: PORTS.content,
      holdFor: (req) => (req.url.startsWith('/wp-json/') ? content.hold : 0),
    });
    closers.push(() => proxy.close());
    const floor = floorPage(environment);
    const app = await startStaticServer({
      root: join(BENCH_DIST, 'browser'),
      port: PORTS.app,
      pages: { [FLOOR_PATH]: () => ({ type: 'text/html; charset=utf-8', body: floor }) },
    });
    closers.push(() => app.close());
    const newest = (await (await fetch(newestPostUrl(environment))).json())[0];
    log(`app ${APP_URL}, content site ${CONTENT_URL}, newest post ${newest.date} (${newest.id})`);

    let browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const closeBrowser = async () => {
      await browser?.close();
      browser = null;
    };
    closers.push(closeBrowser);
    const bench = {
      get browser() {
        return browser;
      },
      options,
      log,
      figures,
      content,
      newest,
      executablePath,
      ports: PORTS,
      appUrl: APP_URL,
      contentUrl: CONTENT_URL,
      floorPath: FLOOR_PATH,
      profiles: options.profiles.map((name) => PROFILES[name]),
    };
    for (const figure of FIGURES) {
      if (!options.only.has(figure.name)) continue;
      // The figures that bring their own browser run with the shared one closed.
      if (figure.ownBrowser) await closeBrowser();
      const { runs, rows: lines } = await figure.measure(bench);
      figures[figure.name] = runs;
      rows.push(...lines);
    }
  } finally {
    for (const close of closers.reverse())
      await Promise.resolve()
        .then(close)
        .catch(() => {});
  }

  const table = formatTable(rows);
  log(`\n${table}\n`);
  const seconds = Math.round((Date.now() - began) / 1000);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const folder = join(root, 'bench-results');
  mkdirSync(folder, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    git: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).stdout.trim(),
    profile: { viewport: '390x844', deviceScaleFactor: 3, ...PHONE },
    profiles: options.profiles.map((name) => PROFILES[name]),
    archiveSince: ARCHIVE_SINCE,
    options: { ...options, only: [...options.only] },
    seconds,
    summary: rows.map(({ label, median, min, max, n, target }) => ({ label, median, min, max, n, target })),
    table,
    runs: figures,
  };
  const body = `${JSON.stringify(report, null, 2)}\n`;
  writeFileSync(join(folder, `bench-${stamp}.json`), body);
  writeFileSync(join(folder, 'latest.json'), body);
  log(`${seconds} s; figures in bench-results/bench-${stamp}.json (and latest.json)`);
}

onProjectNode();
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
