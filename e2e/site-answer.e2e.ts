/*
 * Checks that what the site answers replaces what the device has kept, and that kept content still
 * serves when the network is dead. Each test starts its own sample site, points the page at it and
 * fixes the browser's clock to the same instant; the test then edits the site or moves both clocks
 * and compares the screen with a fresh query to the site. The groups differ in what is out of
 * step: the posts, the time zone, the day or the network. The site is closed after each test.
 */
import { Locator, Page } from '@playwright/test';
import { SampleSite, expect, startSite, test, useSite } from './fixtures';

// Each walk meets a site of its own on a fixed day, with the device's clock set to match, so
// that what the publisher changes between two visits concerns that walk only.
const DAY = '2026-12-20';
/** 20:00 in Paris on DAY, where the site dates its posts. */
const EVENING = new Date('2026-12-20T19:00:00Z');

/**
 * Holds just the fields that posts() asks for through _fields; another field must be added in both
 * places.
 */
interface Post {
  id: number;
  date: string;
  title: { rendered: string };
}

const home = (page: Page): Locator => page.locator('vantrel-home:not(.ion-page-hidden)');
const list = (page: Page): Locator => page.locator('vantrel-meditations:not(.ion-page-hidden)');
// The last: while a step's transition runs, the screen that leaves is still there.
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
const rows = (page: Page): Locator => list(page).getByTestId('meditation-row');
/**
 * allTextContents does not wait for rows to appear, so callers first wait for a row to be there.
 */
const rowTitles = (page: Page) => rows(page).locator('h2').allTextContents();
const cardTitle = (page: Page) => home(page).getByTestId('meditation-card').locator('.title');

/**
 * Runs in the test process and not in the page, so routes set on the page do not touch it. The
 * tests rely on the newest post coming first when they take the result apart by position.
 */
async function posts(site: SampleSite, query = 'per_page=12'): Promise<Post[]> {
  return (await fetch(`${site.url}/wp-json/wp/v2/posts?${query}&_fields=id,date,title`)).json();
}

async function openList(page: Page): Promise<void> {
  await page.goto('/tabs/meditations');
  await expect(rows(page).first()).toBeVisible();
}

// The app's service worker would fetch the content on the page's behalf, out of the routes' reach.
test.use({ serviceWorkers: 'block' });

test.describe("the site's answer wins", () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: DAY, time: '20:00' });
    await useSite(page, site);
    // setFixedTime freezes the date the page reads but lets timers run, so transitions and delays
    // still finish.
    await page.clock.setFixedTime(EVENING);
  });
  test.afterEach(() => site.close());

  test('two posts on one day: each row opens its own post', async ({ page }) => {
    const [newest, yesterday] = await posts(site);
    // The added post falls on yesterday's date at 18:00 instead of 00:00: 2026-12-19T00:00:00
    // becomes 2026-12-19T18:00:00. Newest first, it lands at index 1 and pushes yesterday's own
    // post to index 2.
    site.edit({
      add: [{ like: yesterday.id, id: 90_001, date: yesterday.date.replace('T00:00', 'T18:00'), title: 'Le soir' }],
    });
    await openList(page);
    await expect(rows(page).nth(1).locator('h2')).toHaveText('Le soir');
    // Both rows share one day, so opening by day alone would show the same post twice. The titles
    // are read before the click, while the list is on screen.
    const titles = await rowTitles(page);
    await rows(page).nth(2).click();
    await expect(details(page).getByTestId('title')).toHaveText(titles[2]);
    await details(page).getByTestId('back').click();
    await rows(page).nth(1).click();
    await expect(details(page).getByTestId('title')).toHaveText('Le soir');
    expect(newest.id).not.toBe(90_001);
  });

  test('withdrawn, corrected and moved posts show as the site has them at the next start', async ({ page }) => {
    const [newest, , dayMinus2, dayMinus3] = await posts(site);
    await openList(page);
    await page.goto('/tabs/home');
    // Waits until the app has shown the old answer, so the edits below meet content that was
    // already loaded.
    await expect(cardTitle(page)).not.toBeEmpty();

    // With one post a day down from the 20th, dayMinus3 is the 17th's. Its new date puts it on the
    // 16th, a day that has a post already, so the move also produces two posts on one day.
    site.edit({
      change: {
        [newest.id]: { title: 'Titre corrigé', audio: 'meditation-2.mp3' },
        [dayMinus3.id]: { date: '2026-12-16T12:00:00' },
      },
      withdraw: [dayMinus2.id],
    });
    await page.reload();
    await expect(cardTitle(page)).toHaveText('Titre corrigé');
    // The wait starts before the click, because the request could otherwise be sent before anyone
    // listens. The file name shows that the corrected recording is used and not the one it
    // replaced.
    const recording = page.waitForRequest((request) => request.url().endsWith('/meditation-2.mp3'));
    await home(page).getByRole('button', { name: 'Écouter la méditation' }).click();
    await recording;

    await page.goto('/tabs/meditations');
    await expect(rows(page).first().locator('h2')).toHaveText('Titre corrigé');
    // Asked after the edits, so the expected order is the site's own. Ten ids are compared because
    // the list may show more rows than that.
    const expected = (await posts(site, 'per_page=10')).map((post) => post.id);
    await expect
      .poll(() => rows(page).evaluateAll((all) => all.slice(0, 10).map((row) => Number(row.dataset['meditationId']))))
      .toEqual(expected);
    // Looks at all rows present, beyond the ten compared above: a moved post that was kept under
    // its old day as well would appear twice.
    const ids = await rows(page).evaluateAll((all) => all.map((row) => Number(row.dataset['meditationId'])));
    expect(ids).not.toContain(dayMinus2.id);
    expect(ids.filter((id) => id === dayMinus3.id)).toHaveLength(1);
  });

  test('a withdrawn newest post leaves the home card the same day', async ({ page }) => {
    const [newest, yesterday] = await posts(site);
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).not.toBeEmpty();
    site.edit({ withdraw: [newest.id] });
    await page.reload();
    // The API gives titles as HTML, where an apostrophe may be written as an entity such as
    // &rsquo;. Passing it through an element gives the text the card is expected to show.
    const title = await page.evaluate((html) => {
      const element = document.createElement('div');
      element.innerHTML = html;
      return element.textContent;
    }, yesterday.title.rendered);
    await expect(cardTitle(page)).toHaveText(title!);
  });

  test('a list of a few kept days asks the site and fills a tall screen', async ({ page }) => {
    // A first visit keeps a few days only: the newest and three opened by date.
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).not.toBeEmpty();
    for (const day of ['2026-12-19', '2026-12-18', '2026-12-17']) {
      await page.goto(`/tabs/home/details/${day}T00:00:00`);
      await expect(details(page).getByTestId('title')).not.toBeEmpty();
    }
    // At 2400 pixels the four kept days leave most of the screen empty. The test never scrolls, so
    // reaching 20 rows shows that the list loads more by itself.
    await page.setViewportSize({ width: 390, height: 2400 });
    await page.reload();
    await page.goto('/tabs/meditations');
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(20);
  });
});

test.describe('a zone behind the site', () => {
  test.use({ timezoneId: 'America/Martinique' });
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    // 00:30 in Paris on the 25th: the site has the day's post; the phone is at 19:30 on the 24th.
    site = await startSite({ today: '2026-12-25', time: '00:30' });
    await useSite(page, site);
    await page.clock.setFixedTime(new Date('2026-12-24T23:30:00Z'));
  });
  test.afterEach(() => site.close());

  test('the newest post opens from the card, the list and "Méditation d\'aujourd\'hui"', async ({ page }) => {
    const [newest] = await posts(site, 'per_page=1');
    // Guards the setup: if the site had no post for the 25th yet, the checks below would prove
    // nothing about the zone.
    expect(newest.date.startsWith('2026-12-25')).toBe(true);
    await page.goto('/tabs/home');
    const card = home(page).getByTestId('meditation-card');
    // The phone's own date is still the 24th, so 25 can only come from the post's date.
    await expect(card.locator('vantrel-meditation-date .day')).toHaveText('25');
    const title = (await card.locator('.title').textContent())!;
    await card.locator('.read').click();
    await expect(details(page).getByTestId('title')).toHaveText(title);

    await openList(page);
    await rows(page).first().click();
    await expect(details(page).getByTestId('title')).toHaveText(title);
    // Going one post back must leave the way forward open, although the newest post lies on a day
    // the phone has not reached.
    await details(page).getByTestId('previous').click();
    await expect(details(page).getByTestId('next')).not.toHaveAttribute('disabled');

    // Starts from a day ahead of both clocks. The button must then lead to the site's newest post,
    // of the 25th, and not to the one for the phone's 24th.
    await page.goto('/tabs/meditations/details/2026-12-31T00:00:00');
    await details(page).getByRole('button', { name: 'Méditation d’aujourd’hui' }).click();
    await expect(details(page).getByTestId('title')).toHaveText(title);
  });
});

test.describe('an app left open across midnight', () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: '2026-12-24', time: '23:58' });
    await useSite(page, site);
    // 22:58 UTC is 23:58 in Paris in winter, the time the site was started with.
    await page.clock.setFixedTime(new Date('2026-12-24T22:58:00Z'));
  });
  test.afterEach(() => site.close());

  // Plays the app going to the background and returning: visibilityState is redefined on the
  // document and the event sent by hand, with the given work done while hidden.
  const hideThenShow = (page: Page, between: () => Promise<void>) =>
    (async () => {
      const set = (state: string) =>
        page.evaluate((value) => {
          // Must stay configurable, or the second call, for 'visible', would throw when it
          // redefines the property.
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await set('hidden');
      await between();
      await set('visible');
    })();

  test('shown again in the morning, the card and "Jour suivant" move to the new day', async ({ page }) => {
    const [eve] = await posts(site, 'per_page=1');
    await page.goto(`/tabs/home/details/${eve.date}`);
    // The eve's post is the newest, so there is no next day to go to yet.
    await expect(details(page).getByTestId('next')).toHaveAttribute('disabled');
    await hideThenShow(page, async () => {
      // Both clocks move together: 07:00 in Paris is 06:00 UTC. Moving one alone would leave the
      // phone and the site on different days.
      site.setNow('2026-12-25', '07:00');
      await page.clock.setFixedTime(new Date('2026-12-25T06:00:00Z'));
    });
    await expect(details(page).getByTestId('next')).not.toHaveAttribute('disabled');
    const [morning] = await posts(site, 'per_page=1');
    await details(page).getByTestId('back').click();
    // Characters 8 and 9 of the date are the day, so 2026-12-25T00:00:00 gives "25".
    await expect(home(page).getByTestId('meditation-card').locator('vantrel-meditation-date .day')).toHaveText(
      morning.date.slice(8, 10),
    );
  });
});

test.describe('a dead network the device believes alive', () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: DAY, time: '20:00' });
    await useSite(page, site);
    await page.clock.setFixedTime(EVENING);
    await page.addInitScript(() => {
      // The app's audio element is never attached to the page.
      const load = HTMLMediaElement.prototype.load;
      // Since no selector can find the element, it is caught when the app calls load() on it, and
      // the call is then passed on. The reload runs this script anew, so what is read afterwards
      // belongs to the new page.
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
        return load.call(this);
      };
    });
  });
  test.afterEach(() => site.close());

  // Before any load() there is no element, and the empty source and zero time let the polls go on
  // instead of failing.
  const audio = (page: Page) =>
    page.evaluate(() => {
      const element = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
      return { src: element?.src ?? '', time: element?.currentTime ?? 0 };
    });
  const keptRecordings = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('orvelle-recordings');
          // This runs when the database does not exist yet, which can happen as polling starts
          // right after the click. Without the store, transaction('records') would throw; with it
          // the count is 0 and the poll tries again.
          open.onupgradeneeded = () => open.result.createObjectStore('records');
          open.onsuccess = () => {
            const count = open.result.transaction('records').objectStore('records').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );

  test('a recording played once plays from the device', async ({ page, consoleErrors }) => {
    const play = () => home(page).getByRole('button', { name: 'Écouter la méditation' }).click();
    await page.goto('/tabs/home');
    await play();
    // The network may be cut only after the recording has been stored, or there would be nothing
    // to play after the reload.
    await expect.poll(() => keptRecordings(page), { timeout: 15_000 }).toBe(1);
    await page.getByRole('button', { name: 'Fermer le lecteur' }).click();

    // A captive Wi-Fi: every content request fails, and navigator.onLine stays true.
    await page.route(/\/(wp-json|wp-content)\//, (route) => route.abort('connectionfailed'));
    await page.reload();
    await expect(cardTitle(page)).not.toBeEmpty();
    // Confirms the case being tested: requests fail while the browser still reports itself online,
    // so the app cannot rely on that flag.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await play();
    // A blob: address means the sound comes from data held in the browser. The time check after it
    // shows that it really plays and was not just assigned.
    await expect.poll(async () => (await audio(page)).src).toMatch(/^blob:/);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
    // The browser reports each content request the dead network failed; those are not the app's.
    const noise = /^Failed to load resource: net::ERR_CONNECTION_FAILED$/;
    // Edits the array in place, so that whoever else holds it sees the filtered lines. Other
    // errors remain in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
  });
});
