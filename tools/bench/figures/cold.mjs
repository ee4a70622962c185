// A first visit in a fresh context, against the floor page: when the home card is painted, and
// what was loaded before it.
import { cardProbe } from '../probes.mjs';
import { scriptDepths } from '../figures.mjs';
import { countContent, phoneContext, phonePage, pageToMonotonic, sleep, waitForCard } from '../browser.mjs';
import { kB, ms, plain, row } from '../report.mjs';

/**
 * The layout shift label says "card + 2 s" and has to follow this value.
 */
const SETTLE_MS = 2000;

/** A first visit in a fresh context: the card's times, and what was loaded before it. */
async function coldVisit(bench, path) {
  // A new context starts with an empty cache and no service worker, which is what makes each visit
  // a first one.
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(cardProbe);
    const { page, network } = await phonePage(context);
    const url = bench.appUrl + path;
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await waitForCard(page);
    // Requests still in flight when the card appears get time to finish, as their byte counts are
    // filled in only on completion.
    await sleep(SETTLE_MS);
    // The marks are a copy taken when the card appeared, so the shift total must be read again to
    // include the settling time.
    const shift = await page.evaluate(() => window.__bench.shift);

    // The card time is in page milliseconds and the requests are in CDP's monotonic seconds. A
    // card at 1500 ms, with the document sent at 100 s just at the time origin, lands at 101.5 s.
    const cardAt = pageToMonotonic(network, marks.timeOrigin, marks.card, bench.appUrl);
    const entries = network.all();
    // Selection is by sending time, so a file requested before the card but finished after it
    // counts with its full size.
    const before = entries.filter((entry) => entry.sentAt <= cardAt);
    const ofType = (type) => before.filter((entry) => entry.type === type);
    const sum = (list) => list.reduce((total, entry) => total + entry.bytes, 0);
    const depths = scriptDepths(entries, entries.find((entry) => entry.type === 'Document')?.url);
    const scriptsBefore = ofType('Script');
    // The -1 lets the first script replace the initial null, and the strict comparison keeps the
    // earliest of equally deep scripts.
    const deepest = scriptsBefore.reduce(
      (best, entry) => ((depths.get(entry.url) ?? 0) > (depths.get(best?.url) ?? -1) ? entry : best),
      null,
    );
    const chain = [];
    // Climbs from the deepest script through its initiators, putting each in front, so the chain
    // reads from the first script to the deepest. It ends at the document, which has no entry in
    // depths, and the limit of 20 stops a loop of initiators.
    for (let url = deepest?.url; url && chain.length < 20 && depths.has(url);) {
      chain.unshift(url.replace(bench.appUrl, ''));
      url = entries.find((entry) => entry.url === url)?.initiatorUrl;
    }
    // The figures named for the card cover requests sent up to it, whereas startRequests also
    // counts those of the settling time. The 0 in scriptDepth keeps a page without scripts from
    // giving -Infinity.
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
      startRequests: countContent(entries, bench.contentUrl),
    };
  } finally {
    await context.close();
  }
}

export default {
  name: 'cold',
  about: 'cold start and floor page',
  async measure(bench) {
    const { options, log } = bench;
    const runs = options.runs;
    const rows = [];
    log(`cold start and floor: 1 warm-up, then ${runs} pairs`);
    // The results of these two visits are discarded; they take the first-use costs of the browser
    // and servers out of the measured pairs.
    await coldVisit(bench, '/');
    await coldVisit(bench, bench.floorPath);
    const pairs = [];
    // App and floor alternate, so a slow spell of the machine tends to touch both halves of a
    // pair. The ratio is taken within the pair: 1300 ms against 1000 ms gives 1.30, just inside
    // the limit.
    for (let i = 0; i < runs; i++) {
      const appRun = await coldVisit(bench, '/');
      const floorRun = await coldVisit(bench, bench.floorPath);
      pairs.push({ app: appRun, floor: floorRun, ratio: appRun.card / floorRun.card });
      log(
        `  ${i + 1}/${runs}: app ${ms(appRun.card)}, floor ${ms(floorRun.card)}, ratio ${(appRun.card / floorRun.card).toFixed(2)}`,
      );
    }
    const results = pairs;
    // Picks one field from the app half of every pair; the floor half enters the table only
    // through its card time and the ratio.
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
    return { runs: results, rows };
  },
};
