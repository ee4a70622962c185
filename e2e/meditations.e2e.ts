import { Locator, Page } from '@playwright/test';
import {
  DAY_TABLE,
  SampleSite,
  appQuery,
  expect,
  onDay,
  parisInstant,
  pinClock,
  startSite,
  test,
  useSite,
} from './fixtures';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * Ionic keeps a page it has left in the document and marks it hidden; without this filter a
 * locator could match a list nobody sees.
 */
const list = (page: Page): Locator => page.locator('vantrel-meditations:not(.ion-page-hidden)');
const rows = (page: Page): Locator => list(page).getByTestId('meditation-row');
const content = (page: Page): Locator => list(page).locator('ion-content');

/** Requests for pages of the posts endpoint, by their query, from now on. */
function recordListRequests(page: Page): string[] {
  // The array goes on filling after it is returned, so callers wait for the network to settle, or
  // poll, before they compare it.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/wp-json/wp/v2/posts') queries.push(url.search);
  });
  return queries;
}

const scrollTop = (page: Page) =>
  content(page).evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
const scrollToEnd = (page: Page) => content(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
const rowHeight = (page: Page) =>
  rows(page)
    .first()
    .evaluate((row) => row.getBoundingClientRect().height);
/** The id of the list's row at `y` in the window, if a row is drawn there rather than a spacer. */
const rowAt = (page: Page, y: number) =>
  page.evaluate(
    (y) =>
      document.elementFromPoint(200, y)?.closest('vantrel-meditation-list-item')?.getAttribute('data-meditation-id') ??
      undefined,
    y,
  );
/** The place in the list of the last row in the page: the rows loaded so far. */
const lastPlace = async (page: Page) => Number(await rows(page).last().getAttribute('aria-posinset'));
/**
 * The ids of every row of the list by its place. Only the rows near the screen are in the page:
 * a longer list is read screen by screen, short of the end (which would load the next page), and
 * left scrolled as it was.
 */
async function ids(page: Page): Promise<(string | null)[]> {
  const byPlace = new Map<number, string | null>();
  const read = async () => {
    const seen = await rows(page).evaluateAll((items) =>
      items.map(
        (item) => [Number(item.getAttribute('aria-posinset')), item.getAttribute('data-meditation-id')] as const,
      ),
    );
    for (const [place, id] of seen) byPlace.set(place, id);
  };
  await read();
  const spaces = await list(page)
    .locator('.row-space')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
  if (spaces.some((height) => height > 0)) {
    const { top, end } = await content(page).evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight - 200 };
    });
    for (let y = 0; ; y = Math.min(y + 400, end)) {
      await content(page).evaluate((el: HTMLIonContentElement, at) => el.scrollToPoint(0, at, 0), y);
      // The rows near the screen are drawn once the list has seen the scroll.
      await expect.poll(() => rowAt(page, 420)).toBeDefined();
      await read();
      if (y >= end) break;
    }
    await content(page).evaluate((el: HTMLIonContentElement, at) => el.scrollToPoint(0, at, 0), top);
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
}

/** Makes the list screen anew while the app runs on, as a reader coming back later would find it. */
async function reopenList(page: Page): Promise<void> {
  // pushState alone changes the address without an event, so popstate is sent by hand for the
  // router to act on. The added parameter makes the address a new one for the same screen, and as
  // nothing reloads, the app keeps its memory.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/meditations;again=1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // During the transition two lists can be unhidden at once; later locators need exactly one.
  await expect(list(page)).toHaveCount(1);
}

test.describe('the list', () => {
  let site: SampleSite;
  test.beforeAll(async () => {
    site = await startSite({ delay: 600 });
  });
  test.afterAll(async () => site.close());

  test('loads three pages with one request each, without repeating a row', async ({ page }) => {
    await useSite(page, site);
    const queries = recordListRequests(page);
    await page.goto('/tabs/meditations');
    await expect(list(page).getByTestId('placeholder-row')).toHaveCount(10);
    await expect(rows(page)).toHaveCount(10);
    await expect(list(page).getByTestId('placeholder-row')).toHaveCount(0);

    for (const expected of [20, 30]) {
      await scrollToEnd(page);
      await expect(list(page).locator('ion-infinite-scroll-content')).toContainText(
        'Chargement de plus de méditations…',
      );
      await expect(list(page).locator('vantrel-live-status[role=status]')).toHaveText(
        'Chargement de plus de méditations…',
      );
      await expect.poll(() => lastPlace(page)).toBe(expected);
      await expect(list(page).getByText('Chargement de plus de méditations…')).toBeHidden();
      await expect(list(page).locator('vantrel-live-status[role=status]')).toHaveText('');
    }
    await page.waitForLoadState('networkidle');
    expect(queries.filter((query) => /[?&]page=/.test(query))).toEqual([
      appQuery('page=1'),
      appQuery('page=2'),
      appQuery('page=3'),
    ]);
    const shown = await ids(page);
    expect(shown).toHaveLength(30);
    expect(new Set(shown).size).toBe(30);
  });

  test('a day deep in the list opens with its whole text, asked in one request for its post', async ({ page }) => {
    await useSite(page, site);
    await page.goto('/tabs/meditations');
    await expect(rows(page)).toHaveCount(10);
    for (const expected of [20, 30, 40]) {
      await scrollToEnd(page);
      await expect.poll(() => lastPlace(page)).toBe(expected);
    }
    await page.waitForLoadState('networkidle');
    const queries = recordListRequests(page);
    const deep = rows(page).last();
    await expect(deep).toHaveAttribute('aria-posinset', '40');
    const title = (await deep.locator('h2, .title').first().textContent())?.trim();
    await deep.click();
    const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
    await expect(details.getByTestId('meditation-text').locator('p').first()).not.toBeEmpty();
    await expect(details.getByRole('heading', { level: 1 })).toHaveText(title!);
    await page.waitForLoadState('networkidle');
    // The list's next page may go out too, the list having been left at its end.
    expect(queries.filter((query) => !/[?&]page=/.test(query))).toEqual([
      expect.stringMatching(/^\?per_page=1&before=\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}&/),
    ]);
  });

  test('the scroll-to-top button and the header bring the list back to its top', async ({ page }) => {
    await useSite(page, site);
    await page.goto('/tabs/meditations');
    await expect(rows(page)).toHaveCount(10);
    const button = list(page).getByTestId('scroll-to-top');
    await expect(button).toHaveCount(0);

    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 600, 0));
    await expect(button).toBeVisible();
    await button.click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(button).toHaveCount(0);

    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 600, 0));
    await expect(button).toBeVisible();
    await list(page).getByRole('img', { name: 'Orvelle' }).click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(button).toHaveCount(0);
  });
});

test.describe('catching up with the days published since the list was loaded', () => {
  const sites: SampleSite[] = [];
  const siteOn = async (today: string) => {
    const site = await startSite({ today, time: '10:00' });
    sites.push(site);
    return site;
  };
  test.afterAll(async () => Promise.all(sites.map((site) => site.close())));

  async function loadListOn(page: Page, day: string): Promise<void> {
    await pinClock(page.context(), parisInstant(day, '10:00'));
    await useSite(page, await siteOn(day));
    await page.goto('/tabs/meditations');
    await expect(rows(page)).toHaveCount(10);
  }

  async function comeBackOn(page: Page, day: string): Promise<string[]> {
    await page.unrouteAll({ behavior: 'wait' });
    await useSite(page, await siteOn(day));
    await pinClock(page.context(), parisInstant(day, '10:00'));
    const queries = recordListRequests(page);
    await reopenList(page);
    return queries;
  }

  test('two days later, the two new meditations go in front of the list', async ({ page }) => {
    await loadListOn(page, '2024-03-01');
    expect((await ids(page))[0]).toBe('2035');

    const queries = await comeBackOn(page, '2024-03-03');
    await expect(rows(page)).toHaveCount(12);
    expect((await ids(page)).slice(0, 4)).toEqual(['2037', '2036', '2035', '2034']);
    await page.waitForLoadState('networkidle');
    // The site's first page, asked whenever the list opens: it brings the new days and what the
    // publisher changed.
    expect(queries).toEqual([appQuery('page=1')]);
  });

  test('two new days put in front while the reader is deep in the list leave their row where it was', async ({
    page,
  }) => {
    await loadListOn(page, '2024-03-01');
    for (const place of [20, 30]) {
      await scrollToEnd(page);
      await expect.poll(() => lastPlace(page)).toBe(place);
    }
    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 2500, 0));
    await expect.poll(() => scrollTop(page)).toBe(2500);
    await expect.poll(() => rowAt(page, 300)).toBeDefined();
    const left = await rowAt(page, 300);
    // Every row has one height; read while the list is on screen.
    const height = await rowHeight(page);
    await page.mouse.click(200, 450);
    const day = page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
    await day.getByTestId('title').waitFor();

    // Two days on, the list asks for its first page again on the way back: it brings them.
    await page.unrouteAll({ behavior: 'wait' });
    await useSite(page, await siteOn('2024-03-03'));
    await pinClock(page.context(), parisInstant('2024-03-03', '10:00'));
    const queries = recordListRequests(page);
    await day.getByTestId('back').click();
    await expect(page).toHaveURL(/\/tabs\/meditations$/);
    await expect.poll(() => queries).toContain(appQuery('page=1'));
    await page.waitForLoadState('networkidle');
    // The two new rows go in above once the page's answer is drawn, and the reader's row stays put.
    await expect.poll(() => scrollTop(page)).toBeCloseTo(2500 + 2 * height, 0);
    expect(await rowAt(page, 300)).toBe(left);
  });

  test('eleven days later, the list starts again from its first page', async ({ page }) => {
    await loadListOn(page, '2024-03-01');

    const queries = await comeBackOn(page, '2024-03-12');
    await expect.poll(async () => (await ids(page))[0]).toBe('2046');
    await expect(rows(page)).toHaveCount(10);
    await page.waitForLoadState('networkidle');
    // The reload is the only request: the first page has been asked for already in this run.
    expect(queries).toEqual([appQuery('page=1')]);
    expect(new Set(await ids(page)).size).toBe(10);
  });
});

test('a failed first page says so, and is asked for again once the connection is back', async ({ page }) => {
  // The platform's connectivity notices, as the browser sends them; the network itself stays up
  // so that nothing else the app loads fails meanwhile.
  const notify = (state: 'online' | 'offline') => page.evaluate((name) => dispatchEvent(new Event(name)), state);
  const queries = recordListRequests(page);
  await page.goto('/tabs/home');
  await expect(page.locator('vantrel-home').getByTestId('meditation-card')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Offline, the first page fails: a captive portal's page instead of the posts.
  let offline = true;
  // The flag is read at each request, so the same route lets the later attempt through. The
  // failing answer has status 200, so only its content tells it from a real one.
  await page.route(`**/wp-json/wp/v2/posts${appQuery('page=1')}`, (route) =>
    offline ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Connexion</p>' }) : route.continue(),
  );
  await notify('offline');
  await expect(page.getByText('Aucune connexion internet').first()).toBeVisible();
  await page.locator('ion-tab-button').filter({ hasText: 'Méditations' }).click();
  await expect(list(page).locator('vantrel-load-failure')).toContainText('Impossible de charger les méditations.');
  // Said by the status that was there, empty, before the failure.
  await expect(list(page).locator('vantrel-live-status[role=status]')).toHaveText(
    'Impossible de charger les méditations.',
  );
  await expect(list(page).getByTestId('placeholder-row')).toHaveCount(0);

  // Must change before the event below, which makes the app ask again at once.
  offline = false;
  await notify('online');
  await expect(rows(page)).toHaveCount(10);
  await expect(list(page).locator('vantrel-load-failure')).toHaveCount(0);
  await expect(list(page).locator('vantrel-live-status[role=status]')).toHaveText('');
  await page.waitForLoadState('networkidle');
  // Taken as the baseline: what matters is that the number stops growing, not how many attempts
  // the recovery took.
  const asked = queries.filter((query) => /[?&]page=/.test(query)).length;

  // Once the list shows, a later reconnection asks nothing.
  await notify('offline');
  await notify('online');
  await page.waitForLoadState('networkidle');
  expect(queries.filter((query) => /[?&]page=/.test(query))).toHaveLength(asked);
});

test('a hostile post draws inert markup in the list', async ({ page }) => {
  const site = await startSite({ hostile: true });
  try {
    await useSite(page, site);
    await page.goto('/tabs/meditations');
    await expect(rows(page)).toHaveCount(10);
    // A trial click runs the checks of a real one without pressing, among them that the verse
    // itself receives the pointer at that spot and nothing drawn over it does.
    await rows(page)
      .first()
      .locator('.verse')
      .click({ position: { x: 5, y: 5 }, trial: true });
    const app = page.locator('vantrel-apps-root');
    await expect(app.locator('script')).toHaveCount(0);
    await expect(app.locator('[onerror], [onclick], [onload]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  } finally {
    await site.close();
  }
});

test('the list comes back where the reader left it, on every trip to a day and back', async ({ page }) => {
  await page.goto('/tabs/meditations');
  const screen = page.locator('vantrel-meditations');
  const scroller = screen.locator('ion-content');
  const shownRows = screen.getByTestId('meditation-row');
  await shownRows.first().waitFor();
  for (let i = 0; i < 8; i++) {
    await scroller.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect
      .poll(async () => Number(await shownRows.last().getAttribute('aria-posinset')))
      .toBeGreaterThan(10 * (i + 1));
  }
  // Only the rows near the screen are in the page, however many are loaded.
  expect(await shownRows.count()).toBeLessThan(40);
  const scrollTop = () =>
    scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  // Deep, shallow, deeper, near the top, middle: each trip from where the last one left off.
  for (const offset of [9000, 1800, 11000, 900, 6000]) {
    await scroller.evaluate((el: HTMLIonContentElement, y) => el.scrollToPoint(0, y, 0), offset);
    await expect.poll(scrollTop).toBe(offset);
    // The rows there replace the spacer once the list has seen the scroll.
    await expect.poll(() => rowAt(page, 300)).toBeDefined();
    const left = await rowAt(page, 300);
    await page.mouse.click(200, 450);
    const day = page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
    await day.getByTestId('title').waitFor();
    await day.getByTestId('back').click();
    await expect(page).toHaveURL(/\/tabs\/meditations$/);
    // The day's screen leaves at the end of the page transition.
    await expect(page.locator('vantrel-meditation-details')).toHaveCount(0);
    await expect.poll(() => rowAt(page, 300), { timeout: 1000 }).toBe(left);
    expect(await scrollTop()).toBe(offset);
  }
});

// The list's first screen on each day of the table: the site's first page, newest first, whatever
// the day (a new year, a clock change, a newest post from the day before).
for (const pinned of DAY_TABLE) {
  test.describe(`the list's top ${onDay(pinned)}`, () => {
    test.use({ today: pinned });

    test("is the site's first page, newest first, dated as the site dates it", async ({ page, daySite }) => {
      const published: { id: number; date: string }[] = await (
        await fetch(`${daySite.url}/wp-json/wp/v2/posts?per_page=10`)
      ).json();
      await page.goto('/tabs/meditations');
      await expect(rows(page)).toHaveCount(10);
      expect(await ids(page)).toEqual(published.map((post) => String(post.id)));
      const [y, m, d] = published[0].date.slice(0, 10).split('-').map(Number);
      const long = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'full', timeZone: 'UTC' }).format(
        Date.UTC(y, m - 1, d),
      );
      // Written as French writes it: a capital, and "1er" for the first of the month.
      const written = long.replace(/^\p{Ll}/u, (letter) => letter.toUpperCase()).replace(/^(\S+) 1 /, '$1 1er ');
      await expect(rows(page).first().locator('.date')).toHaveText(written);
    });
  });
}
