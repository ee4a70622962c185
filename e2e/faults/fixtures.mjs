// What every scenario shares: the worker's own copy of the app (one static server per worker, so
// that the proxy tells their requests apart), its faults on the proxy, the page's console, dialogs
// and script marker watched from the start, soft checks that let one scenario report several broken
// promises, and the closing checks that hold after any fault (the tab bar answers, no script ran,
// no unhandled error).
import { expect as baseExpect, test as base } from '@playwright/test';
import { screens, tabs } from './app-page.mjs';
import { faultClient } from './client.mjs';
import { PORTS } from './ports.mjs';
import { TODAY } from './scenarios.mjs';
import { parisInstant, pinClock } from '../../scripts/pinned-clock.mjs';

export const expect = baseExpect.configure({ timeout: 6_000 }).extend({
  /** Holds when the check threw nothing; otherwise says which check and how it failed. */
  toHaveHeld(failure, label) {
    return {
      pass: failure === undefined,
      name: 'toHaveHeld',
      message: () => `${label}: ${firstLine(failure)}`,
    };
  },
});

/**
 * The browser's own line for a failed download: that is the fault itself, not the app's; and its
 * report of a hostile post's event handler that the document's policy refused, wherever parsed.
 */
const NETWORK_NOISE = /^Failed to load resource|net::ERR_|^Executing inline event handler violates/;

/** What global-setup.mjs started, read from the environment it leaves to the workers. */
function setUp() {
  const proxy = process.env.FAULTS_PROXY_URL;
  if (!proxy) throw new Error('the fault proxy is not running: run the scenarios with npm run faults');
  return { proxy, upstreams: JSON.parse(process.env.FAULTS_UPSTREAMS), earlyDay: process.env.FAULTS_EARLY_DAY };
}

export const test = base.extend({
  /** The content site behind the proxy for this scenario: site, hostile or early. */
  site: ['site', { option: true }],

  app: [
    async ({}, use, workerInfo) => use(`http://localhost:${PORTS.apps[workerInfo.parallelIndex]}`),
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => use(app),

  faults: async ({ app, site }, use) => {
    const { proxy, upstreams } = setUp();
    const faults = faultClient(proxy, app);
    await faults.clear();
    await faults.setUpstream(upstreams[site]);
    await use(faults);
    await faults.clear();
  },

  t: async ({ page, context, faults, app, site }, use) => {
    const { upstreams, earlyDay } = setUp();
    // The browser's today is the sites' (see TODAY), its clock flowing from there.
    await pinClock(context, parisInstant(TODAY.day, TODAY.time));
    const upstream = upstreams[site];
    const consoleErrors = [];
    const dialogs = [];
    const firstRequest = (await faults.log()).length;
    page.on('console', (message) => {
      if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(`${error.name}: ${error.message}`));
    // The page's requests in flight, and those that ended (answered or failed), by path.
    const inFlight = new Set();
    const ended = [];
    let lastTraffic = Date.now();
    page.on('request', (request) => {
      inFlight.add(request);
      lastTraffic = Date.now();
    });
    const end = (request) => {
      inFlight.delete(request);
      const url = new URL(request.url());
      ended.push(url.pathname + url.search);
      lastTraffic = Date.now();
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => {});
    });

    const t = {
      page,
      context,
      faults,
      app,
      earlyDay,
      expect,

      /** Requests of this scenario's page that reached the proxy, with the fault applied. */
      requests: async (pattern = /./) =>
        (await faults.log()).slice(firstRequest).filter((entry) => pattern.test(entry.path)),

      /** The content site's own answer, fetched directly (never faulted). */
      async site(query) {
        const reply = await fetch(`${upstream}/wp-json/wp/v2/posts?${query}`);
        return reply.json();
      },
      /** Resolves once a request of the page whose path matches `pattern` has been answered or has failed. */
      answered: (pattern, timeout = 20_000) =>
        expect.poll(() => ended.some((path) => pattern.test(path)), { timeout }).toBe(true),
      /**
       * Resolves once the page has sent nothing and awaits nothing for half a second (Playwright's
       * own measure of a network at rest), measured from now: the app has done what a scroll, an
       * answer or a reconnection makes it do.
       */
      quiet: (timeout = 20_000) =>
        expect
          .poll(() => inFlight.size === 0 && Date.now() - lastTraffic >= 500, { timeout, intervals: [100] })
          .toBe(true),
      /** A title as the reader sees it: markup and entities resolved. */
      plain: (html) =>
        page.evaluate(
          (text) => new DOMParser().parseFromString(text, 'text/html').body.textContent?.trim() ?? '',
          html,
        ),

      /** A check whose failure is reported (a soft expectation) but lets the scenario go on. */
      check: (label, fn) =>
        test.step(label, async () => {
          let failure;
          try {
            await fn();
          } catch (error) {
            failure = error ?? new Error('failed');
          }
          expect.soft(failure).toHaveHeld(label);
          return failure === undefined;
        }),
      /** A step the rest depends on: its failure ends the scenario. */
      step: (label, fn) => test.step(label, fn),

      async finish() {
        await context.setOffline(false);
        await t.check('tab bar answers', async () => {
          await tabs.button(page, 'more').click();
          await expect(screens.more(page)).toBeVisible();
          await tabs.button(page, 'home').click();
          await expect(screens.home(page)).toBeVisible();
        });
        await t.check('no content script', async () => {
          const marker = await page.evaluate(() => window.__pwned);
          if (marker !== undefined || dialogs.length)
            throw new Error(`script ran (marker ${marker}, dialogs ${dialogs.length})`);
        });
        expect
          .soft(
            consoleErrors.map((text) => text.slice(0, 160)),
            'no console error',
          )
          .toEqual([]);
      },
    };
    await use(t);
  },
});

function firstLine(error) {
  const text = String(error?.message ?? error).replace(/\u001b\[[0-9;]*m/g, '');
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  // Playwright puts the locator on a line of its own; keep the gist of both.
  const locator = lines.find((line) => line.startsWith('Locator:'));
  return [lines[0], locator].filter(Boolean).join(' ').slice(0, 220);
}
