// A second visit, with the posts reply held back: the card must come from what was kept.
import { cardProbe } from '../probes.mjs';
import { summarize } from '../figures.mjs';
import {
  contentKind,
  countContent,
  monotonicToPage,
  phoneContext,
  phonePage,
  sleep,
  waitForCard,
} from '../browser.mjs';
import { ms, plain, row } from '../report.mjs';

/**
 * How long the content site keeps the posts reply back, long enough for a card drawn from kept
 * data to be clearly ahead of it.
 */
const HOLD_MS = 2000;
const SETTLE_MS = 2000;

/** A second visit in the same context, with the posts reply held back on the content site. */
async function warmVisit(bench) {
  // Both visits share this context, because what the first one stores has to be there for the
  // second. A new context would make the second visit a cold one.
  const context = await phoneContext(bench.browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript(cardProbe);
    const first = await phonePage(context);
    await first.page.goto(`${bench.appUrl}/`, { waitUntil: 'commit' });
    await waitForCard(first.page);
    // Gives the first visit time to finish its requests and storing before its page is closed.
    await sleep(SETTLE_MS);
    await first.page.close();

    // Set only after the first visit, which needs a prompt reply to fill the store. The setting
    // lives on the shared bench object, so the finally block clears it again; left in place after
    // an error, it would slow later visits.
    bench.content.hold = HOLD_MS;
    const { page, network } = await phonePage(context);
    await page.goto(`${bench.appUrl}/`, { waitUntil: 'commit' });
    const marks = await waitForCard(page, 30_000);
    // Let the held reply arrive, to see when it did.
    await page.waitForTimeout(HOLD_MS + 1000);
    bench.content.hold = 0;
    const posts = network
      .all()
      .find((entry) => contentKind(entry.url, bench.contentUrl) === 'posts' && entry.finishedAt);
    // Network entries and the card's mark use different clocks; the conversion puts the reply on
    // the page's clock, without which the comparison below would mean nothing.
    const replyAt = posts ? monotonicToPage(network, marks.timeOrigin, posts.finishedAt, bench.appUrl) : null;
    const cached = network.all().filter((entry) => entry.fromCache).length;
    // When no finished posts request is found, beforeReply is null and not false, so the run is
    // not reported as a card that came too late.
    return {
      card: marks.card,
      replyAt,
      beforeReply: replyAt === null ? null : marks.card < replyAt,
      fromCache: cached,
      postsRequests: countContent(network.all(), bench.contentUrl).posts,
    };
  } finally {
    bench.content.hold = 0;
    await context.close();
  }
}

export default {
  name: 'warm',
  about: 'warm start with the posts reply held back',
  async measure(bench) {
    const { options, log } = bench;
    const runs = options.runs;
    const rows = [];
    log(`warm start, posts reply held ${HOLD_MS} ms: 1 warm-up, then ${runs} runs`);
    // The warm-up's result is dropped, which keeps first-run costs out of the rows.
    await warmVisit(bench);
    const warm = [];
    for (let i = 0; i < runs; i++) {
      warm.push(await warmVisit(bench));
      log(`  ${i + 1}/${runs}: ${ms(warm.at(-1).card)}, reply at ${ms(warm.at(-1).replyAt)}`);
    }
    const results = warm;
    // The target is the median floor card of the cold figure, available only if that figure has
    // already put its pairs in bench.figures; otherwise the row shows a target in words.
    const floorCold = bench.figures.cold ? summarize(bench.figures.cold.map((pair) => pair.floor.card)).median : null;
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
    return { runs: results, rows };
  },
};
