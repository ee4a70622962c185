// A recording played from the home card: how often the bar's progress changes.
import { audioProbe, cardProbe } from '../probes.mjs';
import { toneWav } from '../wav.mjs';
import { phoneContext, phonePage, sleep, waitForCard } from '../browser.mjs';
import { plain, row } from '../report.mjs';

/**
 * The environment value also sets the tone's length and the target: with 10, the tone lasts 15 s
 * and the row expects 10 ± 1 updates.
 */
const PLAYBACK_S = Number(process.env.BENCH_PLAYBACK_S ?? 60);

/** 60 s of a recording played from the home card: how often the bar's progress changes. */
async function playerVisit(bench, audioUrl, profile) {
  // Service workers are blocked because requests they handle would bypass the route below, and the
  // real recording would be played instead of the tone.
  const context = await phoneContext(bench.browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript(cardProbe);
    await context.addInitScript(audioProbe);
    // The five extra seconds keep the tone from ending inside the measured window: 60 s of
    // playback gets a 65 s tone.
    const wav = toneWav(PLAYBACK_S + 5);
    // The sample recordings last seconds: the newest post's is swapped for a long tone.
    await context.route(audioUrl, (route) =>
      route.fulfill({ status: 200, body: wav, headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'none' } }),
    );
    const { page, cdp } = await phonePage(context, profile);
    await cdp.send('Performance.enable');
    // LayoutCount is a running total for the page, so a single reading means little and the caller
    // subtracts two. It relies on the Performance domain enabled above, and gives null when the
    // metric is not reported.
    const layouts = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'LayoutCount')?.value ?? null;
    await page.goto(`${bench.appUrl}/`, { waitUntil: 'commit' });
    await waitForCard(page);
    await page.getByRole('button', { name: 'Écouter' }).first().click();
    // A current time above zero shows that playback has moved on, which an element that is merely
    // no longer paused does not.
    await page.waitForFunction(() => window.__audio && !window.__audio.paused && window.__audio.currentTime > 0, null, {
      timeout: 30_000,
      polling: 100,
    });
    // The bar may still be on its way on a slow device when the recording starts.
    await page.locator('vantrel-player').waitFor({ state: 'attached', timeout: 30_000 });
    // The observer stays in the page after this call returns and goes on filling the array, which
    // the later evaluate reads through window.__progress. The bar must already be in the document,
    // as observe throws on null.
    const startedAt = await page.evaluate(() => {
      const changes = [];
      window.__progress = changes;
      let last = null;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target;
          // The observer covers the bar's whole subtree, so style changes on other elements arrive
          // here too and are skipped.
          if (!(target instanceof HTMLElement) || target.dataset['testid'] !== 'player-progress') continue;
          // The strip's fill follows the progress; each new fill is one update.
          const fill = target.style.getPropertyValue('--fill');
          // A style attribute can be rewritten without the fill changing; the fills a, a, b count
          // as two updates.
          if (fill === last) continue;
          last = fill;
          changes.push({ at: performance.now(), fill: last });
        }
      }).observe(document.querySelector('vantrel-player'), {
        attributes: true,
        attributeFilter: ['style'],
        subtree: true,
      });
      // Both clocks are read in the call that attaches the observer, so the window starts with the
      // observation and not after a trip back to Node.
      return { now: performance.now(), audio: window.__audio.currentTime };
    });
    const layoutsAtStart = await layouts();
    await sleep(PLAYBACK_S * 1000);
    const layoutsAtEnd = await layouts();
    // Reading the layouts and getting back into the page takes time beyond the sleep, so changes
    // after the window's end are filtered out. The audio position is read as it stands and may run
    // slightly past the window.
    const result = await page.evaluate(
      ({ from, seconds }) => ({
        changes: window.__progress.filter((change) => change.at <= from + seconds * 1000).length,
        audio: window.__audio.currentTime,
      }),
      { from: startedAt.now, seconds: PLAYBACK_S },
    );
    // Layouts going from 1200 to 1260 over 60 s give 1 a second; if either reading is missing the
    // rate is null rather than a misleading number.
    return {
      profile: profile.name,
      updates: result.changes,
      played: result.audio - startedAt.audio,
      layouts: [layoutsAtStart, layoutsAtEnd],
      layoutsPerSecond:
        layoutsAtStart === null || layoutsAtEnd === null ? null : (layoutsAtEnd - layoutsAtStart) / PLAYBACK_S,
    };
  } finally {
    await context.close();
  }
}

export default {
  name: 'player',
  about: 'progress updates and layouts during playback',
  async measure(bench) {
    const { options, log } = bench;
    const count = options.playerRuns;
    // An empty player_link falls through to the second field as well, because of the || operator.
    // The address has to be the one the page requests, or the route will not swap in the tone.
    const audioUrl = bench.newest.player_link || bench.newest.cmb2?.extras?._orv_audio;
    const results = [];
    const rows = [];
    for (const profile of bench.profiles) {
      log(`player on the ${profile.name} profile, ${PLAYBACK_S} s of playback: ${count} runs`);
      const visits = [];
      for (let i = 0; i < count; i++) {
        visits.push(await playerVisit(bench, audioUrl, profile));
        const last = visits.at(-1);
        log(
          `  ${i + 1}/${count}: ${last.updates} updates over ${last.played.toFixed(1)} s played, ` +
            `${plain(1)(last.layoutsPerSecond)} layouts a second`,
        );
      }
      results.push(...visits);
      // Phone rows carry no tag; other profiles add their name, which keeps the row labels apart.
      const tag = profile.name === 'phone' ? '' : ` (${profile.name})`;
      rows.push(
        row(
          `progress updates in ${PLAYBACK_S} s of playback${tag}`,
          visits.map((v) => v.updates),
          plain(0),
          `${PLAYBACK_S} ± 1`,
        ),
        row(
          `  layouts a second during playback${tag}`,
          visits.map((v) => v.layoutsPerSecond),
          plain(1),
          '≤ 1',
        ),
      );
    }
    return { runs: results, rows };
  },
};
