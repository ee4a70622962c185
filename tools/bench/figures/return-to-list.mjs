// Trips from the list to a day and back at several depths: how far from where the reader left it
// the list comes back.
import { phoneContext, phonePage, sleep, visibleList } from '../browser.mjs';
import { openList, nextPage } from '../list-walk.mjs';
import { rowsProbe } from '../probes.mjs';
import { plain, px, row } from '../report.mjs';

/**
 * This includes the page openList brings, so the loop below asks for 14 more, or fewer if the list
 * ends first.
 */
const PAGES = 15;
/** Where each trip starts, as a share of the list's scroll range: deep, shallow, middle, deepest. */
const TRIPS = [0.7, 0.15, 0.45, 0.95, 0.3];

/**
 * Makes the trips one after another in the same page, so each later trip starts from a list that
 * has already been left and restored.
 */
async function returnVisit(bench, profile) {
  const context = await phoneContext(bench.browser);
  try {
    await context.addInitScript(rowsProbe);
    const { page, network } = await phonePage(context, profile);
    await openList(bench, page);
    for (let n = 1; n < PAGES; n++) if (!(await nextPage(bench, page, network))) break;
    await sleep(500);
    const content = visibleList(page).locator('ion-content');
    // ion-content scrolls an inner element that it hands out asynchronously; the host's own
    // scrollTop would not show the position.
    const scrollTop = () => content.evaluate(async (el) => (await el.getScrollElement()).scrollTop);
    // Scroll height less visible height is the largest possible scrollTop. It is read once, so the
    // shares refer to one range: with 20000 px, 0.7 starts at 14000.
    const range = await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    const trips = [];
    for (const share of TRIPS) {
      const left = Math.round(range * share);
      // The last argument is the duration; zero jumps there without an animation to wait out.
      await content.evaluate((el, y) => el.scrollToPoint(0, y, 0), left);
      await sleep(400);
      // The position is read back instead of trusting left, since the scroller may round or clamp
      // what it was given.
      const before = await scrollTop();
      // A click at a fixed point opens whichever row lies there. A locator click could scroll its
      // row into view first and move the very offset being measured.
      await page.mouse.click(200, 450);
      const day = page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
      await day.getByTestId('title').waitFor({ timeout: 30_000 });
      await sleep(300);
      await day.getByTestId('back').click();
      // The $ matters: a day's address under the same path goes on past this point and must not
      // count as being back.
      await page.waitForURL(/\/tabs\/meditations$/, { timeout: 30_000 });
      await sleep(800);
      const after = await scrollTop();
      // The distance has no sign, so a list that lands too high and one that lands too low weigh
      // the same; measure accepts up to 1 px as in place, so 0.6 gives 1 and 3 gives 0.
      trips.push({ left: before, back: after, off: Math.abs(after - before) });
      bench.log(`  ${profile.name}: left at ${Math.round(before)} px, back at ${Math.round(after)} px`);
    }
    return { profile: profile.name, trips };
  } finally {
    await context.close();
  }
}

export default {
  name: 'return',
  about: 'the list kept in place on the way back from a day',
  async measure(bench) {
    const results = [];
    for (const profile of bench.profiles) {
      bench.log(`return to the list on the ${profile.name} profile: ${TRIPS.length} trips at ${PAGES} pages`);
      results.push(await returnVisit(bench, profile));
    }
    const rows = results.flatMap((visit) => [
      row(
        `return to the list (${visit.profile}): offset moved`,
        visit.trips.map((trip) => trip.off),
        px,
        '0 px',
      ),
      row(
        '  trips that came back in place (1 = yes)',
        visit.trips.map((trip) => Number(trip.off <= 1)),
        plain(0),
        '1',
      ),
    ]);
    return { runs: results, rows };
  },
};
