import { Page } from '@playwright/test';
import { test } from '../fixtures';
import { THEMES, Theme, openInTheme } from '../shots';
import { animationsDone } from '../waits';

const SHORT = 'meditation-courte.mp3';
const LONG = 'meditation-1.mp3';

/** The newest post's short recording would end before the shot; a longer one stands in for it. */
async function longerNewestRecording(page: Page): Promise<void> {
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    for (const post of posts) {
      if (String(post['player_link'] ?? '').endsWith(SHORT))
        post['player_link'] = String(post['player_link']).replace(SHORT, LONG);
    }
    await route.fulfill({ response, json: posts });
  });
}

/** Not `shoot`: it waits for the network to settle, which a held or streaming recording never does. */
async function shot(page: Page, name: string, theme: Theme): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page); // the bar's slide, the progress strip's step
  await page.screenshot({ path: `screenshots/${name}-${theme}.png` });
}

/** Waits until the progress strip stands at `percent` or beyond. */
async function progressed(page: Page, percent: number): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const strip = document.querySelector<HTMLInputElement>('[data-testid="player-progress"]');
      return !!strip && Number(strip.max) > 0 && (100 * Number(strip.value)) / Number(strip.max) >= least;
    },
    percent,
  );
}

async function openPlayer(page: Page, theme: Theme): Promise<void> {
  await openInTheme(page, '/tabs/home', theme);
  await page.getByTestId('meditation-card').locator('img').first().waitFor();
  await page.getByRole('button', { name: 'Écouter' }).click();
}

for (const theme of THEMES) {
  test.describe(`mini-player, ${theme}`, () => {
    test('loading', async ({ page }) => {
      await longerNewestRecording(page);
      // Never answered: the bar stays in its loading state for the shot.
      await page.route(`**/${LONG}`, () => undefined);
      await openPlayer(page, theme);
      await page.locator('vantrel-player ion-spinner[name="dots"]').waitFor();
      await shot(page, 'player-loading', theme);
    });

    test('playing', async ({ page }) => {
      await longerNewestRecording(page);
      await openPlayer(page, theme);
      await page.locator('vantrel-player ion-icon[name="pause-outline"]').waitFor();
      await progressed(page, 20); // the progress strip has moved
      await shot(page, 'player-playing', theme);
    });

    test('paused', async ({ page }) => {
      await longerNewestRecording(page);
      await openPlayer(page, theme);
      await page.locator('vantrel-player ion-icon[name="pause-outline"]').waitFor();
      await progressed(page, 30);
      await page.locator('vantrel-player').getByRole('button', { name: 'Mettre en pause' }).click();
      await page.locator('vantrel-player ion-icon[name="play-outline"]').waitFor();
      await shot(page, 'player-paused', theme);
    });
  });
}
