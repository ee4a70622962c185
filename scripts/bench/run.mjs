// npm run bench: the production build on a phone profile, against the sample content site.
// Prints a table of medians and spreads and writes the figures to bench-results/. It never fails
// on a figure; it only fails when it cannot measure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright';
import { startSampleSite } from '../../sample-site/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { deploymentValues, sampleSiteEnvironment } from '../deployment.mjs';
import { newestPostUrl } from '../ng-builders/index-hints.cjs';
import { root } from '../paths.mjs';
import { initiatorUrl, parseOptions, scriptDepths, summarize } from './figures.mjs';
import { audioProbe, cardProbe, countElements, rowsProbe } from './probes.mjs';
import { startCompressingProxy, startStaticServer } from './server.mjs';
import { toneWav } from './wav.mjs';
import { onProjectNode } from '../project-node.mjs';

// BENCH_PORT moves the four ports together, for a machine where these are taken.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8650);
/**
 * With the default base the app is on 8650, the sample site on 8651, the proxy in front of it on
 * 8652 and Lighthouse's Chromium on 8653, so four consecutive ports must be free.
 */
const PORTS = { app: BASE_PORT, site: BASE_PORT + 1, content: BASE_PORT + 2, lighthouse: BASE_PORT + 3 };
/**
 * This is the proxy's address, not the sample site's own. The build receives it as its site URL
 * and contentKind compares origins with it, so a change of host or port here has to reach both, as
 * it does through this constant.
 */
const CONTENT_URL = `http://localhost:${PORTS.content}`;
const APP_URL = `http://localhost:${PORTS.app}`;
const FLOOR_PATH = '/bench-floor.html';
/**
 * The warm-start row label in main spells this out as 2 s, so the two change together.
 */
const HOLD_MS = 2000;
/**
 * Time left after the card for late layout shifts and requests to show up. The layout shift label
 * in main states the same 2 s.
 */
const SETTLE_MS = 2000;
const PLAYBACK_S = 60;
/**
 * The archive row labels in main say 20 pages in plain text and do not follow this constant.
 */
const ARCHIVE_PAGES = 20;

/** A mid-range phone on a mobile network. CDP adds the latency once per request, not per round trip. */
const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  bitsPerSecond: 10_000_000,
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const log = (...parts) => console.log(...parts);

/** The bench's own build, apart from the one the end-to-end tests serve. */
const BENCH_DIST = join(root, 'dist', 'bench');

/** Built like the tests, on the sample site's settings whatever the shell holds, for the port it is served on. */
const benchEnv = () => ({
  ...sampleSiteEnvironment(process.env),
  ORVELLE_SITE_URL: CONTENT_URL,
  NG_CLI_ANALYTICS: 'false',
});

/**
 * Blocks until the CLI ends, with its output passed straight through. A status of null, which
 * spawnSync gives when npx could not start or was killed by a signal, differs from 0 too and so
 * throws.
 */
function build() {
  const args = ['ng', 'build', '--configuration', 'production', '--output-path', BENCH_DIST];
  log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: benchEnv() });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
}

/** The floor page, asking for the newest post at the address the app's document asks for it. */
function floorPage(environment) {
  // The path is resolved against this module, so the working directory does not matter. The
  // placeholder is matched together with its quotes because JSON.stringify brings its own.
  const html = readFileSync(new URL('./floor.html', import.meta.url), 'utf8');
  // A JSON string literal, with "<" escaped so that nothing in it can close the script.
  return html.replace('"__NEWEST_POST__"', JSON.stringify(newestPostUrl(environment)).replace(/</g, '\\u003c'));
}

// ---------------------------------------------------------------------------------------------
// Browser side

async function phoneContext(browser, { serviceWorkers = 'allow' } = {}) {
  // Each context has its own cache, storage and service workers, which is what makes a visit cold.
  // Pages opened in the same context share them, and warmVisit relies on that. The explicit sizes
  // come after the device preset because later keys win.
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers,
  });
}

/** A page with the phone's CPU and network, and a record of its requests from CDP. */
async function phonePage(context) {
  // The page is returned without having navigated, so throttling and listeners are in place before
  // the first request. The CDP session belongs to this one page, so a second page in the same
  // context needs its own call.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  // CDP takes throughput in bytes per second, hence the division by 8: 10,000,000 bits become
  // 1,250,000 bytes per second each way.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.bitsPerSecond / 8,
    uploadThroughput: PHONE.bitsPerSecond / 8,
  });
  // The map holds the latest entry for each request id and the array holds the order in which ids
  // first appeared. The listeners below fill in the same entry objects as events arrive, so a
  // reader sees zero bytes and a null finish time for a request still under way.
  const requests = new Map();
  const order = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    const entry = {
      id: event.requestId,
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      initiatorUrl: initiatorUrl(event.initiator),
      sentAt: event.timestamp,
      wallTime: event.wallTime,
      finishedAt: null,
      bytes: 0,
      status: null,
      fromCache: false,
      failed: false,
    };
    // A redirect reuses its request id. The id is listed once while the entry is replaced by the
    // one for the new hop, so a redirected request counts once, with the URL and send time of its
    // last hop.
    if (!requests.has(event.requestId)) order.push(event.requestId);
    requests.set(event.requestId, entry);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    // The type reported with the response replaces the one noted at sending, which stays when the
    // event carries none.
    entry.type = type ?? entry.type;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) entry.fromCache = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.finishedAt = timestamp;
    // This is the size received over the network, so compressed replies count at their compressed
    // size.
    entry.bytes = encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    // A failed request gets a finish time as well, so a non-null finishedAt means that the request
    // ended, not that it succeeded.
    entry.finishedAt = timestamp;
    entry.failed = true;
  });
  // A mark is a position in the order array. With 12 requests seen, mark() gives 12 and since(12)
  // starts at the thirteenth. Both lists are built anew on each call, from entries that may still
  // change.
  const network = {
    all: () => order.map((id) => requests.get(id)),
    mark: () => order.length,
    since: (mark) => order.slice(mark).map((id) => requests.get(id)),
  };
  return { page, cdp, network };
}

/**
 * Converts a page timestamp (ms since its time origin) to CDP's monotonic seconds, through the
 * document request, which CDP stamps with both clocks.
 */
function pageToMonotonic(network, timeOrigin, pageMs, documentUrl) {
  // Worked example: a document sent at 100 s monotonic and 5000 s wall time, with a time origin of
  // 4,999,900 ms, puts page time 1300 ms at 5001.2 s wall time. That is 1.2 s after the document
  // request, so the result is 101.2. Without a matching document the result is null.
  const doc = network.all().find((entry) => entry.type === 'Document' && entry.url.startsWith(documentUrl));
  if (!doc) return null;
  return doc.sentAt + ((timeOrigin + pageMs) / 1000 - doc.wallTime);
}

/**
 * The inverse of pageToMonotonic, through the same document request: with that example's clocks,
 * 101.2 s comes back as 1300 ms. Warm visits use it to put the end of a network reply on the same
 * scale as the card's paint.
 */
const monotonicToPage = (network, timeOrigin, seconds, documentUrl) => {
  const doc = network.all().find((entry) => entry.type === 'Document' && entry.url.startsWith(documentUrl));
  if (!doc) return null;
  return (doc.wallTime + (seconds - doc.sentAt)) * 1000 - timeOrigin;
};

/**
 * Resolves once cardProbe has recorded a card time and throws on timeout. What it returns is a
 * copy taken at that moment, so anything the probe records later has to be read from the page
 * again.
 */
async function waitForCard(page, timeout = 30_000) {
  // Polled by interval, not per frame, to stay out of the way of the page's own frames.
  await page.waitForFunction(() => window.__bench?.card != null, null, { timeout, polling: 200 });
  return page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }));
}

/** What a content-site request was for. */
function contentKind(url) {
  // Requests to the app's own origin give null, as do data: URLs, whose origin is the string
  // "null". The callers can therefore pass every request of a page without filtering first.
  const { origin, pathname } = new URL(url);
  if (origin !== CONTENT_URL) return null;
  if (pathname.startsWith('/wp-json/')) return 'posts';
  if (pathname === '/app-config.json') return 'config';
  if (pathname.startsWith('/wp-content/')) return 'media';
  return 'other';
}

/**
 * Tallies requests by kind, including those answered from a cache, since entries are not checked
 * for that. Three GETs and one OPTIONS under /wp-json/ give 3 posts.
 */
function countContent(entries) {
  const counts = { posts: 0, config: 0, media: 0, other: 0 };
  for (const entry of entries) {
    const kind = contentKind(entry.url);
    // A CORS preflight would be a request of its own on the wire; CDP reports it apart.
    if (kind && entry.method !== 'OPTIONS') counts[kind]++;
  }
  return counts;
}

/** A first visit in a fresh context: the card's times, and what was loaded before it. */
async function coldVisit(browser, path) {
  const context = await phoneContext(browser);
  try {
    // Init scripts run before the page's own, and only in documents loaded afterwards, so the
    // probe has to be added before goto.
    await context.addInitScript(cardProbe);
    const { page, network } = await phonePage(context);
    const url = APP_URL + path;
    // Waiting only for the commit hands the rest of the wait to the probe, so the visit does not
    // depend on the load event.
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await waitForCard(page);
    await sleep(SETTLE_MS);
    // The total is read again after the settle time because marks was copied when the card
    // appeared and lacks any later shift.
    const shift = await page.evaluate(() => window.__bench.shift);

    const cardAt = pageToMonotonic(network, marks.timeOrigin, marks.card, APP_URL);
    const entries = network.all();
    // Selection is by send time on CDP's clock. A request still in flight when the card was
    // painted is included, and counts with all the bytes it had received by the end of the settle
    // time.
    const before = entries.filter((entry) => entry.sentAt <= cardAt);
    const ofType = (type) => before.filter((entry) => entry.type === type);
    const sum = (list) => list.reduce((total, entry) => total + entry.bytes, 0);
    const depths = scriptDepths(entries, entries.find((entry) => entry.type === 'Document')?.url);
    const scriptsBefore = ofType('Script');
    // Only a strictly greater depth replaces the current best, so with depths 1, 2, 2 the first
    // script at depth 2 wins. The -1 lets a script of depth 0 replace the initial null.
    const deepest = scriptsBefore.reduce(
      (best, entry) => ((depths.get(entry.url) ?? 0) > (depths.get(best?.url) ?? -1) ? entry : best),
      null,
    );
    const chain = [];
    // Walks from the deepest script up through its initiators, adding each at the front so that
    // the chain reads from the start of loading downwards. It stops at a URL with no known depth,
    // and the cap of 20 ends the walk should initiators form a loop.
    for (let url = deepest?.url; url && chain.length < 20 && depths.has(url); ) {
      chain.unshift(url.replace(APP_URL, ''));
      url = entries.find((entry) => entry.url === url)?.initiatorUrl;
    }
    return {
      deepestChain: chain,
      card: marks.card,
      title: marks.title,
      picture: marks.picture,
      titleText: marks.titleText,
      layoutShift: shift,
      layoutShiftToCard: marks.shifts.filter((s) => s.at <= marks.card).reduce((t, s) => t + s.value, 0),
      jsBytes: sum(scriptsBefore),
      cssBytes: sum(ofType('Stylesheet')),
      jsCssBytes: sum(scriptsBefore) + sum(ofType('Stylesheet')),
      bytesBeforeCard: sum(before),
      requestsBeforeCard: before.length,
      scriptRequests: scriptsBefore.length,
      scriptDepth: Math.max(0, ...scriptsBefore.map((entry) => depths.get(entry.url) ?? 0)),
      startRequests: countContent(entries),
    };
  } finally {
    await context.close();
  }
}

/** A second visit in the same context, with the posts reply held back on the content site. */
async function warmVisit(browser, content) {
  // With service workers blocked, the second visit can draw only on the HTTP cache and on what the
  // first one left in the context's storage.
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript(cardProbe);
    const first = await phonePage(context);
    await first.page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    await waitForCard(first.page);
    await sleep(SETTLE_MS);
    // The first page is closed before the hold begins, so that none of its requests are delayed or
    // compete with the measured page.
    await first.page.close();

    // The proxy started in main reads this same object through holdFor on each request, so the
    // delay applies from here without a restart.
    content.hold = HOLD_MS;
    const { page, network } = await phonePage(context);
    await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    const marks = await waitForCard(page, 30_000);
    // Let the held reply arrive, to see when it did.
    await page.waitForTimeout(HOLD_MS + 1000);
    content.hold = 0;
    const posts = network.all().find((entry) => contentKind(entry.url) === 'posts' && entry.finishedAt);
    // Puts the reply on the page's clock, where the card time already is. A card at 900 ms and a
    // reply at 2400 ms make beforeReply true. With no finished posts request both fields are null,
    // not false.
    const replyAt = posts ? monotonicToPage(network, marks.timeOrigin, posts.finishedAt, APP_URL) : null;
    const cached = network.all().filter((entry) => entry.fromCache).length;
    return {
      card: marks.card,
      replyAt,
      beforeReply: replyAt === null ? null : marks.card < replyAt,
      fromCache: cached,
      postsRequests: countContent(network.all()).posts,
    };
  } finally {
    // Repeated here for a visit that throws before the reset above, because the hold is shared by
    // everything that uses the proxy.
    content.hold = 0;
    await context.close();
  }
}

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden, so without the
 * exclusion a locator could match a list that is not on screen.
 */
const visibleList = (page) => page.locator('vantrel-meditations:not(.ion-page-hidden)');

/** Start on the home screen, go to the list, tap a row: what the content site is asked for. */
async function openDayVisit(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(cardProbe);
    const { page, network } = await phonePage(context);
    await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    await waitForCard(page);
    await sleep(1000);
    await page.locator('ion-tab-button[tab="meditations"]').click();
    const rows = visibleList(page).getByTestId('meditation-row');
    await rows.nth(9).waitFor({ timeout: 30_000 });
    // Lets the list finish its own loading before the mark, so that its requests are not charged
    // to the tap.
    await sleep(1500);
    const mark = network.mark();
    const started = Date.now();
    await rows.nth(2).click();
    await page
      .locator('vantrel-meditation-details:not(.ion-page-hidden) [data-testid="meditation"]')
      .waitFor({ timeout: 30_000 });
    // Timed in Node around the click, so it includes Playwright's own checks and messaging as well
    // as the app's work. It is therefore reported as approximate.
    const shownAfter = Date.now() - started;
    await sleep(SETTLE_MS);
    return { ...countContent(network.since(mark)), shownAfter };
  } finally {
    await context.close();
  }
}

/** The list opened directly, then 20 more pages by scrolling to its end. */
async function archiveVisit(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(rowsProbe);
    // The browser's default buffer holds 250 resource entries and drops later ones. Twenty pages
    // of scrolling could pass that, and the reply times below are looked up in this buffer.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    const { page, cdp, network } = await phonePage(context);
    await page.goto(`${APP_URL}/tabs/meditations`, { waitUntil: 'commit' });
    const list = visibleList(page);
    const rowCount = () => page.evaluate(() => window.__rows.at(-1)?.rows ?? 0);
    await page.waitForFunction(() => (window.__rows.at(-1)?.rows ?? 0) >= 10, null, { timeout: 30_000, polling: 200 });
    await sleep(1000);
    const startElements = await page.evaluate(countElements);
    const startRows = await rowCount();

    const pages = [];
    for (let n = 0; n < ARCHIVE_PAGES; n++) {
      // The row count and the network mark are both taken before scrolling, since the new rows and
      // the request are recognised by comparison with them.
      const had = await rowCount();
      const mark = network.mark();
      // A duration of 0 jumps to the end without an animation, so no scrolling time enters the
      // wait.
      await list.locator('ion-content').evaluate((element) => element.scrollToBottom(0));
      await page.waitForFunction((count) => (window.__rows.at(-1)?.rows ?? 0) > count, had, {
        timeout: 30_000,
        polling: 200,
      });
      // Let the infinite scroll settle and re-arm before the next page.
      await sleep(600);
      const asked = network.since(mark).filter((entry) => contentKind(entry.url) === 'posts');
      // When a page caused several posts requests, the last one is matched. Its query string is
      // the key for finding the same request among the page's resource timings.
      const query = asked.at(-1) ? new URL(asked.at(-1).url).search : null;
      // The function runs in the browser and cannot see Node variables, so both values are passed
      // in. Both times it returns are on the page's clock and need no conversion: a reply ending
      // at 8200 ms with rows painted at 8260 ms gives 60 ms.
      const timing = await page.evaluate(
        ({ had, query }) => {
          // A null query matches nothing, which leaves replyEnd null and so replyToRows null.
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => query && entry.name.endsWith(query))
            .at(-1);
          const painted = window.__rows.find((change) => change.rows > had);
          return { replyEnd: reply?.responseEnd ?? null, paintedAt: painted?.paintedAt ?? null };
        },
        { had, query },
      );
      pages.push({
        requests: asked.length,
        query,
        replyToRows: timing.replyEnd === null || timing.paintedAt === null ? null : timing.paintedAt - timing.replyEnd,
      });
    }
    await sleep(1000);
    const endRows = await rowCount();
    // Collecting first keeps garbage left by the scrolling out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const endElements = await page.evaluate(countElements);
    // The cost per row comes from growth alone, so the fixed page frame drops out: from 2000 to
    // 8000 elements while rows go from 10 to 210 is 6000 / 200 = 30. The floor of 1 avoids
    // dividing by zero if no rows were added.
    return {
      pages,
      startRows,
      endRows,
      startElements,
      endElements,
      elementsPerRow: (endElements.total - startElements.total) / Math.max(1, endRows - startRows),
      heapMB: heap.usedSize / 1e6,
    };
  } finally {
    await context.close();
  }
}

/** 60 s of a recording played from the home card: how often the bar's progress changes. */
async function playerVisit(browser, audioUrl) {
  // Playwright's routing does not see requests that a service worker handles, so workers are
  // blocked to let the audio swap below take effect.
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript(cardProbe);
    await context.addInitScript(audioProbe);
    // Five seconds longer than the measured span, so the recording cannot run out while updates
    // are being counted.
    const wav = toneWav(PLAYBACK_S + 5);
    // The sample recordings last seconds: the newest post's is swapped for a long tone.
    await context.route(audioUrl, (route) =>
      route.fulfill({ status: 200, body: wav, headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'none' } }),
    );
    const { page } = await phonePage(context);
    await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    await waitForCard(page);
    await page.getByRole('button', { name: 'Écouter' }).first().click();
    // A current time above zero shows that playback is really advancing, so the counted minute
    // does not include buffering before the first sound.
    await page.waitForFunction(() => window.__audio && !window.__audio.paused && window.__audio.currentTime > 0, null, {
      timeout: 30_000,
      polling: 100,
    });
    const startedAt = await page.evaluate(() => {
      const changes = [];
      // The window property and the observer share one array, so the later evaluate call can read
      // what was collected in between.
      window.__progress = changes;
      let last = null;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target;
          if (!(target instanceof HTMLElement) || !target.classList.contains('fill')) continue;
          // The fill is scaled to the progress; each new scale is one update.
          if (target.style.transform === last) continue;
          // Records arrive in batches, and by then the style holds its final value. Two changes
          // within one batch therefore count as one update.
          last = target.style.transform;
          changes.push({ at: performance.now(), scale: last });
        }
      }).observe(document.querySelector('vantrel-player'), {
        attributes: true,
        attributeFilter: ['style'],
        subtree: true,
      });
      // Both starting points are read together once the observer is attached: the page clock for
      // the cut-off, and the audio position for the seconds played.
      return { now: performance.now(), audio: window.__audio.currentTime };
    });
    await sleep(PLAYBACK_S * 1000);
    // The sleep in Node may overrun, so changes are cut off on the page's clock: from 5000 ms,
    // only those up to 65,000 ms count. The audio position is not cut off, so the seconds played
    // can come out slightly above 60.
    const result = await page.evaluate(
      ({ from, seconds }) => ({
        changes: window.__progress.filter((change) => change.at <= from + seconds * 1000).length,
        audio: window.__audio.currentTime,
      }),
      { from: startedAt.now, seconds: PLAYBACK_S },
    );
    return { updates: result.changes, played: result.audio - startedAt.audio };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Lighthouse, on its own Chromium with a debugging port in the benchmark's range

async function lighthouseRuns(executablePath, runs) {
  // Imported here so that a run without this scenario does not load Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${PORTS.lighthouse}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    // Tries the debugging port with 100 ms pauses, treating a refused connection and a non-OK
    // reply alike. It gives up at the 102nd failed attempt, after about ten seconds of pauses.
    for (let tries = 0; ; tries++) {
      try {
        const reply = await fetch(`http://127.0.0.1:${PORTS.lighthouse}/json/version`);
        if (reply.ok) break;
      } catch {
        // not listening yet
      }
      if (tries > 100) throw new Error('Chromium for Lighthouse did not start');
      await sleep(100);
    }
    const reports = join(root, 'bench-results');
    mkdirSync(reports, { recursive: true });
    const results = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(`${APP_URL}/`, {
        port: PORTS.lighthouse,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      // An audit missing from the report gives null rather than an error.
      const audit = (name) => lhr.audits[name]?.numericValue ?? null;
      // Lighthouse scores from 0 to 1, so 0.93 becomes 93. A null score stays null instead of
      // turning into 0, and the runtime error code is kept beside it.
      results.push({
        score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndex: audit('speed-index'),
        runtimeError: lhr.runtimeError?.code ?? null,
        // Lighthouse's own measure of this machine's speed; its simulated times scale with it.
        benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      });
      // The whole report, for its diagnostics (long tasks, script evaluation, the critical chain).
      writeFileSync(join(reports, `lighthouse-${i + 1}.json`), JSON.stringify(lhr));
      log(`  lighthouse ${i + 1}/${runs}: ${results.at(-1).score}`);
    }
    return results;
  } finally {
    browser.kill();
    // The profile folder is removed only after the browser has exited, as a running one still
    // writes to it.
    await new Promise((done) => (browser.exitCode !== null ? done() : browser.once('exit', done)));
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// Report

const ms = (value) => (value === null ? '—' : `${Math.round(value)} ms`);
/**
 * Decimal kilobytes, so 144,000 bytes print as 144.0 kB. As in the other formatters, null prints
 * as a dash.
 */
const kB = (value) => (value === null ? '—' : `${(value / 1000).toFixed(1)} kB`);
const plain = (digits) => (value) => (value === null ? '—' : value.toFixed(digits));

/**
 * Keeps the raw statistics for the JSON report and the formatted text for the printed table. The
 * target is display text only and is not compared with the values.
 */
function row(label, values, format, target = '') {
  const s = summarize(values);
  return { label, ...s, text: [format(s.median), format(s.min), format(s.max)], target };
}

/**
 * Every column is as wide as its longest cell, header included. The separator adds 2 per column
 * for the spaces around each cell. The returned table, without the blank lines used for printing,
 * also goes into the report.
 */
function printTable(rows) {
  const header = ['figure', 'median', 'min', 'max', 'n', 'target'];
  const lines = rows.map((r) => [r.label, ...r.text, String(r.n), r.target]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const table = [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join(
    '\n',
  );
  log(`\n${table}\n`);
  return table;
}

/**
 * Starts the servers, runs the chosen scenarios one at a time, then prints and writes the results.
 * Each scenario adds its raw runs to figures and its summary lines to rows. An error in any of
 * them still closes what was started but skips the report, so nothing is written to latest.json
 * from a partial run.
 */
async function main() {
  const options = parseOptions(process.argv.slice(2));
  const began = Date.now();
  // Looked up before the build, so that a missing browser is reported without waiting for one.
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');

  // Derived from the same variables as the build, so the floor page and the fetch below ask for
  // posts at the address the built app was given.
  const { environment } = deploymentValues(benchEnv());
  if (options.build) build();

  // Each resource adds its closer as soon as it has started, so a failure halfway closes exactly
  // what is running.
  const closers = [];
  const figures = {};
  const rows = [];
  try {
    const site = await startSampleSite({ port: PORTS.site, host: '127.0.0.1', time: '12:00' });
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
    // This goes through the proxy, so it needs both the proxy and the sample site up. The post
    // also supplies the recording's address for the player scenario.
    const newest = (await (await fetch(newestPostUrl(environment))).json())[0];
    log(`app ${APP_URL}, content site ${CONTENT_URL}, newest post ${newest.date} (${newest.id})`);

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const runs = options.runs;

    if (options.only.has('cold')) {
      log(`cold start and floor: 1 warm-up, then ${runs} pairs`);
      // The results of the warm-up visits are dropped, which keeps one-time costs of the new
      // browser and servers out of the first pair.
      await coldVisit(browser, '/');
      await coldVisit(browser, FLOOR_PATH);
      const pairs = [];
      // App and floor alternate so that a slow spell of the machine tends to affect both halves of
      // a pair. The ratio is taken within the pair: 1300 ms against 1000 ms gives 1.30.
      for (let i = 0; i < runs; i++) {
        const appRun = await coldVisit(browser, '/');
        const floorRun = await coldVisit(browser, FLOOR_PATH);
        pairs.push({ app: appRun, floor: floorRun, ratio: appRun.card / floorRun.card });
        log(
          `  ${i + 1}/${runs}: app ${ms(appRun.card)}, floor ${ms(floorRun.card)}, ratio ${(appRun.card / floorRun.card).toFixed(2)}`,
        );
      }
      figures.cold = pairs;
      // Collects one figure across all app runs. Inside this block the name hides the static
      // server declared above.
      const app = (key) => pairs.map((pair) => pair.app[key]);
      rows.push(
        row('cold start: title and picture painted', app('card'), ms),
        row('  title painted', app('title'), ms),
        row('  picture painted', app('picture'), ms),
        row(
          'floor page: title and picture painted',
          pairs.map((pair) => pair.floor.card),
          ms,
        ),
        row(
          'cold / floor (per pair)',
          pairs.map((pair) => pair.ratio),
          plain(2),
          '≤ 1.30',
        ),
        row('JS + CSS before the card (compressed)', app('jsCssBytes'), kB, '≤ 144 kB'),
        row('  JS', app('jsBytes'), kB),
        row('  CSS', app('cssBytes'), kB),
        row('script requests before the card', app('scriptRequests'), plain(0)),
        row('deepest script before the card (round trips)', app('scriptDepth'), plain(0), '≤ 2'),
        row('all requests before the card', app('requestsBeforeCard'), plain(0)),
        row('all bytes before the card', app('bytesBeforeCard'), kB),
        row(
          'start: posts requests',
          pairs.map((pair) => pair.app.startRequests.posts),
          plain(0),
          '1',
        ),
        row(
          'start: version file requests',
          pairs.map((pair) => pair.app.startRequests.config),
          plain(0),
          '1',
        ),
        row(
          'start: content-site media requests',
          pairs.map((pair) => pair.app.startRequests.media),
          plain(0),
        ),
        row('layout shift, start (to card + 2 s)', app('layoutShift'), plain(4), '0'),
      );
    }

    if (options.only.has('warm')) {
      log(`warm start, posts reply held ${HOLD_MS} ms: 1 warm-up, then ${runs} runs`);
      await warmVisit(browser, content);
      const warm = [];
      for (let i = 0; i < runs; i++) {
        warm.push(await warmVisit(browser, content));
        log(`  ${i + 1}/${runs}: ${ms(warm.at(-1).card)}, reply at ${ms(warm.at(-1).replyAt)}`);
      }
      figures.warm = warm;
      // The warm target is the median floor time of this same run, so it has a number only when
      // the cold scenario ran too. Otherwise the table just says "≤ floor".
      const floorCold = figures.cold ? summarize(figures.cold.map((pair) => pair.floor.card)).median : null;
      rows.push(
        row(
          'warm start (reply held 2 s): card painted',
          warm.map((run) => run.card),
          ms,
          floorCold ? `≤ ${ms(floorCold)}` : '≤ floor',
        ),
        row(
          '  posts requests at warm start',
          warm.map((run) => run.postsRequests),
          plain(0),
        ),
        row(
          '  card painted before the held reply (1 = yes)',
          warm.map((run) => (run.beforeReply === null ? null : Number(run.beforeReply))),
          plain(0),
          '1',
        ),
      );
    }

    if (options.only.has('openday')) {
      const count = options.archiveRuns;
      log(`open a listed day: ${count} runs`);
      const visits = [];
      // Awaited one by one, since visits running side by side would share the CPU and distort each
      // other's times.
      for (let i = 0; i < count; i++) visits.push(await openDayVisit(browser));
      figures.openday = visits;
      rows.push(
        row(
          'open a listed day: posts requests',
          visits.map((v) => v.posts),
          plain(0),
          '0',
        ),
        row(
          '  content-site media requests',
          visits.map((v) => v.media),
          plain(0),
        ),
        row(
          '  tap to article shown (approx.)',
          visits.map((v) => v.shownAfter),
          ms,
        ),
      );
    }

    if (options.only.has('archive')) {
      const count = options.archiveRuns;
      log(`archive, ${ARCHIVE_PAGES} pages by scrolling: ${count} runs`);
      const visits = [];
      for (let i = 0; i < count; i++) {
        visits.push(await archiveVisit(browser));
        const last = visits.at(-1);
        log(
          `  ${i + 1}/${count}: ${last.endRows} rows, ${last.endElements.total} elements, ${last.heapMB.toFixed(1)} MB`,
        );
      }
      figures.archive = visits;
      // Pages of all runs are pooled, so 3 runs of 20 pages give the per-page rows 60 values
      // rather than 3.
      const pages = visits.flatMap((v) => v.pages);
      rows.push(
        row(
          'archive: posts requests per page',
          pages.map((p) => p.requests),
          plain(0),
          '1',
        ),
        row(
          'archive: reply to rows painted (all pages)',
          pages.map((p) => p.replyToRows),
          ms,
          '≤ 100 ms',
        ),
        row(
          'archive: rows after 20 pages',
          visits.map((v) => v.endRows),
          plain(0),
        ),
        row(
          'archive: elements after 20 pages (with shadow)',
          visits.map((v) => v.endElements.total),
          plain(0),
        ),
        row(
          '  elements in light DOM',
          visits.map((v) => v.endElements.light),
          plain(0),
        ),
        row(
          '  elements added per row',
          visits.map((v) => v.elementsPerRow),
          plain(1),
        ),
        row(
          'archive: JS heap after 20 pages (after GC)',
          visits.map((v) => v.heapMB),
          (v) => (v === null ? '—' : `${v.toFixed(1)} MB`),
        ),
      );
    }

    if (options.only.has('player')) {
      const count = options.playerRuns;
      // An empty player_link falls through to the second field as well, because || skips any falsy
      // value.
      const audioUrl = newest.player_link || newest.cmb2?.extras?._orv_audio;
      log(`player, ${PLAYBACK_S} s of playback: ${count} runs`);
      const visits = [];
      for (let i = 0; i < count; i++) {
        visits.push(await playerVisit(browser, audioUrl));
        log(`  ${i + 1}/${count}: ${visits.at(-1).updates} updates over ${visits.at(-1).played.toFixed(1)} s played`);
      }
      figures.player = visits;
      rows.push(
        row(
          `progress updates in ${PLAYBACK_S} s of playback`,
          visits.map((v) => v.updates),
          plain(0),
          '60 ± 1',
        ),
      );
    }

    // Closed early so that it does not compete with Lighthouse's own Chromium. The pop drops its
    // closer from the list, which is right only while the browser is the last resource added.
    await browser.close();
    closers.pop();

    if (options.only.has('lighthouse')) {
      log(`Lighthouse (mobile, its own throttling): ${options.lighthouseRuns} runs`);
      const results = await lighthouseRuns(executablePath, options.lighthouseRuns);
      figures.lighthouse = results;
      rows.push(
        row(
          'Lighthouse mobile performance',
          results.map((r) => r.score),
          plain(0),
          '≥ 95',
        ),
        row(
          '  Lighthouse FCP (simulated)',
          results.map((r) => r.fcp),
          ms,
        ),
        row(
          '  Lighthouse LCP (simulated)',
          results.map((r) => r.lcp),
          ms,
        ),
        row(
          '  Lighthouse TBT (simulated)',
          results.map((r) => r.tbt),
          ms,
        ),
        row(
          '  Lighthouse benchmark index of this machine',
          results.map((r) => r.benchmarkIndex),
          plain(0),
        ),
      );
    }
  } finally {
    // Closes in reverse order of starting, so the browser goes before the servers and the proxy
    // before the site behind it. Starting from a resolved promise turns a synchronous throw into a
    // rejection, which is swallowed so that the remaining closers still run.
    for (const close of closers.reverse())
      await Promise.resolve()
        .then(close)
        .catch(() => {});
  }

  const table = printTable(rows);
  const seconds = Math.round((Date.now() - began) / 1000);
  // Colons and dots become hyphens, as some file systems refuse colons in names: 12:30:05.123Z
  // turns into 12-30-05-123Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const folder = join(root, 'bench-results');
  mkdirSync(folder, { recursive: true });
  // The set of chosen scenarios is spread into an array because JSON.stringify would write a Set
  // as an empty object.
  const report = {
    date: new Date().toISOString(),
    git: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).stdout.trim(),
    profile: { viewport: '390x844', deviceScaleFactor: 3, ...PHONE },
    options: { ...options, only: [...options.only] },
    seconds,
    summary: rows.map(({ label, median, min, max, n, target }) => ({ label, median, min, max, n, target })),
    table,
    runs: figures,
  };
  const body = `${JSON.stringify(report, null, 2)}\n`;
  writeFileSync(join(folder, `bench-${stamp}.json`), body);
  // The same content under a fixed name, overwritten by each completed run, while the stamped
  // files accumulate.
  writeFileSync(join(folder, 'latest.json'), body);
  log(`${seconds} s; figures in bench-results/bench-${stamp}.json (and latest.json)`);
}

onProjectNode();
// Exits explicitly with code 1, so that a handle left open cannot keep the process alive after an
// error.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
