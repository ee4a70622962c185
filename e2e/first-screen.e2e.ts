import { Page, Route } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
import { SampleSite, expect, startSite, test, useSite, addHostPolicy } from './fixtures';

// The walks run on a day of their own, whatever the date of the run: the site's clock and the
// page's agree on it.
const TODAY = '2026-03-04';
const NOW = new Date(`${TODAY}T10:00:00+01:00`);

/** Any picture of the site (the recordings are left alone). */
const PICTURE = /\/wp-content\/uploads\/.+\.(jpe?g|png|webp)$/;
/**
 * Pictures on a host of their own, which a stricter policy of the page refuses before any request
 * (the build's policy allows pictures from any host of the site's scheme).
 */
const REFUSED_ORIGIN = 'http://127.0.0.1:8715';

const copy = (page: Page) => page.locator('#first-paint');
const card = (page: Page) => page.getByTestId('meditation-card');
const cardPicture = (page: Page) => card(page).locator('.picture img');

/**
 * Takes out of the walk's console errors what the browser reports of the pictures the walk makes
 * fail, and nothing else: heard after the fixture's own listener, so each goes as it comes.
 */
function forgive(page: Page, errors: string[], expected: RegExp[]): void {
  page.on('console', () => {
    for (let i = errors.length - 1; i >= 0; i--)
      if (expected.some((pattern) => pattern.test(errors[i]))) errors.splice(i, 1);
  });
}

/** Whether the app's card shows a decoded picture. */
const pictureDrawn = (page: Page) =>
  cardPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/**
 * Once the copy has left: "Lire" opens the day, play opens the player, a tab shows its screen;
 * each is carried out by the app, none swallowed by a copy left over it.
 */
async function tapsDoWhatTheySay(page: Page, { offline = false } = {}): Promise<void> {
  const title = (await card(page).locator('.title').textContent())!.trim();
  await card(page).locator('.read').click();
  await expect(page).toHaveURL(/\/tabs\/home\/details\//);
  const details = page.locator('vantrel-meditation-details');
  await expect(details.locator('h1').first()).toHaveText(title);
  await details.getByText('Retour').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await card(page).getByRole('button', { name: 'Écouter la méditation' }).click();
  // Offline, a recording never played is not on the device: the player opens to say so.
  if (offline) await expect(page.getByTestId('player-status')).toHaveText('Enregistrement indisponible hors connexion');
  else await expect(page.locator('vantrel-player').getByTestId('player')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.locator('ion-tab-button[tab="meditations"]').click();
  await expect(page).toHaveURL(/\/tabs\/meditations$/);
  await expect(page.locator('vantrel-meditations')).toBeVisible();
}

let site: SampleSite;
test.beforeAll(async () => {
  site = await startSite({ today: TODAY, time: '09:00' });
});
test.afterAll(() => site.close());

test.describe('the home screen whose picture does not come', () => {
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await useSite(page, site);
  });
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  const cases: { name: string; fail: (page: Page) => Promise<void>; reported: RegExp[] }[] = [
    {
      name: 'refused by the policy (served from another host)',
      fail: async (page) => {
        await addHostPolicy(page, "img-src 'self' data: blob:; connect-src 'self'");
        await page.route(
          (url) => url.origin === BASE_URL && url.pathname.startsWith('/wp-json/'),
          async (route) => {
            const url = new URL(route.request().url());
            const response = await route.fetch({ url: site.url + url.pathname + url.search });
            const body = (await response.text())
              .replaceAll(site.url, BASE_URL)
              .replace(
                /http:\/\/localhost:\d+(\/wp-content\/uploads\/[^"]+?\.(?:jpe?g|png|webp))/g,
                `${REFUSED_ORIGIN}$1`,
              );
            return route.fulfill({ response, body });
          },
        );
      },
      reported: [
        /^(Loading the image|Connecting to) 'http:\/\/127\.0\.0\.1:8715\/.+ violates the following Content Security Policy/,
        /^Fetch API cannot load http:\/\/127\.0\.0\.1:8715\/.+ Content Security Policy/,
      ],
    },
    {
      name: 'answering 404',
      fail: (page) =>
        page.route(
          (url) => PICTURE.test(url.pathname),
          (route) => route.fulfill({ status: 404 }),
        ),
      reported: [/^Failed to load resource: the server responded with a status of 404/],
    },
    {
      name: 'held back 10 s',
      fail: (page) =>
        page.route(
          (url) => PICTURE.test(url.pathname),
          async (route: Route) => {
            await new Promise((resolve) => setTimeout(resolve, 10_000));
            await route.fallback();
          },
        ),
      reported: [],
    },
  ];

  for (const { name, fail, reported } of cases) {
    test(`a picture ${name}: the copy leaves once the card has its title, and every tap works`, async ({
      page,
      consoleErrors,
    }) => {
      forgive(page, consoleErrors, reported);
      await fail(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(card(page).locator('.title')).not.toBeEmpty({ timeout: 15_000 });
      await expect(copy(page)).toHaveCount(0);
      // Gone while the picture is still not there: the hand-over did not wait for it.
      expect(await pictureDrawn(page)).toBe(false);
      await expect(page.locator('vantrel-home')).toHaveAttribute('data-first-screen', 'card');
      await tapsDoWhatTheySay(page);
    });
  }
});

test.describe('the home screen offline, its picture not kept', () => {
  test('the copy leaves once the card has its title, and every tap works', async ({ page, context, consoleErrors }) => {
    // Offline, the picture's request fails in the browser, or the service worker answers it 504.
    forgive(page, consoleErrors, [
      /^Failed to load resource: (the server responded with a status of 504 \(Gateway Timeout\)|net::ERR_INTERNET_DISCONNECTED)$/,
    ]);
    await page.clock.setFixedTime(NOW);
    await useSite(page, site);
    await page.goto('/');
    await expect(card(page).locator('.title')).not.toBeEmpty();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orvelle:meditations.latestMeditation')))
      .not.toBeNull();

    // The day's text stays on the device, its picture does not (as where a store refuses pictures):
    // away from the app, no page holds the database open.
    await page.goto('/app-config.json');
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const removal = indexedDB.deleteDatabase('orvelle-pictures');
          removal.onsuccess = resolve;
          removal.onerror = removal.onblocked = () => reject(new Error('the pictures could not be removed'));
        }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await context.setOffline(true);

    await page.goto('/', { waitUntil: 'commit' });
    await expect(card(page).locator('.title')).not.toBeEmpty({ timeout: 15_000 });
    await expect(copy(page)).toHaveCount(0);
    expect(await pictureDrawn(page)).toBe(false);
    await expect(page.locator('vantrel-home')).toHaveAttribute('data-first-screen', 'card');
    await tapsDoWhatTheySay(page, { offline: true });
  });
});

test.describe('an address other than home', () => {
  test.use({ serviceWorkers: 'block' });

  /** Holds every posts reply back until released. */
  async function holdPosts(page: Page): Promise<() => Promise<void>> {
    const held: Route[] = [];
    let released = false;
    await page.route(
      (url) => url.origin === BASE_URL && url.pathname.startsWith('/wp-json/'),
      (route) => (released ? route.fallback() : void held.push(route)),
    );
    return async () => {
      released = true;
      await Promise.all(held.map((route) => route.fallback()));
    };
  }

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await useSite(page, site);
  });

  test('a day shows its skeleton, then itself, without the copy of the home card', async ({ page }) => {
    const [newest] = (await (await page.request.get(`${site.url}/wp-json/wp/v2/posts?per_page=2`)).json()) as {
      date: string;
    }[];
    const release = await holdPosts(page);
    await page.goto(`/tabs/home/details/${newest.date}`, { waitUntil: 'commit' });
    const details = page.locator('vantrel-meditation-details');
    await expect(details.getByTestId('loading')).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    await release();
    await expect(details.getByTestId('loading')).toHaveCount(0);
    await expect(details.locator('h1').first()).not.toBeEmpty();
  });

  test('the list shows its skeleton rows, then its days', async ({ page }) => {
    const release = await holdPosts(page);
    await page.goto('/tabs/meditations', { waitUntil: 'commit' });
    const list = page.locator('vantrel-meditations');
    await expect(list.locator('vantrel-meditation-skeleton-item').first()).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    await release();
    await expect(list.locator('vantrel-meditation-list-item').first()).toBeVisible();
  });
});
