/*
 * Checks the archive's search against the sample site: paging to the last result, spelling
 * variants, a search without results, and a site that answers with an error. Small locator helpers
 * read the visible list page, while `searches` records what the app asks. The expected totals and
 * ids are fetched from the same site through `page.request`, which bypasses the page, so these
 * lookups are neither routed nor recorded.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Requests are watched and cut with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

const list = (page: Page): Locator => page.locator('vantrel-meditations:not(.ion-page-hidden)');
const searchbar = (page: Page) => list(page).locator('ion-searchbar input');
const results = (page: Page) => list(page).getByTestId('search-row');
/**
 * `ion-content` scrolls an element inside its shadow root; its own `scrollTop` would stay at 0.
 */
const scrollTop = (page: Page) =>
  list(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);

/**
 * Returns a live array that goes on filling after the call. It must be called before the page
 * opens, and it leaves out API requests without a `search` parameter, such as those for the plain
 * list.
 */
function searches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/wp-json/') && url.searchParams.has('search')) seen.push(url.search);
  });
  return seen;
}

test.describe('searching the archive', () => {
  test('words find their posts page by page to the end; clearing brings the list back where it was', async ({
    page,
  }) => {
    const asked = searches(page);
    await page.goto('/tabs/meditations');
    await expect(list(page).getByTestId('meditation-row').first()).toBeVisible();
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 400, 0));
    // The position is confirmed before the search starts, because the same 400 is expected again
    // once the field is cleared.
    await expect.poll(() => scrollTop(page)).toBe(400);

    await searchbar(page).fill('sel lumière');
    await expect(results(page).first()).toBeVisible();
    // WordPress reports the number of matches in this header whatever the page size, so one post
    // per page is enough to learn it.
    const total = Number(
      (await page.request.get('/wp-json/wp/v2/posts?search=sel%20lumi%C3%A8re&per_page=1')).headers()['x-wp-total'],
    );
    // Guards the sample data: with few matches, the loop below would hardly exercise the paging.
    expect(total).toBeGreaterThan(10);
    // Scrolling to the last row asks for more, and each pass must add rows. If 25 posts came ten
    // at a time, `shown` would go 0, 10, 20, 25 and the loop would end; a list that stops growing
    // early fails in the poll.
    for (let shown = 0; shown < total; shown = await results(page).count()) {
      await results(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => results(page).count()).toBeGreaterThan(shown);
    }
    await expect(results(page)).toHaveCount(total);
    // A space in a query may be written as `%20` or `+`; both are accepted.
    expect(
      asked.every((query) => query.includes('search=sel%20lumi%C3%A8re') || query.includes('search=sel+lumi%C3%A8re')),
    ).toBe(true);
    await expect(results(page).first().locator('h2')).toContainText('sel');

    const before = asked.length;
    await list(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(results(page)).toHaveCount(0);
    await expect(list(page).getByTestId('meditation-row').first()).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(400);
    // Clearing must bring the list back without another search request.
    expect(asked).toHaveLength(before);
  });

  test('a ligature and an apostrophe typed either way find the same posts, newest first, each once', async ({
    page,
  }) => {
    // The site compares characters as written: each form finds only its own posts (its posts write
    // "œuvre" and "l’âme", and fewer than a hundred of them).
    const site = async (words: string) =>
      (await (
        await page.request.get(
          `/wp-json/wp/v2/posts?search=${encodeURIComponent(words)}&orderby=date&per_page=100&_fields=id,date`,
        )
      ).json()) as { id: number; date: string }[];
    for (const [typed, other] of [
      ['oeuvre', 'œuvre'],
      ["l'âme", 'l’âme'],
    ]) {
      // Keyed by id, so a post that both spellings find is expected once.
      const both = new Map([...(await site(typed)), ...(await site(other))].map((post) => [post.id, post]));
      // ISO dates sort correctly as text. The later date comes first, and on equal dates the
      // higher id: ids 7 and 9 of the same moment give 9, 7.
      const expected = [...both.values()]
        .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.id - a.id))
        .map(({ id }) => String(id));
      // If one spelling alone found everything, the comparison below would prove nothing about
      // joining the two.
      expect((await site(typed)).length, `the site alone finds fewer posts for ${typed}`).toBeLessThan(expected.length);
      await page.goto('/tabs/meditations');
      await searchbar(page).fill(typed);
      await expect(results(page).first()).toBeVisible();
      for (let shown = 0; shown < expected.length; shown = await results(page).count()) {
        await results(page).last().scrollIntoViewIfNeeded();
        await expect.poll(() => results(page).count()).toBeGreaterThan(shown);
      }
      await expect(results(page)).toHaveCount(expected.length);
      // Attributes are strings, which is why the expected ids were turned into strings too.
      // Comparing whole arrays checks order and duplicates together.
      const ids = await results(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-meditation-id')));
      expect(ids).toEqual(expected);
    }
  });

  test('words that nothing holds say so, drawn as text', async ({ page }) => {
    await page.goto('/tabs/meditations');
    await searchbar(page).fill('<b>zzzq</b>');
    await expect(list(page).getByTestId('no-result')).toHaveText(
      'Aucune méditation ne correspond à «\u202f<b>zzzq</b>\u202f».',
    );
    // The typed tags must appear as characters; a `b` element here would mean they had been parsed
    // as markup.
    await expect(list(page).locator('[data-testid="no-result"] b')).toHaveCount(0);
  });

  test('with the site down, the kept days are searched and the screen says so', async ({ page, consoleErrors }) => {
    await page.goto('/tabs/meditations');
    const first = list(page).getByTestId('meditation-row').first();
    // Read before anything is typed, since the results take the place of these rows.
    const title = (await first.locator('h2').textContent())!;
    // Fails just the requests that carry a search, so the list already loaded stays available.
    await page.route(
      (url) => url.searchParams.has('search'),
      (route) => route.fulfill({ status: 503, body: 'down' }),
    );
    // The last word in capitals also checks that case is ignored: a title ending in `sel` is
    // searched as `SEL`.
    await searchbar(page).fill(title.split(/\s+/).at(-1)!.toUpperCase());
    await expect(list(page).getByText('Résultats parmi les méditations gardées sur ce téléphone.')).toBeVisible();
    await expect(results(page).first().locator('h2')).toHaveText(title);
    await expect(list(page).locator('vantrel-load-failure')).toContainText('Impossible de chercher sur le site.');
    // The browser reports the refused request; that is the site's doing.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !line.includes('status of 503')));
  });
});
