import { Page } from '@playwright/test';
import { test } from '../fixtures';
import { pressUntil } from '../keyboard';
import { THEMES, openInTheme, shoot } from '../shots';
import { presented } from '../waits';

/** The focus ring where it was hardest to see: the more tab's rows, the play button, today in the calendar, the search. */
async function openDay(page: Page): Promise<void> {
  await page.getByTestId('meditation-card').locator('img').waitFor();
  await page.getByTestId('meditation-card').click();
  await page.getByTestId('title').waitFor();
  // Ionic hands the focus to the day's heading once the page has slid in.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
}

for (const theme of THEMES) {
  test.describe(`focus, ${theme}`, () => {
    test('more rows', async ({ page }) => {
      await openInTheme(page, '/tabs/more', theme);
      await page.locator('vantrel-more ion-item').first().waitFor();
      await pressUntil(page, 'Tab', 'Favoris');
      await shoot(page, 'focus-more-row', theme);
    });

    test('play button', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDay(page);
      await pressUntil(page, 'Tab', 'Écouter la méditation');
      await shoot(page, 'focus-play', theme);
    });

    test('today in the calendar', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDay(page);
      await presented(page, () => page.locator('vantrel-meditation-details').last().getByTestId('calendar').click());
      await pressUntil(page, 'Tab', /^Aujourd’hui, /);
      await shoot(page, 'focus-today', theme);
    });

    test('search results', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
      await page.locator('ion-searchbar input').fill('sel lumière');
      await page.getByTestId('search-row').first().waitFor();
      await pressUntil(page, 'Tab', 'Effacer');
      await shoot(page, 'focus-search', theme);
    });
  });
}
