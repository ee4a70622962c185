import { Page, Route } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
import { SampleSite, expect, startSite, test, useSite } from './fixtures';

// A day opened for the first time draws its text while its picture is still on its way: the
// picture's box is there from the start, so nothing moves when it comes.

const TODAY = '2027-01-04';
const DAY = '2027-01-02';

/** Every layout shift of the page that no input caused, with what moved, kept in the page. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    (window as unknown as { shifts: typeof shifts }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        const moved = (entry.sources ?? []).map(({ node }) =>
          node instanceof Element ? `${node.localName}.${node.className}` : String(node?.nodeName),
        );
        shifts.push({ value: entry.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts);

/** The large pictures wait until `release` is called; every other request goes on. */
function holdLargePictures(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  return page
    .route(/-1024x576\.jpg$/, async (route: Route) => {
      await released;
      await route.fallback();
    })
    .then(() => release);
}

/** The site's posts with the large picture's width and height taken out, as some sites send them. */
async function withoutSizes(page: Page, site: SampleSite): Promise<void> {
  await page.route(
    (url) => url.origin === BASE_URL && url.pathname.startsWith('/wp-json/'),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: site.url + url.pathname + url.search });
      const posts = JSON.parse((await response.text()).replaceAll(site.url, BASE_URL));
      for (const post of Array.isArray(posts) ? posts : []) {
        const large = post.uagb_featured_image_src?.large;
        if (Array.isArray(large)) post.uagb_featured_image_src.large = [large[0]];
      }
      return route.fulfill({ response, body: JSON.stringify(posts) });
    },
  );
}

test.describe('a picture keeps its room', () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: TODAY, time: '12:00' });
    await page.clock.setFixedTime(new Date(`${TODAY}T12:00:00+01:00`));
    await useSite(page, site);
  });
  test.afterEach(async () => site.close());

  for (const [name, sizes] of [
    ['of the size the site gives', true],
    ['of the fixed shape where the site gives no size', false],
  ] as const) {
    test(`on a first-opened day whose picture comes late: ${name}`, async ({ page }) => {
      if (!sizes) await withoutSizes(page, site);
      await recordShifts(page);
      const release = await holdLargePictures(page);

      await page.goto(`/tabs/meditations/details/${DAY}T00:00:00`);
      const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
      await expect(details.getByTestId('title')).not.toBeEmpty();
      await expect(details.getByTestId('verse')).toBeVisible();
      const picture = details.locator('.picture img');
      await expect(picture).toHaveAttribute('src', /-1024x576\.jpg$/);
      const before = await details.getByTestId('title').boundingBox();

      release();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1024);
      await picture.evaluate((img: HTMLImageElement) => img.decode());
      // Two frames after the picture is drawn: any shift it caused has been reported.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

      const all = await shifts(page);
      const total = all.reduce((sum, shift) => sum + shift.value, 0);
      test.info().annotations.push({ type: 'layout shift', description: total.toFixed(4) });
      expect(total, JSON.stringify(all)).toBeLessThan(0.01);
      expect(await details.getByTestId('title').boundingBox()).toEqual(before);
    });
  }
});
