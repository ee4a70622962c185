import { BrowserContext, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BASE_URL } from '../playwright.config';
// @ts-expect-error: plain JavaScript module without type declarations
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { DAY_TABLE, SampleSite, expect, onDay, shiftDay, startSite, test } from './fixtures';
import { kept, precached } from './kept';

// The content requests of this walk are answered by sample sites of its own, which it stops to
// go offline. A service worker fetches on the page's behalf, and Playwright's context routes see
// those requests only with this switch; it must be set before the browser context is made.
process.env['PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS'] = '1';

const CONTENT = /^\/(wp-json|wp-content)\b/;

interface ListedPost {
  id: number;
  player_link: string;
  cmb2: { extras: { _orv_audio?: string } };
  uagb_featured_image_src: false | { large?: unknown; medium?: unknown };
}

/**
 * The place on the site's first page of the newest day after the first that has a recording and
 * both pictures the screens keep: the site's days differ in what they carry, day by day.
 */
async function placeOfDayWithRecording(site: SampleSite): Promise<number> {
  const posts: ListedPost[] = await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=10`)).json();
  const place = posts.findIndex(
    (post, i) =>
      i > 0 &&
      Boolean(post.player_link || post.cmb2.extras._orv_audio) &&
      Boolean(
        post.uagb_featured_image_src && post.uagb_featured_image_src.large && post.uagb_featured_image_src.medium,
      ),
  );
  expect(place, 'a day with a recording and its pictures on the first page').toBeGreaterThan(0);
  return place;
}

/** Content requests, the service worker's included, go to `site`; none go anywhere while it is null. */
async function serveContentFrom(context: BrowserContext, current: () => SampleSite | null): Promise<void> {
  await context.route(
    (url) => url.origin === BASE_URL && CONTENT.test(url.pathname),
    async (route) => {
      const site = current();
      if (!site) return route.abort('internetdisconnected');
      const url = new URL(route.request().url());
      let response;
      try {
        // A kept-alive connection the site closes just as a request goes out resets: asked once more.
        const target = site.url + url.pathname + url.search;
        response = await route.fetch({ url: target }).catch(() => route.fetch({ url: target }));
      } catch (error) {
        // A request still on its way when the walk takes the site away, or ends, meets no network.
        if (!current() || /Test ended/.test(String(error)))
          return route.abort('internetdisconnected').catch(() => undefined);
        throw error;
      }
      if (!url.pathname.startsWith('/wp-json/')) return route.fulfill({ response });
      // The posts name the default site, which the build's policy allows, and which this route serves.
      return route.fulfill({ response, body: (await response.text()).replaceAll(site.url, BASE_URL) });
    },
  );
}

const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
const homePlay = (page: Page) => page.locator('vantrel-home').getByRole('button', { name: 'Écouter la méditation' });

test.describe('offline', () => {
  test('Chromium finds the app installable', async ({ playwright }) => {
    // A test's browser context is an incognito one, which Chromium never offers to install from;
    // a profile on disk is a browser as readers have it.
    const profile = await mkdtemp(join(tmpdir(), 'orvelle-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium() || undefined,
      args: CHROMIUM_ARGS,
      baseURL: BASE_URL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/tabs/home');
      await precached(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

// Across the table of days: what is kept, and what comes back two days later, never depends on the
// day (a new year, a clock change, a newest post from the day before).
for (const pinned of DAY_TABLE) {
  test.describe(`offline ${onDay(pinned)}`, () => {
    test.use({ today: pinned });
    test.setTimeout(120_000);
    let sites: SampleSite[] = [];
    test.afterEach(async () => {
      await Promise.all(sites.map((site) => site.close()));
      sites = [];
    });

    test('the days read, their pictures and the recording played stay readable and playable offline', async ({
      page,
      context,
      consoleErrors,
    }) => {
      // Online two days ago: the site's newest day is then two days old.
      const earlier = await startSite({ today: shiftDay(pinned.day, -2), time: pinned.time });
      sites.push(earlier);
      let site: SampleSite | null = earlier;
      const neverPlayed = await placeOfDayWithRecording(earlier);
      await serveContentFrom(context, () => site);
      // The app's one audio element is never in the page; remember it to check what it plays.
      await context.addInitScript(() => {
        const load = HTMLMediaElement.prototype.load;
        HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
          (window as unknown as { audio: HTMLMediaElement }).audio = this;
          return load.call(this);
        };
      });

      await page.goto('/tabs/home');
      await expect(page.getByTestId('meditation-card')).toBeVisible();
      await precached(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The list's first page, then one recording played from the list's second day.
      await tab(page, 'Méditations').click();
      const rows = page.locator('vantrel-meditations [data-testid="meditation-row"]');
      await expect(rows).toHaveCount(10);
      // The content site's requests go around the worker, which would hold them back while busy.
      const listRequest = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/wp-json\/wp\/v2\/posts\?/.test(entry.name))
          .map(
            (entry) =>
              (entry as PerformanceResourceTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType,
          )
          .at(-1),
      );
      expect(listRequest).toBe('network');
      const thumbnailsOnline = await rows.locator('.picture img').count();
      const newestOnline = Number(await rows.first().getAttribute('data-meditation-id'));
      expect(thumbnailsOnline).toBeGreaterThan(5);
      await tab(page, 'Accueil').click();
      await homePlay(page).click();
      await expect(page.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
      const played = await page.evaluate(() => (window as unknown as { audio: HTMLMediaElement }).audio.src);
      await expect.poll(() => kept(page, 'orvelle-recordings')).toEqual([played]);
      await expect.poll(async () => (await kept(page, 'orvelle-meditations')).length).toBe(10);
      await page.getByRole('button', { name: 'Fermer le lecteur' }).click();

      // Nothing in the HTTP cache, no content site, no connection.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      // A session of our own with the network domain on would hide Playwright's offline emulation.
      await cdp.detach();
      site = null;
      await earlier.close();
      sites = [];
      await context.setOffline(true);
      await page.goto('/tabs/home');

      const card = page.getByTestId('meditation-card');
      await expect(card).toBeVisible();
      await expect(card.locator('img')).toHaveAttribute('src', /^blob:/);
      await expect
        .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);

      await tab(page, 'Méditations').click();
      await expect(rows).toHaveCount(10);
      await expect(page.locator('vantrel-meditations ion-infinite-scroll-content .infinite-loading')).toBeHidden();
      const thumbnails = rows.locator('.picture img');
      await expect(thumbnails).toHaveCount(thumbnailsOnline);
      await expect
        .poll(() =>
          thumbnails.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
        )
        .toBe(thumbnailsOnline);

      // A day opened from the list.
      await rows.nth(neverPlayed).click();
      const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
      await expect(details.getByTestId('meditation')).toBeVisible();
      await expect(details.locator('img').first()).toHaveAttribute('src', /^blob:/);

      // A recording never played: the bar says so, then closes.
      await details.getByRole('button', { name: 'Écouter la méditation' }).click();
      const player = page.getByTestId('player');
      await expect(player.getByText('Enregistrement indisponible hors connexion')).toBeVisible();
      await expect(page.getByTestId('player-status')).toHaveText('Enregistrement indisponible hors connexion');
      await expect(player).toHaveClass(/closed/, { timeout: 10_000 });
      await details.getByTestId('back').click();
      await expect(page.locator('vantrel-meditations:not(.ion-page-hidden)')).toBeVisible();

      // The played recording plays from its copy, and can be sought.
      await tab(page, 'Accueil').click();
      await homePlay(page).click();
      await expect(page.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
      const audio = await page.evaluate(async () => {
        const element = (window as unknown as { audio: HTMLMediaElement }).audio;
        element.currentTime = element.duration / 2;
        await new Promise((done) => element.addEventListener('seeked', done, { once: true }));
        return { src: element.src, paused: element.paused, at: element.currentTime, duration: element.duration };
      });
      expect(audio.src).toMatch(/^blob:/);
      expect(audio.paused).toBe(false);
      expect(audio.at).toBeGreaterThan(audio.duration / 2 - 1);
      await page.getByRole('button', { name: 'Fermer le lecteur' }).click();

      // Back online two days later: the list is the site's first page, the days published since at
      // the top, nothing twice; the kept days below it wait for the page that brings them. That is
      // one or two new days: before a post dated 06:30 is out, today has none yet.
      const today = await startSite({ today: pinned.day, time: pinned.time });
      sites.push(today);
      site = today;
      const published: { id: number }[] = await (await fetch(`${today.url}/wp-json/wp/v2/posts?per_page=10`)).json();
      const since = published.map((post) => post.id).filter((id) => id > newestOnline);
      expect(since.length).toBeGreaterThanOrEqual(1);
      await context.setOffline(false);
      await tab(page, 'Méditations').click();
      const listed = () => rows.evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-meditation-id'))));
      await expect.poll(listed).toEqual(published.map((post) => post.id));
      expect((await listed()).slice(0, since.length + 1)).toEqual([...since, newestOnline]);

      // The browser reports the two requests the app makes at every start, offline too (the newest
      // meditation and the published version), which fail without a network; those are the
      // network's doing, not faults of the app.
      const offlineNoise =
        /^Failed to load resource: (the server responded with a status of 504 \(Gateway Timeout\)|net::ERR_INTERNET_DISCONNECTED)$/;
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !offlineNoise.test(line)));
    });
  });
}
