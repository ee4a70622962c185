// Walking the list page by page as a reader scrolling to its end would, timing each page from
// the end of its reply to the frame that painted its rows.
import { contentKind, sleep, visibleList } from './browser.mjs';

/** Opens the list on a page made with rowsProbe; resolves once its first page is drawn. */
export async function openList(bench, page) {
  await page.goto(`${bench.appUrl}/tabs/meditations`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window.__rows.at(-1)?.rows ?? 0) >= 10, null, { timeout: 60_000, polling: 200 });
}

export const rowsLoaded = (page) => page.evaluate(() => window.__rows.at(-1)?.rows ?? 0);

/**
 * Scrolls to the end of the list once and waits for the next page's rows: the page's request
 * count and its reply-to-rows time. Null when the archive has no more.
 */
export async function nextPage(bench, page, network, { settleMs = 250 } = {}) {
  const had = await rowsLoaded(page);
  const mark = network.mark();
  await visibleList(page)
    .locator('ion-content')
    .evaluate((element) => element.scrollToBottom(0));
  try {
    await page.waitForFunction((count) => (window.__rows.at(-1)?.rows ?? 0) > count, had, {
      timeout: 60_000,
      polling: 50,
    });
  } catch {
    return null;
  }
  // Let the infinite scroll settle and re-arm before the next page.
  await sleep(settleMs);
  const asked = network.since(mark).filter((entry) => contentKind(entry.url, bench.contentUrl) === 'posts');
  const query = asked.at(-1) ? new URL(asked.at(-1).url).search : null;
  const timing = await page.evaluate(
    ({ had, query }) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => query && entry.name.endsWith(query))
        .at(-1);
      const painted = window.__rows.find((change) => change.rows > had);
      return { replyEnd: reply?.responseEnd ?? null, paintedAt: painted?.paintedAt ?? null };
    },
    { had, query },
  );
  // The resource entries are not needed once read; a deep walk would fill the buffer.
  await page.evaluate(() => performance.clearResourceTimings());
  return {
    requests: asked.length,
    query,
    replyToRows: timing.replyEnd === null || timing.paintedAt === null ? null : timing.paintedAt - timing.replyEnd,
  };
}
