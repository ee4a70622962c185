/*
 * Walks the meditation details screen: opening it from the home card, the list or an address,
 * stepping between days, picking one in the calendar, changing the text, sharing, and drawing a
 * hostile post. In the day groups the expected day and title are read from the sample site's
 * WordPress API through `page.request` and compared with what the screen draws. Those helpers
 * build their addresses from the module variable `site`, which each day group points at its own
 * server before a test and puts back afterwards. The locators leave out pages marked
 * `ion-page-hidden`, so a click reaches the page in view and not one kept behind it.
 */
import { Locator, Page } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
import { DAY_TABLE, SITE_TODAY, expect, onDay, shiftDay as shift, startSite, test, useSite } from './fixtures';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/** The site the page reads: the one serving the build, or the walk's own site of its day. */
let site = BASE_URL;

/**
 * The day of the site's newest post: today, or yesterday before today's post is out (some days'
 * posts are dated 06:30).
 */
async function newestDay(page: Page): Promise<string> {
  // WordPress lists posts newest first, so a page of one is the newest. The first ten characters
  // of its date are the day: on 2027-01-04 at 06:00 this gives 2027-01-03, at 12:00 it gives
  // 2027-01-04.
  const [post]: { date: string }[] = await (await page.request.get(`${site}/wp-json/wp/v2/posts?per_page=1`)).json();
  return post.date.slice(0, 10);
}

/** The newest day before the newest post on which the site has no post, read from the site itself. */
async function newestDayWithoutPost(page: Page): Promise<string> {
  // One request for a run of posts replaces one request per day tried.
  const posts: { date: string }[] = await (await page.request.get(`${site}/wp-json/wp/v2/posts?per_page=60`)).json();
  const days = new Set(posts.map((post) => post.date.slice(0, 10)));
  // Counts down from the newest post's day until a day is not in the set. With posts on the 12th,
  // 11th and 9th it returns the 10th. The set is finite, so the loop ends without a bound of its
  // own, and the newest day itself is never the answer.
  for (let day = posts[0].date.slice(0, 10); ; day = shift(day, -1)) if (!days.has(day)) return day;
}

/** The details screen on top; while a page transition runs, two are on screen. */
const shown = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)');

/** The details screen for `url`, once its page transition has ended. */
async function arrive(page: Page, url: RegExp | string): Promise<Locator> {
  // The address can change before the transition ends, so the count is awaited too. Playwright
  // refuses to click through a locator that matches two elements, which is what `shown` would be
  // in the middle of a transition. A string is resolved against the base URL; a RegExp is tested
  // on the whole address.
  await expect(page).toHaveURL(url);
  await expect(shown(page)).toHaveCount(1);
  return shown(page);
}

/**
 * The `$` ends the match at the day, so an address still carrying `T00:00:00` does not match.
 */
const detailsUrl = (tab: string, day: string) => new RegExp(`/tabs/${tab}/details/${day}$`);
const home = (page: Page): Locator => page.locator('vantrel-home:not(.ion-page-hidden)');
const list = (page: Page): Locator => page.locator('vantrel-meditations:not(.ion-page-hidden)');

/** Every request to the content site's API from now on. */
function recordApiRequests(page: Page): string[] {
  // The caller gets the live array, which the listener goes on filling. Call this before `goto` to
  // catch the loading requests, then note `length` and slice from there to see what came later.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json')) urls.push(request.url());
  });
  return urls;
}

/** The post the site shows for `day`: that day's, or the newest before it. */
async function postOn(page: Page, day: string): Promise<{ date: string; title: string }> {
  // `before` leaves out its own instant, so the bound is midnight of the next day: for 2027-01-12
  // it is 2027-01-13T00:00:00, which takes in all of the 12th. When that day has no post, the
  // newest earlier one comes first instead.
  const [post] = await (
    await page.request.get(`${site}/wp-json/wp/v2/posts?per_page=1&before=${shift(day, 1)}T00:00:00`)
  ).json();
  // The API gives the title as HTML, while the screen shows text. Parsing it in the page turns
  // entities into characters, `&amp;` into `&`, before the two are compared.
  const title = await page.evaluate(
    (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '',
    post.title.rendered as string,
  );
  return { date: post.date, title };
}

/**
 * Here `day` is an upper bound: the day number expected is that of the post found, not of `day`.
 * The date is cut to two digits, so a post of 2027-01-05 must show `05` and not `5`.
 */
async function expectShowing(page: Page, day: string): Promise<void> {
  const post = await postOn(page, day);
  await expect(shown(page).getByTestId('title')).toHaveText(post.title);
  await expect(shown(page).locator('vantrel-meditation-date .day')).toHaveText(post.date.slice(8, 10));
}

test.describe('opening a meditation', () => {
  test('from the home card, without another request', async ({ page }) => {
    const requests = recordApiRequests(page);
    await page.goto('/tabs/home');
    const card = home(page).getByTestId('meditation-card');
    // `innerText` reads once without waiting for content, so the title must be filled in first.
    await expect(card.locator('.title')).not.toBeEmpty();
    const title = await card.locator('.title').innerText();
    // The requests of the start must be over before the mark is taken, or a late one would be
    // counted against the click.
    await page.waitForLoadState('networkidle');
    const before = requests.length;

    await card.click();
    await expect(page).toHaveURL(/\/tabs\/home\/details\/\d{4}-\d\d-\d\d$/);
    await expect(shown(page).getByTestId('title')).toHaveText(title);
    await expect(shown(page).getByTestId('loading')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Comparing the slice with an empty list, rather than its length with zero, prints the
    // unexpected addresses when the test fails.
    expect(requests.slice(before)).toEqual([]);
  });

  test('from the list, without another request', async ({ page }) => {
    const requests = recordApiRequests(page);
    await page.goto('/tabs/meditations');
    // `nth` counts from zero: this is the fourth row, so a post other than the newest is opened.
    const row = list(page).getByTestId('meditation-row').nth(3);
    // A row's title is drawn a moment after the row itself.
    await expect(row.locator('.title')).not.toBeEmpty();
    const title = await row.locator('.title').innerText();
    await page.waitForLoadState('networkidle');
    const before = requests.length;

    await row.click();
    await expect(page).toHaveURL(/\/tabs\/meditations\/details\//);
    await expect(shown(page).getByTestId('title')).toHaveText(title);
    await page.waitForLoadState('networkidle');
    expect(requests.slice(before)).toEqual([]);
  });

  test('from a hand-made address with an unreadable day: an empty page, no request', async ({ page }) => {
    const requests = recordApiRequests(page);
    await page.goto('/tabs/meditations/details/hier');
    // Waiting for the button proves the screen is drawn; without it the checks for absent elements
    // could pass on a page still blank.
    await expect(shown(page).getByRole('button', { name: 'Retour' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(shown(page).getByTestId('meditation')).toHaveCount(0);
    await expect(shown(page).getByTestId('loading')).toHaveCount(0);
    // Other API requests are tolerated here; one that carries `before=` fails the test.
    expect(requests.filter((url) => url.includes('before='))).toEqual([]);
  });

  test('shows placeholders while the day is fetched', async ({ page }) => {
    // This local `site` hides the module's variable inside the test only. Helpers such as `postOn`
    // would still ask the module's site, so they are not used here. The delay holds the answers
    // back long enough for the placeholders to be seen.
    const site = await startSite({ delay: 1500 });
    try {
      await useSite(page, site);
      await page.goto(`/tabs/meditations/details/${shift(SITE_TODAY.day, -3)}T00:00:00`);
      await expect(shown(page).getByTestId('loading')).toBeVisible();
      await expect(shown(page).getByTestId('title')).toBeVisible();
      await expect(shown(page).getByTestId('loading')).toHaveCount(0);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server running.
      await site.close();
    }
  });
});

// The loop runs while the file is loaded and declares one group per row. Titles have to differ,
// and two rows share 2027-01-04, so `onDay` puts the time in as well.
for (const pinned of DAY_TABLE) {
  test.describe(`moving between days ${onDay(pinned)}`, () => {
    test.use({ today: pinned });
    // Naming `daySite` as a parameter is what makes Playwright set the fixture up. Its address has
    // to be in `site` before the test's first helper call.
    test.beforeEach(({ daySite }) => {
      site = daySite.url;
    });
    // The variable outlives the test in its worker; left as it was, a later test's helpers would
    // ask the server of this day.
    test.afterEach(() => {
      site = BASE_URL;
    });
    const today = () => pinned.day;

    test('previous and next across a day without a post', async ({ page }) => {
      // The gap is the first missing day counted down from the newest post, so the day after it
      // has one. The steps below also need posts on the two days before it. With a gap on the 8th:
      // open the 9th, back to the 7th, forward to the 9th, then back to the 7th and the 6th.
      const gap = await newestDayWithoutPost(page);
      const after = shift(gap, 1);
      await page.goto(`/tabs/meditations/details/${after}T00:00:00`);
      await expectShowing(page, after);

      // Each step lands on the next day with a post: the empty day is stepped over both ways.
      await shown(page).getByTestId('previous').click();
      await arrive(page, detailsUrl('meditations', shift(gap, -1)));
      await expectShowing(page, shift(gap, -1));

      await shown(page).getByTestId('next').click();
      await arrive(page, detailsUrl('meditations', after));
      await expectShowing(page, after);

      // Crosses the gap a second time, then takes an ordinary step, to show that stepping carries
      // on from the day landed on.
      await shown(page).getByTestId('previous').click();
      await arrive(page, detailsUrl('meditations', shift(gap, -1)));
      await shown(page).getByTestId('previous').click();
      await arrive(page, detailsUrl('meditations', shift(gap, -2)));
      await expectShowing(page, shift(gap, -2));
    });

    // With one argument `toHaveAttribute` asks only that the attribute is present, whatever its
    // value. The row of 2027-01-04 at 06:00 opens a day whose post is not out yet, and "next" must
    // be disabled there too.
    test('the next-day button is disabled on today, the previous-day one on the first day', async ({ page }) => {
      await page.goto(`/tabs/meditations/details/${today()}T00:00:00`);
      await expect(shown(page).getByTestId('next')).toHaveAttribute('disabled');
      await expect(shown(page).getByTestId('previous')).not.toHaveAttribute('disabled');

      await page.goto('/tabs/meditations/details/2021-05-01T00:00:00');
      await expect(shown(page).getByTestId('previous')).toHaveAttribute('disabled');
      await expect(shown(page).getByTestId('next')).not.toHaveAttribute('disabled');
    });

    test('a day picked in the calendar, then "Retour" to the list after several moves', async ({ page }) => {
      await page.goto('/tabs/meditations');
      const newest = await newestDay(page);
      await list(page).getByTestId('meditation-row').first().click();
      await arrive(page, /\/tabs\/meditations\/details\//);
      // Each step is expected to move exactly one calendar day, so the two days before the newest
      // post need posts of their own.
      for (let step = 1; step <= 2; step++) {
        await shown(page).getByTestId('previous').click();
        await arrive(page, detailsUrl('meditations', shift(newest, -step)));
      }

      await shown(page).getByTestId('calendar').click();
      // The calendar opens on the month of the day read.
      const [year, month] = shift(newest, -2).split('-').map(Number);
      // Year and month are part of the selector because a "1" may also belong to a neighbouring
      // month. The cell's attributes hold plain numbers while the address pads them: if the newest
      // post is of 2027-01-01, the day read is 2026-12-30, the cell is 2026, 12, 1 and the address
      // ends in 2026-12-01.
      await page
        .locator(`ion-modal ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="1"]`)
        .click();
      await arrive(page, `/tabs/meditations/details/${year}-${String(month).padStart(2, '0')}-01`);
      await expect(page.locator('vantrel-select-date')).toHaveCount(0);
      await expectShowing(page, `${year}-${String(month).padStart(2, '0')}-01`);

      // A single "Retour" must reach the list, although two steps and a calendar pick came in
      // between.
      await shown(page).getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(/\/tabs\/meditations$/);
      await expect(list(page).getByTestId('meditation-row').first()).toBeVisible();
    });

    test('"Retour" leads back to the home screen after three days back from the home card', async ({ page }) => {
      const newest = await newestDay(page);
      await page.goto('/tabs/home');
      await home(page).getByTestId('meditation-card').click();
      await arrive(page, /\/tabs\/home\/details\//);
      // The card opens the newest post, so step n must land n days before it: from 2027-03-28 to
      // the 27th, 26th and 25th. The addresses stay under the home tab, which is where "Retour"
      // then leads.
      for (let step = 1; step <= 3; step++) {
        await shown(page).getByTestId('previous').click();
        await arrive(page, detailsUrl('home', shift(newest, -step)));
      }
      await shown(page).getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(home(page).getByTestId('meditation-card')).toBeVisible();
    });

    test('"Annuler" in the calendar stays on the day', async ({ page }) => {
      const day = shift(today(), -2);
      await page.goto(`/tabs/meditations/details/${day}T00:00:00`);
      await expectShowing(page, day);
      await shown(page).getByTestId('calendar').click();
      await page.locator('vantrel-select-date').getByRole('button', { name: 'Annuler' }).click();
      await expect(page.locator('vantrel-select-date')).toHaveCount(0);
      // The page was opened with `T00:00:00`, and this pattern ends at the day, so the time must
      // have gone from the address as well.
      await expect(page).toHaveURL(detailsUrl('meditations', day));
    });
  });
}

test.describe('text settings', () => {
  // The dialog has a `meditation-text` of its own, so the page's text is looked up inside the
  // details screen and the dialog's inside the dialog.
  const body = (page: Page) => shown(page).getByTestId('meditation-text');
  const dialog = (page: Page) => page.locator('vantrel-text-settings');
  /** A choice of the dialog by the name its button reads out. */
  const choice = (page: Page, name: string) =>
    dialog(page)
      .locator('ion-segment-button')
      .filter({ has: page.getByRole('radio', { name, exact: true }) });
  // Computed values come back resolved, sizes in pixels. Just these four are picked, so `toEqual`
  // is not upset by any other property. It reads once, so callers first wait for the text, or for
  // the dialog to close.
  const style = (locator: Locator) =>
    locator.evaluate((el) => {
      const { fontSize, fontFamily, lineHeight, textAlign } = getComputedStyle(el);
      return { fontSize, fontFamily, lineHeight, textAlign };
    });

  test('apply at once on saving, survive a reload, and "Annuler" changes nothing', async ({ page }) => {
    await page.goto(`/tabs/meditations/details/${SITE_TODAY.day}T00:00:00`);
    await expect(body(page)).toBeVisible();
    // The settings before anything is saved; 24px is 1.5 times the 16px font size.
    expect(await style(body(page))).toEqual({
      fontSize: '16px',
      fontFamily: '"Roboto Slab", Georgia, serif',
      lineHeight: '24px',
      textAlign: 'left',
    });
    // What the four choices below add up to; 36px is 1.8 times the 20px font size.
    const large = {
      fontSize: '20px',
      fontFamily: 'Roboto, system-ui, sans-serif',
      lineHeight: '36px',
      textAlign: 'justify',
    };

    await shown(page).getByTestId('text-settings').click();
    await choice(page, 'Grand texte').click();
    await choice(page, 'Sans serif').click();
    await choice(page, 'Interligne large').click();
    await choice(page, 'Justifié').click();
    // The dialog's sample text follows each choice at once, while the text behind it keeps its
    // 16px until "Enregistrer".
    expect(await style(dialog(page).getByTestId('meditation-text'))).toEqual(large);
    expect((await style(body(page))).fontSize).toBe('16px');
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await style(body(page))).toEqual(large);

    // A reload drops what the page held in memory, so the style seen afterwards has to come from
    // stored settings.
    await page.reload();
    await expect(body(page)).toBeVisible();
    expect(await style(body(page))).toEqual(large);

    await shown(page).getByTestId('text-settings').click();
    await choice(page, 'Petit texte').click();
    await choice(page, 'Gauche').click();
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await style(body(page))).toEqual(large);

    // Reopening shows whether the abandoned choices linger in the dialog: the saved "Grand texte"
    // and "Justifié" must be checked, not "Petit texte" and "Gauche".
    await shown(page).getByTestId('text-settings').click();
    await expect(choice(page, 'Grand texte')).toHaveClass(/segment-button-checked/);
    await expect(choice(page, 'Justifié')).toHaveClass(/segment-button-checked/);
  });
});

test('shares the title and the link through the share sheet', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before `goto`. The
  // property set on `navigator` hides any built-in `share`: no system sheet opens, and the data
  // passed is kept on `window` for the test to read.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => ((window as unknown as { __shared: unknown }).__shared = data),
    });
  });
  await page.goto('/tabs/home');
  await home(page).getByTestId('meditation-card').click();
  await arrive(page, /\/tabs\/home\/details\//);
  // Shared as the site writes it, without the spacing the screen draws.
  const [post] = (await (await page.request.get('/wp-json/wp/v2/posts?per_page=1&_fields=title')).json()) as {
    title: { rendered: string };
  }[];
  // A `template` parses the HTML without running or loading what is in it, and its text has the
  // entities decoded.
  const title = await page.evaluate((html) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content.textContent!.trim();
  }, post.title.rendered);
  await shown(page).getByTestId('share').click();
  // The click returns before the app has necessarily called `share`, so the value is polled; it is
  // undefined until then. The link must be a dated permalink on the site, year/month/day/slug,
  // rather than the address of the app's screen.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown }).__shared))
    .toEqual({
      title,
      url: expect.stringMatching(new RegExp(`^${BASE_URL}/\\d{4}/\\d\\d/\\d\\d/[a-z0-9-]+/$`)),
    });
});

test('a hostile post draws inert markup', async ({ page }) => {
  const site = await startSite({ hostile: true });
  try {
    await useSite(page, site);
    await page.goto('/tabs/home');
    await home(page).getByTestId('meditation-card').click();
    await arrive(page, /\/tabs\/home\/details\//);
    await expect(shown(page).getByTestId('meditation-text')).toBeVisible();
    // Clicks on a link, if one is left, and on the text give any surviving handler its chance to
    // run. `count` does not wait, which is why the text is awaited first.
    const link = shown(page).getByTestId('meditation-text').locator('a').first();
    if (await link.count()) await link.click();
    await shown(page).getByTestId('meditation-text').click();

    // Looking only inside the app's root keeps the scripts of the page that loads it out of the
    // count.
    const app = page.locator('vantrel-apps-root');
    await expect(app.locator('script')).toHaveCount(0);
    await expect(app.locator('[onerror], [onclick], [onload]')).toHaveCount(0);
    await expect(app.locator('a[href^="javascript:"]')).toHaveCount(0);
    // Code that ran need not leave an element behind, so `window` is checked too.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The link clicked above must not have led the page away from the details screen.
    await expect(page).toHaveURL(/\/tabs\/home\/details\//);
  } finally {
    await site.close();
  }
});

test('day steps take the place of the day shown: one day screen after many, and "Retour" to the list', async ({
  page,
}) => {
  await page.goto('/tabs/meditations');
  // The ninth row leaves room on the newer side: six steps back and four forward end two posts
  // older than the start, so "next" does not run into the newest day.
  await list(page).getByTestId('meditation-row').nth(8).click();
  let screen = await arrive(page, /\/tabs\/meditations\/details\//);
  for (let step = 0; step < 6; step++) {
    // The pattern given to `arrive` fits any day, the one being left included. Waiting for the
    // address to differ first keeps the next click from falling on the old screen.
    const before = page.url();
    await screen.getByTestId('previous').click();
    await expect(page).not.toHaveURL(before);
    screen = await arrive(page, /\/tabs\/meditations\/details\//);
  }
  for (let step = 0; step < 4; step++) {
    const before = page.url();
    await screen.getByTestId('next').click();
    await expect(page).not.toHaveURL(before);
    screen = await arrive(page, /\/tabs\/meditations\/details\//);
  }
  // Unlike `shown`, this locator counts hidden pages too: after ten steps a single details element
  // means none was stacked behind it.
  await expect(page.locator('vantrel-meditation-details')).toHaveCount(1);
  await screen.getByTestId('back').click();
  await expect(page).toHaveURL(/\/tabs\/meditations$/);
  // Zero, hidden ones included: going back removes the screen from the document rather than hiding
  // it.
  await expect(page.locator('vantrel-meditation-details')).toHaveCount(0);
});
