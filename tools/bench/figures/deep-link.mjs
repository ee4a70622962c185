// A first visit that starts on a day or on the list, against the floor page: when that screen is
// painted, its loading state first and then its content. The document's copy of the home card is
// not drawn there, so nothing should wait for it.
import { cardProbe, screenProbe } from '../probes.mjs';
import { phoneContext, phonePage, waitForCard } from '../browser.mjs';
import { ms, plain, row } from '../report.mjs';

/** What each address paints: its loading state, then its own content. */
const SCREENS = {
  day: {
    loading: 'vantrel-meditation-details [data-testid="loading"]',
    content: 'vantrel-meditation-details [data-testid="meditation"]',
  },
  list: {
    loading: 'vantrel-meditations vantrel-meditation-skeleton-item',
    content: 'vantrel-meditations [data-testid="meditation-row"]',
  },
};

/** A first visit of `path` in a fresh context: the frames where `screen` shows itself. */
async function deepVisit(bench, path, screen) {
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(screenProbe, SCREENS[screen]);
    const { page } = await phonePage(context);
    await page.goto(bench.appUrl + path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__screen?.content != null, null, { timeout: 30_000, polling: 200 });
    return page.evaluate(() => ({ ...window.__screen }));
  } finally {
    await context.close();
  }
}

/** The floor page's card, the same request and picture as the app's home card. */
async function floorVisit(bench) {
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(cardProbe);
    const { page } = await phonePage(context);
    await page.goto(bench.appUrl + bench.floorPath, { waitUntil: 'commit' });
    return (await waitForCard(page)).card;
  } finally {
    await context.close();
  }
}

/** The newest post's date: the address of a day the site has. */
async function newestDay(bench) {
  const reply = await fetch(`${bench.contentUrl}/wp-json/wp/v2/posts?per_page=1&_fields=date`);
  const [post] = await reply.json();
  return post.date;
}

export default {
  name: 'deeplink',
  about: 'a day and the list opened by their address',
  async measure(bench) {
    const { options, log } = bench;
    const runs = options.runs;
    const paths = { day: `/tabs/home/details/${await newestDay(bench)}`, list: '/tabs/meditations' };
    log(`a day and the list by their address, against the floor: 1 warm-up, then ${runs} rounds`);
    await deepVisit(bench, paths.day, 'day');
    await floorVisit(bench);
    const results = [];
    for (let i = 0; i < runs; i++) {
      const day = await deepVisit(bench, paths.day, 'day');
      const list = await deepVisit(bench, paths.list, 'list');
      const floor = await floorVisit(bench);
      results.push({ day, list, floor, dayRatio: day.loading / floor, listRatio: list.loading / floor });
      log(`  ${i + 1}/${runs}: day ${ms(day.loading)}, list ${ms(list.loading)}, floor ${ms(floor)}`);
    }
    const of = (pick) => results.map(pick);
    const rows = [
      row('day address: screen painted (skeleton or day)', of((r) => r.day.loading), ms),
      row('  the day itself painted', of((r) => r.day.content), ms),
      row('list address: screen painted (skeleton rows or rows)', of((r) => r.list.loading), ms),
      row('  its rows painted', of((r) => r.list.content), ms),
      row('floor page: title and picture painted', of((r) => r.floor), ms),
      row('day painted / floor (per round)', of((r) => r.dayRatio), plain(2)),
      row('list painted / floor (per round)', of((r) => r.listRatio), plain(2)),
    ];
    return { runs: results, rows };
  },
};
