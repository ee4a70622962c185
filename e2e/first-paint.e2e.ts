/*
 * Checks what the document draws by itself in `#first-paint` before the app starts, and that this
 * copy goes away once the app has drawn its own card. Most tests follow one path: hold the main
 * script, navigate, inspect the copy, then release the script. The cases cover a first visit, a
 * meditation kept from an earlier visit, markup in a title and an address other than the home
 * screen.
 */
import { Page, Route } from '@playwright/test';
import { expect, startSite, test, useSite } from './fixtures';

interface Post {
  title: { rendered: string };
  /**
   * Either level can be false, so both must be tested before `large[0]` is read.
   */
  uagb_featured_image_src: { large: [string] | false } | false;
}

/** Holds the app's own script back, so that what shows is the document's first paint alone. */
async function holdApp(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // A route that is neither continued nor fulfilled leaves its request pending; that is what holds
  // the script back. `void` only discards the number returned by `push`.
  await page.route(/\/main-\w+\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // Set before the held routes are continued, so a request arriving meanwhile passes straight
    // through instead of joining a list already walked.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** The posts requests that leave the page (the document's and the app's alike). */
function countPostsRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so requests with different query strings all count.
    if (new URL(request.url()).pathname.startsWith('/wp-json/wp/v2/posts')) count++;
  });
  return () => count;
}

const copy = (page: Page) => page.locator('#first-paint');

test.describe('first paint', () => {
  test('the document draws the newest card before the app starts, which then takes over without asking again', async ({
    page,
  }) => {
    // Fetched before the counter is attached, so the test's own request is not part of the count.
    const reply = await page.request.get('/wp-json/wp/v2/posts?per_page=1');
    const [post] = (await reply.json()) as Post[];
    const postsRequests = countPostsRequests(page);
    const release = await holdApp(page);
    // `goto` waits for the load event by default, which a held script can keep from firing;
    // `commit` returns as soon as the response begins.
    await page.goto('/', { waitUntil: 'commit' });

    // The title is markup ("Le sel &amp; la lumière"); the card shows its text.
    const title = await page.evaluate(
      (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
      post.title.rendered,
    );
    await expect(copy(page).locator('.fp-title')).toHaveText(title);
    const large = post.uagb_featured_image_src && post.uagb_featured_image_src.large;
    // When the post has no large picture, `large` is false and the expected `src` is the empty
    // string.
    await expect(copy(page).locator('.fp-picture img')).toHaveAttribute('src', large ? large[0] : '');
    await expect(page.locator('vantrel-home')).toHaveCount(0);

    await release();
    await expect(page.getByTestId('meditation-card')).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Read after the network has gone quiet, so a late second request from the app would raise the
    // count to 2 and fail.
    expect(postsRequests()).toBe(1);
  });

  test('a kept meditation is drawn at once, before the newest post arrives', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('meditation-card')).toBeVisible();
    const kept = await page.getByTestId('meditation-card').locator('.title').textContent();

    const release = await holdApp(page);
    // This handler leaves the content requests unanswered, so the title can't come from a fresh
    // reply to them.
    await page.route('**/wp-json/**', () => undefined);
    await page.reload({ waitUntil: 'commit' });
    await expect(copy(page).locator('.fp-title')).toHaveText(kept!.trim());
    await release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a hostile title is drawn as text, and nothing of it runs', async ({ page }) => {
    const site = await startSite({ hostile: true });
    try {
      await useSite(page, site);
      const release = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(copy(page).locator('.fp-title')).toHaveText('Un titre piégé');
      await expect(copy(page).locator('script, [onerror]')).toHaveCount(0);
      // The exact count matters: an extra image parsed out of the title would make three.
      await expect(copy(page).locator('img')).toHaveCount(2);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      await release();
      await expect(page.getByTestId('meditation-card')).toBeVisible();
      await expect(copy(page)).toHaveCount(0);
    } finally {
      await site.close();
    }
  });

  test('another address opens without the copy of the home screen', async ({ page }) => {
    await page.goto('/tabs/meditations');
    await expect(copy(page)).toHaveCount(0);
    await expect(page.locator('vantrel-meditations')).toBeVisible();
  });
});
