// 25 steps forward with "Jour suivant" from a day a month back: what stays in the page.
import { phoneContext, phonePage, sleep } from '../browser.mjs';
import { countElements } from '../probes.mjs';
import { MB, ms, plain, row } from '../report.mjs';

const STEPS = 25;

/**
 * Follows one article forward in a single page, so whatever earlier day screens leave behind adds
 * up until the closing counts. The result keeps each step's time rather than an average, which
 * lets measure compare the first steps with the last.
 */
async function stepsVisit(bench, profile) {
  // A post a month and a half back, so that every step forward has a day to go to.
  const reply = await fetch(`${bench.contentUrl}/wp-json/wp/v2/posts?per_page=10&page=5&_fields=id,date`);
  // With ten posts a page, the first entry of page 5 is the 41st post, newest first, so 40 newer
  // days lie ahead of it and 25 steps cannot run out.
  const start = (await reply.json())[0];
  const context = await phoneContext(bench.browser);
  try {
    const { page, cdp } = await phonePage(context, profile);
    // This counts hidden day screens too, while shown leaves out those marked hidden and takes the
    // last match, the one a reader could tap.
    const screens = () => page.locator('vantrel-meditation-details').count();
    const shown = () => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
    await page.goto(`${bench.appUrl}/tabs/meditations/details/${start.date}?id=${start.id}`, { waitUntil: 'commit' });
    await shown().getByTestId('title').waitFor({ timeout: 60_000 });
    await sleep(1000);
    const elementsBefore = (await page.evaluate(countElements)).total;
    const stepTimes = [];
    for (let i = 0; i < STEPS; i++) {
      // Read before the tap, because the wait below recognises the new day by its address
      // differing from this one. Waiting for the title alone could succeed at once on the day
      // being left.
      const url = page.url();
      const began = Date.now();
      await shown().getByTestId('next').click();
      await page.waitForURL((next) => next.href !== url, { timeout: 30_000 });
      await shown().getByTestId('title').waitFor({ timeout: 30_000 });
      // The time spans the tap, the address change and the title's appearance; the pause after it
      // is not counted.
      stepTimes.push(Date.now() - began);
      await sleep(300);
    }
    await sleep(1000);
    // Collecting first means the heap reading covers what the page still holds on to, not garbage
    // that happened to be waiting.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const result = {
      profile: profile.name,
      elementsBefore,
      elementsAfter: (await page.evaluate(countElements)).total,
      screens: await screens(),
      heapMB: heap.usedSize / 1e6,
      stepTimes,
    };
    bench.log(
      `  ${profile.name}: ${result.elementsBefore} -> ${result.elementsAfter} elements, ${result.screens} day screens`,
    );
    return result;
  } finally {
    await context.close();
  }
}

export default {
  name: 'daysteps',
  about: `${STEPS} steps with "Jour suivant"`,
  async measure(bench) {
    const results = [];
    for (const profile of bench.profiles) {
      bench.log(`${STEPS} day steps on the ${profile.name} profile`);
      results.push(await stepsVisit(bench, profile));
    }
    // Of 25 step times, the two slices take steps 1 to 5 and 21 to 25, so a slowdown as screens
    // pile up shows as a gap between the two rows.
    const rows = results.flatMap((visit) => [
      row(`day steps (${visit.profile}): elements before`, [visit.elementsBefore], plain(0)),
      row(`  elements after ${STEPS} steps`, [visit.elementsAfter], plain(0)),
      row(`  day screens in the page`, [visit.screens], plain(0), '1'),
      row(`  JS heap after (after GC)`, [visit.heapMB], MB),
      row(`  tap to day shown, first 5 steps`, visit.stepTimes.slice(0, 5), ms),
      row(`  tap to day shown, last 5 steps`, visit.stepTimes.slice(-5), ms),
    ]);
    return { runs: results, rows };
  },
};
