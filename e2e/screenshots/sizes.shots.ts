/*
 * Walks through the app once for each pairing of size and theme and photographs the screens on the
 * way. The hook prepares the page before the first navigation: recordings are held back, and the
 * large-text size also gets a doubled root font. A single test then goes from home to details,
 * text settings, player, sharing, list, search, settings and contact. The steps build on one
 * another, and the waits for a quiet network come before the recording is started, since a held
 * request would keep them from ending.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { THEMES, openInTheme } from '../shots';
import { animationsDone, presented } from '../waits';

/**
 * Every screen at each size a reader brings, light and dark, into screenshots/size-<size>-*.png:
 * a phone, that phone zoomed to 200 % (195 CSS px), 200 % text, a tablet and a desktop.
 */
const SIZES = [
  { size: 'phone', viewport: { width: 390, height: 844 }, largeText: false },
  { size: '195px', viewport: { width: 195, height: 422 }, largeText: false },
  { size: 'text200', viewport: { width: 390, height: 844 }, largeText: true },
  { size: 'tablet', viewport: { width: 820, height: 1180 }, largeText: false },
  { size: 'desktop', viewport: { width: 1440, height: 900 }, largeText: false },
];

/**
 * Ionic leaves earlier pages in the DOM, marked as hidden; filtering them out keeps a test id from
 * matching on a page that is not on view.
 */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

/**
 * Expects the complete file name without its extension. It does not wait for the network, so it
 * also works while a recording is held.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

for (const { size, viewport, largeText } of SIZES) {
  for (const theme of THEMES) {
    test.describe(`${size}, ${theme}`, () => {
      // With a service worker in between, `page.route` could miss the recordings it is meant to
      // hold.
      test.use({ viewport, serviceWorkers: 'block' });
      test.beforeEach(async ({ page }) => {
        await page.route('**/*.mp3', () => undefined); // the player bar stays open for its shot
        // `text200` has the phone's viewport of 390 by 844, so the root font size is all that sets
        // the two apart.
        if (largeText)
          await page.addInitScript(() =>
            document.addEventListener('DOMContentLoaded', () =>
              document.documentElement.style.setProperty('font-size', '200%'),
            ),
          );
      });

      test('screens', async ({ page }) => {
        // For the list at the narrowest size this gives `size-195px-list-<theme>`.
        const name = (screen: string) => `size-${size}-${screen}-${theme}`;
        await openInTheme(page, '/tabs/home', theme);
        await page.getByTestId('meditation-card').locator('img').waitFor();
        await page.waitForLoadState('networkidle');
        await shot(page, name('home'));

        await page.getByTestId('meditation-card').locator('.title a').click();
        const details = shown(page, 'vantrel-meditation-details');
        await details.getByTestId('title').waitFor();
        await page.waitForLoadState('networkidle');
        await shot(page, name('details'));
        await presented(page, () => details.getByTestId('text-settings').click());
        await shot(page, name('text-settings'));
        await page.keyboard.press('Escape');
        // While the modal is still closing it lies over the page and would catch the click on the
        // play button.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
        // From here on a recording is pending, so a wait for `networkidle` would not end on this
        // page; the steps below wait for elements instead.
        await details.getByTestId('play').click();
        await page.getByTestId('player').waitFor();
        await shot(page, name('player'));
        await details.getByTestId('share').click();
        await page.locator('ion-toast[data-testid="share-toast"]').waitFor();
        await shot(page, name('share'));

        await page.goto('/tabs/meditations');
        await shown(page, 'vantrel-meditations').getByTestId('meditation-row').first().waitFor();
        await shot(page, name('list'));
        await page.locator('vantrel-meditations ion-searchbar input').fill('coeur');
        // Waiting for a search row keeps the picture from showing the unfiltered list.
        await shown(page, 'vantrel-meditations').getByTestId('search-row').first().waitFor();
        await shot(page, name('search'));

        await page.goto('/tabs/more/settings');
        await shown(page, 'vantrel-settings').locator('ion-toggle').first().waitFor();
        await shot(page, name('settings'));
        await page.goto('/tabs/more/contact');
        await shown(page, 'vantrel-contact').locator('h1').waitFor();
        await shot(page, name('contact'));
      });
    });
  }
}
