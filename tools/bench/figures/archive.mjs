// The list opened directly, then 20 more pages by scrolling to its end.
import { countElements, rowsProbe } from '../probes.mjs';
import { phoneContext, phonePage, sleep } from '../browser.mjs';
import { nextPage } from '../list-walk.mjs';
import { MB, ms, plain, row } from '../report.mjs';

/**
 * The row labels and the about text spell out "20 pages", so a new value here has to be repeated
 * there.
 */
const ARCHIVE_PAGES = 20;

/** The list opened directly, then 20 more pages by scrolling to its end. */
async function archiveVisit(bench) {
  const context = await phoneContext(bench.browser);
  try {
    // Init scripts must be registered before the navigation, as they run ahead of the page's own
    // scripts.
    await context.addInitScript(rowsProbe);
    // Browsers keep 250 resource timings by default; the larger buffer keeps the entries of later
    // pages from being dropped.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    const { page, cdp, network } = await phonePage(context);
    // Returns as soon as the navigation commits; the wait for ten rows below is what tells that
    // the list is there.
    await page.goto(`${bench.appUrl}/tabs/meditations`, { waitUntil: 'commit' });
    const rowCount = () => page.evaluate(() => window.__rows.at(-1)?.rows ?? 0);
    await page.waitForFunction(() => (window.__rows.at(-1)?.rows ?? 0) >= 10, null, { timeout: 30_000, polling: 200 });
    await sleep(1000);
    // The baseline has to be read before any scrolling, since elementsPerRow is the growth from
    // here to the end.
    const startElements = await page.evaluate(countElements);
    const startRows = await rowCount();

    const pages = [];
    for (let n = 0; n < ARCHIVE_PAGES; n++) {
      const next = await nextPage(bench, page, network, { settleMs: 600 });
      // The list already shows page 1, so n = 0 asks for page 2. A missing page aborts the figure,
      // as a shorter walk would not compare with the others.
      if (!next) throw new Error(`The list gave no page ${n + 2}`);
      pages.push(next);
    }
    await sleep(1000);
    const endRows = await rowCount();
    // Collecting first keeps garbage left by the scrolling out of the heap size.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const endElements = await page.evaluate(countElements);
    // Growing from 10 to 210 rows while elements go from 3000 to 9000 gives 6000 / 200 = 30 per
    // row. The floor of 1 avoids a division by zero when no row was added.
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
    // Runs after a failure too, so a broken visit leaves no context open in the browser that the
    // next visits share.
    await context.close();
  }
}

export default {
  name: 'archive',
  about: '20 pages of the list by scrolling',
  // Takes its run count from archiveRuns, not the general runs option.
  async measure(bench) {
    const { options, log } = bench;
    const rows = [];
    const count = options.archiveRuns;
    log(`archive, ${ARCHIVE_PAGES} pages by scrolling: ${count} runs`);
    const visits = [];
    for (let i = 0; i < count; i++) {
      visits.push(await archiveVisit(bench));
      const last = visits.at(-1);
      log(
        `  ${i + 1}/${count}: ${last.endRows} rows, ${last.endElements.total} elements, ${last.heapMB.toFixed(1)} MB`,
      );
    }
    const results = visits;
    // Pools the pages of all visits: 3 runs of 20 pages give 60 values for the per-page rows,
    // while the other rows get one value per visit.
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
    return { runs: results, rows };
  },
};
