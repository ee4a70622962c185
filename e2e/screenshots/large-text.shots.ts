/*
 * Photographs the app's screens, dialogs, player bar and offline banner with the root font size
 * doubled, once per theme. The hook registers the enlargement before a test opens its first page;
 * the test then brings the app to a state, waits for it and writes one or more pictures. Plain
 * pages go through `shoot`, while dialogs, the player and the offline state use the local `shot`,
 * which does not wait for the network. Long screens are taken twice, at the top and again after
 * `scrollToEnd`, so the order of the calls decides what each picture shows.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { THEMES, Theme, openInTheme, shoot } from '../shots';
import { animationsDone, presented } from '../waits';

/**
 * Every screen at 200 % text size, into screenshots/large-text-*.png. The system's text size is
 * stood in for by the root font size at 200 %: what iOS's dynamic type does through Ionic's
 * `--ion-dynamic-font`, and what our rem sizes follow.
 */
async function atLargeText(page: Page): Promise<void> {
  // An init script runs on every later navigation of the page, so it has to be registered before
  // `openInTheme`. It runs before the document is parsed, which is why the style is set only at
  // DOMContentLoaded. Being inline, it wins over a normal font-size rule for the root in a
  // stylesheet.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('font-size', '200%'),
    ),
  );
}

/**
 * `screen` is the element name of a page. Ionic keeps pages it has left in the DOM and marks them
 * `ion-page-hidden`, so the selector leaves those out.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toHaveCount(1); // the transition has ended
  // Ionic has moved the focus into the new page, which scrolls to what takes it.
  await page.waitForFunction((screen) => document.activeElement?.closest(screen) !== null, screen);
  // Duration 0 jumps instead of animating, and `evaluate` awaits the returned promise, so the page
  // is at its end when this resolves. Focus arriving after the jump could pull the page away
  // again, so this step comes last.
  await page
    .locator(`${screen}:not(.ion-page-hidden) ion-content`)
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function openDetails(page: Page, theme: Theme): Promise<void> {
  await openInTheme(page, '/tabs/home', theme);
  await page.getByTestId('meditation-card').click();
  await page.locator('vantrel-meditation-details:not(.ion-page-hidden)').getByTestId('title').waitFor();
}

/** The newest post's recording lasts 3 s; it is held back so that the bar stays open for the shot. */
async function openPlayer(page: Page, theme: Theme): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. It is set
  // before the page opens, so no recording can be requested ahead of it.
  await page.route('**/*.mp3', () => undefined);
  await openInTheme(page, '/tabs/home', theme);
  await page.getByRole('button', { name: 'Écouter la méditation' }).click();
  await page.getByTestId('player').waitFor();
}

/** Not `shoot`: a held recording keeps the network busy. */
async function shot(page: Page, name: string, theme: Theme): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page); // the sheet or the bar slides in
  // The prefix is added here, unlike with `shoot`, whose callers pass it themselves: `offline`
  // becomes `large-text-offline-<theme>.png`.
  await page.screenshot({ path: `screenshots/large-text-${name}-${theme}.png` });
}

for (const theme of THEMES) {
  test.describe(`200 % text, ${theme}`, () => {
    test.beforeEach(({ page }) => atLargeText(page));

    // Test name, address and page element. The row `contact` yields two pictures,
    // `large-text-contact` and `large-text-contact-end`.
    for (const [name, path, screen] of [
      ['home', '/tabs/home', 'vantrel-home'],
      ['list', '/tabs/meditations', 'vantrel-meditations'],
      ['more', '/tabs/more', 'vantrel-more'],
      ['contact', '/tabs/more/contact', 'vantrel-contact'],
      ['settings', '/tabs/more/settings', 'vantrel-settings'],
    ]) {
      test(name, async ({ page }) => {
        await openInTheme(page, path, theme);
        await shoot(page, `large-text-${name}`, theme);
        await scrollToEnd(page, screen);
        await shoot(page, `large-text-${name}-end`, theme);
      });
    }

    test('details', async ({ page }) => {
      await openDetails(page, theme);
      await shoot(page, 'large-text-details', theme);
      await scrollToEnd(page, 'vantrel-meditation-details');
      await shoot(page, 'large-text-details-end', theme);
    });

    test('text settings dialog', async ({ page }) => {
      await openDetails(page, theme);
      await presented(page, () =>
        page.locator('vantrel-meditation-details:not(.ion-page-hidden)').getByTestId('text-settings').click(),
      );
      // The dialog is looked for under `ion-modal`, since an opened modal does not sit inside the
      // details page that launched it.
      await page.locator('ion-modal vantrel-text-settings').waitFor();
      await shot(page, 'text-settings', theme);
      await page
        .locator('ion-modal vantrel-text-settings ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await shot(page, 'text-settings-end', theme);
    });

    test('date dialog', async ({ page }) => {
      await openDetails(page, theme);
      await presented(page, () =>
        page.locator('vantrel-meditation-details:not(.ion-page-hidden)').getByTestId('calendar').click(),
      );
      await page.locator('ion-modal vantrel-select-date ion-datetime').waitFor();
      await shot(page, 'select-date', theme);
    });

    // One session in which the recording stays held, so the bar opened on the home screen is still
    // there over the details.
    test('player bar over the home and details screens', async ({ page }) => {
      await openPlayer(page, theme);
      await shot(page, 'player-home', theme);
      await scrollToEnd(page, 'vantrel-home');
      await shot(page, 'player-home-end', theme);
      // The home screen stands at its end here; Playwright scrolls the card back into view before
      // it clicks.
      await page.getByTestId('meditation-card').click();
      await page.locator('vantrel-meditation-details:not(.ion-page-hidden)').getByTestId('title').waitFor();
      await scrollToEnd(page, 'vantrel-meditation-details');
      await shot(page, 'player-details-end', theme);
    });

    test('offline banner', async ({ page, context }) => {
      await openInTheme(page, '/tabs/home', theme);
      await page.getByTestId('meditation-card').waitFor();
      // Whatever is still loading when the connection is cut would fail and leave gaps in the
      // picture, so the page finishes its requests first.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await page.getByText('Aucune connexion internet').first().waitFor();
      await shot(page, 'offline', theme);
      await context.setOffline(false);
    });
  });
}
