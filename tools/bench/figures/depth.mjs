// The list walked hundreds of pages deep on each profile: at each depth, how soon a page's rows
// are painted after its reply, how smooth a scroll at a reader's pace is, and what the page holds.
import { phoneContext, phonePage, sleep } from '../browser.mjs';
import { frameSummary, quantile, summarize } from '../figures.mjs';
import { openList, nextPage } from '../list-walk.mjs';
import { countElements, rowsProbe, scrollAtPace } from '../probes.mjs';
import { MB, ms, percent, plain, row } from '../report.mjs';

/** A reader's pace: about a screen a second, up the list (back over what was loaded). */
const READER_PACE = { pixelsPerSecond: -900, seconds: 4 };
/** The pages before a depth whose reply-to-rows times stand for it. */
const PAGES_PER_DEPTH = 10;

/**
 * Loads the list once and keeps walking down the same page, taking a set of readings at each
 * depth. The pages array grows across depths and its length is the current depth, so
 * bench.options.depths has to be in ascending order: a smaller depth after a larger one would load
 * nothing and be measured at the larger size.
 */
async function depthVisit(bench, profile) {
  const { depths } = bench.options;
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(rowsProbe);
    const { page, cdp, network } = await phonePage(context, profile);
    await cdp.send('Performance.enable');
    await openList(bench, page);
    await sleep(1000);
    // Page 1 comes from openList rather than nextPage, so its entry is written by hand and has no
    // reply-to-rows time.
    const pages = [{ page: 1, requests: 1, replyToRows: null }];
    const atDepth = [];
    for (const depth of depths) {
      // Only the missing pages are loaded: going from depth 10 to depth 100 asks for 90 more.
      while (pages.length < depth) {
        const next = await nextPage(bench, page, network);
        // A falsy result means the list gave no further page. It ends this inner loop with
        // pages.length still under depth, and the checks below use that to log the end and to stop
        // after one last reading.
        if (!next) break;
        pages.push({ page: pages.length + 1, ...next });
      }
      if (pages.length < depth) bench.log(`  the archive ends at ${pages.length} pages`);
      await sleep(500);
      // The scroll is sampled before the forced garbage collection, so that the collection's own
      // pause cannot show up among the frame intervals or long tasks.
      const scroll = await page.evaluate(scrollAtPace, READER_PACE);
      await sleep(500);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const elements = await page.evaluate(countElements);
      // At 100 pages this covers pages 91 to 100, so the times describe the list at that length
      // and not the quick early pages.
      const recent = pages.slice(-PAGES_PER_DEPTH).map((p) => p.replyToRows);
      // depth is what was reached and asked is what was wanted: an archive ending at 320 pages
      // gives 320 and 500. With no long task the value is set to 0, since Math.max of nothing is
      // -Infinity.
      atDepth.push({
        depth: pages.length,
        asked: depth,
        replyToRows: { median: summarize(recent).median, p95: quantile(recent, 0.95) },
        frames: frameSummary(scroll.intervals),
        longestTask: scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0,
        heapMB: heap.usedSize / 1e6,
        elements: elements.total,
        rows: await page.evaluate(() => window.__rows.at(-1)?.rows ?? 0),
      });
      const last = atDepth.at(-1);
      bench.log(
        `  ${profile.name} ${last.depth} pages: reply to rows ${ms(last.replyToRows.median)} (p95 ${ms(last.replyToRows.p95)}), ` +
          `frames over 50 ms ${percent(last.frames.overBudget)}, longest task ${ms(last.longestTask)}, ` +
          `${MB(last.heapMB)}, ${last.elements} elements`,
      );
      // Back to the end of the list for the next pages.
      if (pages.length < depth) break;
    }
    return { profile: profile.name, pages, atDepth };
  } finally {
    await context.close();
  }
}

export default {
  name: 'depth',
  about: 'the list at 10, 100, 200 and 500 pages',
  async measure(bench) {
    const results = [];
    for (const profile of bench.profiles) {
      bench.log(`list depth on the ${profile.name} profile: ${bench.options.depths.join(', ')} pages`);
      results.push(await depthVisit(bench, profile));
    }
    const rows = [];
    for (const visit of results) {
      const tag = visit.profile;
      // The slice drops page 1, whose request count was entered by hand and not measured.
      rows.push(
        row(
          `depth (${tag}): posts requests per page`,
          visit.pages.slice(1).map((p) => p.requests),
          plain(0),
          '1',
        ),
      );
      for (const at of visit.atDepth) {
        // The test uses the depth asked for, so the targets still appear when the archive ends
        // before 500 pages; the row label then shows the depth really reached.
        const target = tag === 'phone' && at.asked >= 500;
        rows.push(
          row(`depth (${tag}) ${at.depth} pages: reply to rows, median`, [at.replyToRows.median], ms),
          row(`  reply to rows, p95`, [at.replyToRows.p95], ms, target ? '≤ 100 ms' : ''),
          row(`  frames over 50 ms while scrolling`, [at.frames.overBudget], percent, target ? '0 %' : ''),
          row(`  frame interval p95 while scrolling`, [at.frames.p95], ms),
          row(`  longest task while scrolling`, [at.longestTask], ms),
          row(`  JS heap (after GC)`, [at.heapMB], MB, target ? '< 15 MB' : ''),
          row(`  elements (with shadow)`, [at.elements], plain(0), target ? '< 3000' : ''),
        );
      }
    }
    return { runs: results, rows };
  },
};
