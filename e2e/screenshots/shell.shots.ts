/*
 * Photographs the screens around the reading: home, more, settings and contact, along with the
 * loading, offline and update states, in each theme. Ordinary screens are opened by address and
 * handed to `shoot`. The loading and update tests start a sample site of their own, point the page
 * at it before opening the app, and close it in a `finally` so that a failed wait does not leave
 * it running. The loading and offline pictures are taken directly, after fonts and animations.
 */
import { Page } from '@playwright/test';
import { startSite, test, useSite } from '../fixtures';
import { THEMES, openInTheme, shoot } from '../shots';
import { animationsDone } from '../waits';

/** The part of Ionic's `ion-content` element that the long screens need. */
interface ScrollableContent {
  scrollToBottom(duration: number): Promise<void>;
}

/**
 * Hidden pages are not left out of the selector, and `evaluate` fails when a locator matches
 * several elements. It therefore suits tests that open a single screen by its address, as those
 * here do.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // Playwright types the element as a plain DOM element without Ionic's methods, hence the cast
  // through `unknown`.
  await page
    .locator(`${screen} ion-content`)
    .evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
}

for (const theme of THEMES) {
  test.describe(`shell screens, ${theme}`, () => {
    test('home', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await page.getByTestId('meditation-card').locator('img').first().waitFor();
      await shoot(page, 'home', theme);
    });

    test('home scrolled to its end', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await page.getByTestId('meditation-card').locator('img').first().waitFor();
      await scrollToEnd(page, 'vantrel-home');
      await shoot(page, 'home-end', theme);
    });

    // Reaches the settings by a click, so Ionic's transition and the page left behind are part of
    // the case; the plain `settings` test opens the same screen directly.
    test('settings after more', async ({ page }) => {
      await openInTheme(page, '/tabs/more', theme);
      await page.locator('ion-item').filter({ hasText: 'Réglages' }).click();
      await page.locator('vantrel-settings ion-toggle').first().waitFor();
      await shoot(page, 'settings-from-more', theme);
    });

    test('home while loading', async ({ page }) => {
      const site = await startSite({ delay: 5000 });
      try {
        // The page is pointed at the slow site before the app opens, otherwise the first requests
        // would go elsewhere and be answered sooner.
        await useSite(page, site);
        await openInTheme(page, '/tabs/home', theme);
        // The placeholder proves that the meditation has not arrived yet.
        await page.getByTestId('meditation-placeholder').waitFor();
        await page.evaluate(() => document.fonts.ready);
        await animationsDone(page); // Ionic's page transition
        // Not `shoot`: it waits for the network to settle, which would let the meditation in.
        await page.screenshot({ path: `screenshots/home-loading-${theme}.png` });
      } finally {
        // The held requests are still in flight: let them go quietly before the site closes.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await site.close();
      }
    });

    test('home offline', async ({ page, context }) => {
      await openInTheme(page, '/tabs/home', theme);
      await page.getByTestId('meditation-card').waitFor();
      await page.waitForLoadState('networkidle'); // the other areas are fetched ahead; let them in first
      await context.setOffline(true);
      // The text may stand in more than one place, and a wait on several matches would fail; the
      // first is enough.
      await page.getByText('Aucune connexion internet').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await animationsDone(page); // the banner's arrival
      await page.screenshot({ path: `screenshots/home-offline-${theme}.png` });
      await context.setOffline(false);
    });

    // The name serves as both the test's title and the picture's file name, so it has to stay
    // unique among the pictures.
    for (const [name, path] of [
      ['more', '/tabs/more'],
      ['contact', '/tabs/more/contact'],
      ['settings', '/tabs/more/settings'],
    ]) {
      test(name, async ({ page }) => {
        await openInTheme(page, path, theme);
        await shoot(page, name, theme);
      });
    }

    test('more scrolled to its end', async ({ page }) => {
      await openInTheme(page, '/tabs/more', theme);
      // The escape is the narrow no-break space that French puts before a colon. Waiting for this
      // line first means it is already part of the page whose end is sought.
      await page.getByText('Version\u202f:').waitFor();
      await scrollToEnd(page, 'vantrel-more');
      await shoot(page, 'more-end', theme);
    });

    test('contact scrolled to its end', async ({ page }) => {
      await openInTheme(page, '/tabs/more/contact', theme);
      await scrollToEnd(page, 'vantrel-contact');
      await shoot(page, 'contact-end', theme);
    });

    test('update prompt', async ({ page }) => {
      // The high version number belongs to this test's own site, so the prompt does not appear
      // over the other screens.
      const site = await startSite({ appVersion: '99.0.0' });
      try {
        await useSite(page, site);
        await openInTheme(page, '/tabs/home', theme);
        // An exact match keeps a longer sentence containing the same words from counting as the
        // title.
        await page.locator('ion-alert').getByText('Mise à jour', { exact: true }).waitFor();
        await shoot(page, 'update-prompt', theme);
      } finally {
        await site.close();
      }
    });
  });
}
