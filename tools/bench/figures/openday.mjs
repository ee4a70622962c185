// From the home screen to the list to a day: what the content site is asked for.
import { cardProbe } from '../probes.mjs';
import { countContent, phoneContext, phonePage, sleep, visibleList, waitForCard } from '../browser.mjs';
import { ms, plain, row } from '../report.mjs';

/**
 * Pause after the article appears, so that requests it starts late are still counted.
 */
const SETTLE_MS = 2000;

/** Start on the home screen, go to the list, tap a row: what the content site is asked for. */
async function openDayVisit(bench) {
  // Each visit has its own context, so a day opened in one run leaves nothing behind that could
  // spare the next run a request.
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(cardProbe);
    const { page, network } = await phonePage(context);
    await page.goto(`${bench.appUrl}/`, { waitUntil: 'commit' });
    await waitForCard(page);
    await sleep(1000);
    await page.locator('ion-tab-button[tab="meditations"]').click();
    const rows = visibleList(page).getByTestId('meditation-row');
    // The index starts at zero, so this waits for the tenth row, a sign that the list is filled
    // and the third row can be tapped.
    await rows.nth(9).waitFor({ timeout: 30_000 });
    await sleep(1500);
    // The mark is set after the pause that lets the list's own loading die down; only entries
    // after it are counted, so they belong to opening the day.
    const mark = network.mark();
    const started = Date.now();
    await rows.nth(2).click();
    await page
      .locator('vantrel-meditation-details:not(.ion-page-hidden) [data-testid="meditation"]')
      .waitFor({ timeout: 30_000 });
    // Taken before the settling pause, so the two seconds of waiting do not enter the figure.
    const shownAfter = Date.now() - started;
    await sleep(SETTLE_MS);
    return { ...countContent(network.since(mark), bench.contentUrl), shownAfter };
  } finally {
    await context.close();
  }
}

export default {
  name: 'openday',
  about: 'open a listed day',
  async measure(bench) {
    const { options, log } = bench;
    const rows = [];
    const count = options.archiveRuns;
    log(`open a listed day: ${count} runs`);
    const visits = [];
    // The visits are awaited in turn, so they do not compete for the machine while the tap is
    // being timed.
    for (let i = 0; i < count; i++) visits.push(await openDayVisit(bench));
    const results = visits;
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
    return { runs: results, rows };
  },
};
