/*
 * Takes pictures, once per theme, of controls that hold the keyboard focus, and one of the
 * settings page at its full height. Each focus test brings its screen to rest, then presses Tab
 * until the wanted control is reached, and only then takes the picture. Moving on too early would
 * let a late change of the page shift the focus or leave the control out of the walk.
 */
import { Page } from '@playwright/test';
import { test } from '../fixtures';
import { pressUntil } from '../keyboard';
import { THEMES, openInTheme, shoot } from '../shots';
import { animationsDone, presented } from '../waits';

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
      // Reached by Tab presses, because browsers show `:focus-visible` styles for focus that comes
      // from the keyboard.
      await pressUntil(page, 'Tab', 'Favoris');
      await shoot(page, 'focus-more-row', theme);
    });

    test('play button', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      // Ends with the focus on the day's heading, so the Tab walk starts there and Ionic's own
      // focus move can't interrupt it.
      await openDay(page);
      await pressUntil(page, 'Tab', 'Écouter la méditation');
      await shoot(page, 'focus-play', theme);
    });

    test('today in the calendar', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDay(page);
      // Takes the last match, as a click on a locator that matches several elements fails.
      await presented(page, () => page.locator('vantrel-meditation-details').last().getByTestId('calendar').click());
      // A pattern, because the name goes on after the comma.
      await pressUntil(page, 'Tab', /^Aujourd’hui, /);
      await shoot(page, 'focus-today', theme);
    });

    for (const [stop, name] of [
      [/^Vitesse de lecture/, 'focus-bar-speed'],
      ['Progression de la lecture', 'focus-bar-strip'],
    ] as const) {
      test(name, async ({ page }) => {
        // The newest post's short recording would end before the shot; a longer one stands in for it.
        await page.route('**/wp-json/wp/v2/posts**', async (route) => {
          const response = await route.fetch();
          const posts = (await response.json()) as Record<string, unknown>[];
          // Posts with another recording come through unchanged, as `replace` finds nothing in
          // them; a missing link becomes an empty string.
          for (const post of posts)
            post['player_link'] = String(post['player_link'] ?? '').replace(
              'meditation-courte.mp3',
              'meditation-1.mp3',
            );
          await route.fulfill({ response, json: posts });
        });
        await openInTheme(page, '/tabs/home', theme);
        await page.getByTestId('meditation-card').locator('img').waitFor();
        await page.getByRole('button', { name: 'Écouter la méditation' }).click();
        // Paused so that the time and the strip stand still while Tab is pressed and the picture
        // is taken.
        await page.getByRole('button', { name: 'Mettre en pause' }).click();
        // Asks for one element that is both the strip and enabled: Tab passes over a disabled
        // control and would never stop on it.
        await page.getByTestId('player-progress').and(page.locator(':enabled')).waitFor();
        await pressUntil(page, 'Tab', stop);
        // This test takes its picture itself instead of through `shoot`, so it waits for fonts and
        // animations on its own.
        await page.evaluate(() => document.fonts.ready);
        await animationsDone(page);
        await page.screenshot({ path: `screenshots/${name}-${theme}.png` });
      });
    }

    test('settings, whole', async ({ page }) => {
      await openInTheme(page, '/tabs/more/settings', theme);
      const content = page.locator('vantrel-settings ion-content');
      await page.getByTestId('import').waitFor();
      // The page scrolls inside its content: the window grows to hold it all.
      const height = await content.evaluate(
        async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollHeight,
      );
      // The measured height covers only what scrolls inside the content, hence the added 140 px:
      // 1000 gives a window of 1140.
      await page.setViewportSize({ width: 390, height: Math.ceil(height) + 140 });
      await shoot(page, 'settings-whole', theme);
    });

    test('search results', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
      await page.locator('ion-searchbar input').fill('sel lumière');
      // Results must be there before Tab is pressed, so that the picture shows them along with the
      // focused button.
      await page.getByTestId('search-row').first().waitFor();
      await pressUntil(page, 'Tab', 'Effacer');
      await shoot(page, 'focus-search', theme);
    });
  });
}
