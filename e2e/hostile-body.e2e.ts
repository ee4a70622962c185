/*
 * Opens a post with hostile markup from a sample site and checks what its body can do to the page.
 * Each test gets a new site, routed in before the first navigation and closed afterwards. One test
 * watches the hosts requested while the body loads; the other scrolls wide content and checks that
 * the screen around it stays in place.
 */
import { Locator, Page } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
import { SampleSite, expect, startSite, test, useSite } from './fixtures';

// page.route does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

const shown = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)');

/**
 * Shared by the hooks: set before each test and closed after it, whether the test passed or
 * failed.
 */
let site: SampleSite;
test.beforeEach(async ({ page }) => {
  site = await startSite({ hostile: true });
  await useSite(page, site);
});
test.afterEach(async () => site.close());

async function openNewest(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await page.locator('vantrel-home:not(.ion-page-hidden)').getByTestId('meditation-card').click();
  const text = shown(page).getByTestId('meditation-text');
  await expect(text).toBeVisible();
  return text;
}

test('a body with media from another host makes no request off the site, and keeps the pictures alt text', async ({
  page,
}) => {
  const hosts = new Set<string>();
  // Attached before the first navigation, so the loading of the app itself is covered too.
  page.on('request', (request) => hosts.add(new URL(request.url()).host));
  const text = await openNewest(page);
  await expect(text).toContainText('Un phare dans la nuit');
  // The site's own picture is drawn; the third party's are not, in any of their forms.
  const own = text.locator('img[alt="Une aube du site"]');
  await expect(own).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a width above 0 tells the two apart.
  expect(await own.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(text.locator('[src*="tracker"], [srcset*="tracker"], [poster*="tracker"], [background]')).toHaveCount(0);
  // Brings the table into view first, so media loaded lazily around it would be requested before
  // the network is judged idle.
  await text.locator('table').scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  // Compares the whole set, so a single request to a second host fails and the message shows which
  // one.
  expect([...hosts]).toEqual([new URL(BASE_URL).host]);
});

test('a wide table and preformatted text scroll sideways inside the body; the screen never shifts', async ({
  page,
}) => {
  const text = await openNewest(page);
  const article = shown(page).locator('ion-content');
  const left = async () => (await article.boundingBox())!.x;
  const before = await left();
  const table = text.locator('table');
  await table.scrollIntoViewIfNeeded();
  for (const wide of [table, text.locator('pre')]) {
    const size = await wide.evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }));
    // The content must really overflow, otherwise the scroll below would have nothing to move.
    // Content 600 wide in a box of 350 passes here, and the box width is what the later limit
    // measures.
    expect(size.scroll).toBeGreaterThan(size.client);
    await wide.evaluate((element) => element.scrollBy(200, 0));
    // A `scrollLeft` above 0 shows that the element itself scrolled, not an ancestor.
    await expect.poll(() => wide.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    expect((await wide.boundingBox())!.width).toBeLessThanOrEqual(390);
  }
  // Compared with the position taken before any scrolling, so a sideways shift of the article left
  // by either element fails.
  expect(await left()).toBe(before);
  const page390 = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    text: document.querySelector('vantrel-meditation-details:not(.ion-page-hidden) [data-testid="meditation-text"]')!
      .scrollWidth,
  }));
  expect(page390.document).toBeLessThanOrEqual(390);
  expect(page390.text).toBeLessThanOrEqual(390);
});
