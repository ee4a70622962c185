/*
 * Photographs picture boxes in three places: a details page whose picture is held back, the list,
 * and the favourites. Each test gets its own sample site and a page clock fixed to the same day
 * and hour, so the days shown do not change between runs. The favourites are made through the app
 * itself and checked in IndexedDB before the page is left. Pictures are taken after `settled`, and
 * for the list and favourites also after `pictures` has found the images loaded.
 */
import { Page } from '@playwright/test';
import { SampleSite, startSite, test, useSite } from '../fixtures';
import { THEMES, openInTheme } from '../shots';

// The pictures' boxes: a day whose picture has not come, the list and the favourites, with the
// pictures served from a host of their own.

const TODAY = '2027-01-04';

/** Once fonts are in and no page transition or skeleton shimmer is running. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // An endless animation never finishes, so waiting for it would hang; one that is running with a
  // finite number of iterations is waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * `complete` is also true for an image that failed, hence the check on its width. With no matching
 * image the condition holds at once, so callers wait for rows first.
 */
const pictures = (page: Page, selector: string) =>
  page.waitForFunction(
    (css) => [...document.querySelectorAll<HTMLImageElement>(css)].every((img) => img.complete && img.naturalWidth > 0),
    selector,
  );

for (const theme of THEMES) {
  test.describe(`pictures, ${theme}`, () => {
    let site: SampleSite;
    test.beforeEach(async ({ page }) => {
      site = await startSite({ today: TODAY, time: '12:00', mediaPort: 0 });
      // The site's noon, written with its offset. A fixed time holds `Date` still but leaves
      // timers running, so the app's delays still elapse.
      await page.clock.setFixedTime(new Date(`${TODAY}T12:00:00+01:00`));
      await useSite(page, site);
    });
    test.afterEach(async ({ page }) => {
      // Handlers are removed before the site closes, and errors from those still running are
      // ignored, so a request in flight cannot fail the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await site.close();
    });

    test('a day whose picture has not come yet', async ({ page }) => {
      // Holds back just the addresses ending in this size. Playwright tries the newest route
      // first, so this one comes before those set up earlier.
      await page.route(/-1024x576\.jpg$/, () => undefined);
      await openInTheme(page, '/tabs/meditations/details/2027-01-02T00:00:00', theme);
      await page.getByTestId('title').waitFor();
      await settled(page);
      await page.screenshot({ path: `screenshots/details-picture-held-${theme}.png` });
    });

    test('the list and the favourites', async ({ page }) => {
      for (const day of ['2027-01-03', '2027-01-01']) {
        await openInTheme(page, `/tabs/meditations/details/${day}T00:00:00`, theme);
        await page.getByTestId('favourite').click();
        await page.locator('[data-testid="favourite"][aria-pressed="true"]').waitFor();
        // Kept once the device's store holds it with its picture.
        await page.waitForFunction(
          (count) =>
            new Promise<boolean>((resolve) => {
              // Asks the store for its number of records: at least one after the first day, two
              // after the second. A false answer makes `waitForFunction` ask again. Without this
              // wait the next `goto` could interrupt the saving.
              const open = indexedDB.open('orvelle-favourites');
              open.onsuccess = () => {
                const keys = open.result.transaction('records').objectStore('records').count();
                keys.onsuccess = () => resolve(keys.result >= count);
              };
              open.onerror = () => resolve(false);
            }),
          day === '2027-01-03' ? 1 : 2,
        );
      }
      await page.goto('/tabs/meditations');
      await page.locator('vantrel-meditations [data-testid="meditation-row"]').first().waitFor();
      await pictures(page, 'vantrel-meditations .picture img');
      await settled(page);
      await page.screenshot({ path: `screenshots/list-media-host-${theme}.png` });
      await page.goto('/tabs/more/favourites');
      // The second row, index 1, shows that both favourites are drawn before their images are
      // checked.
      await page.locator('[data-testid="favourite-row"]').nth(1).waitFor();
      await pictures(page, 'vantrel-favourites .picture img');
      await settled(page);
      await page.screenshot({ path: `screenshots/favourites-media-host-${theme}.png` });
    });
  });
}
