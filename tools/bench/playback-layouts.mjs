// How often the page lays itself out while a recording plays: Chromium's own layout and style
// counters (CDP Performance metrics) over a stretch of playback, and the elements whose attributes
// or text changed meanwhile, which says what asked for the layouts.
//
//   node tools/bench/playback-layouts.mjs [--dist dist/orvelle/browser] [--port 8642] [--seconds 20] [--runs 3]
//
// serves the build from the sample site on the port the build calls (see scripts/test.mjs), plays
// the newest meditation from the home card on the phone viewport, its recording swapped for a long
// tone, and prints the figures of each run. `playbackLayouts` measures any page already playing.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { startSampleSite } from '../../sample-site/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { audioProbe } from './probes.mjs';
import { toneWav } from './wav.mjs';

/**
 * Layouts, style recalculations and DOM changes on `page` over `seconds`, as the page stands (a
 * recording playing). Resolves to `{ seconds, layouts, layoutsPerSecond, recalcs, layoutMs,
 * recalcMs, mainThreadMs, rendererCpuMs, changes }`: the durations in milliseconds in all, the
 * main thread's tasks and the renderer's CPU time (its compositor thread included, which a running
 * animation keeps drawing every frame), and `changes` counting the mutations by element and attribute.
 */
export async function playbackLayouts(page, { seconds = 20 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));
  await page.evaluate(() => {
    const changes = {};
    window.__layoutChanges = changes;
    const name = (node) => {
      const element = node instanceof Element ? node : node.parentElement;
      if (!element) return '#text';
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.localName}${classes ? `.${classes}` : ''}`;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const key = `${name(record.target)} ${record.type === 'attributes' ? `[${record.attributeName}]` : record.type}`;
        changes[key] = (changes[key] ?? 0) + 1;
      }
    }).observe(document, { subtree: true, attributes: true, characterData: true, childList: true });
  });
  const before = await metrics();
  await page.waitForTimeout(seconds * 1000);
  const after = await metrics();
  const changes = await page.evaluate(() => window.__layoutChanges);
  const grown = (name) => after[name] - before[name];
  return {
    seconds,
    layouts: grown('LayoutCount'),
    layoutsPerSecond: grown('LayoutCount') / seconds,
    recalcs: grown('RecalcStyleCount'),
    layoutMs: grown('LayoutDuration') * 1000,
    recalcMs: grown('RecalcStyleDuration') * 1000,
    mainThreadMs: grown('TaskDuration') * 1000,
    rendererCpuMs: grown('ProcessTime') * 1000,
    changes,
  };
}

function option(argv, name, fallback) {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
}

async function main(argv) {
  const dist = resolve(option(argv, 'dist', 'dist/orvelle/browser'));
  const port = Number(option(argv, 'port', 8642));
  const seconds = Number(option(argv, 'seconds', 20));
  const runs = Number(option(argv, 'runs', 3));
  const site = await startSampleSite({ port, staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium() || undefined, args: CHROMIUM_ARGS });
  const tone = toneWav(seconds + 30);
  try {
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        locale: 'fr-FR',
        timezoneId: 'Europe/Paris',
        serviceWorkers: 'block',
      });
      await context.addInitScript(audioProbe);
      await context.route('**/*.mp3', (route) =>
        route.fulfill({ status: 200, body: tone, headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'none' } }),
      );
      const page = await context.newPage();
      await page.goto(`${site.url}/`);
      await page.getByRole('button', { name: 'Écouter' }).first().click();
      await page.waitForFunction(() => window.__audio && !window.__audio.paused && window.__audio.currentTime > 1);
      const figures = await playbackLayouts(page, { seconds });
      const top = Object.entries(figures.changes)
        .sort(([, a], [, b]) => b - a)
        .slice(0, 6)
        .map(([what, count]) => `${what} ×${count}`)
        .join(', ');
      console.log(
        `run ${run}: ${figures.layouts} layouts in ${seconds} s (${figures.layoutsPerSecond.toFixed(2)}/s, ` +
          `${figures.layoutMs.toFixed(1)} ms), ${figures.recalcs} style recalculations (${figures.recalcMs.toFixed(1)} ms), ` +
          `main thread ${figures.mainThreadMs.toFixed(0)} ms, renderer CPU ${figures.rendererCpuMs.toFixed(0)} ms; ` +
          `changed: ${top || 'nothing'}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
