/*
 * Photographs the listening options in the player bar and the setting that keeps recordings on the
 * device, in each theme. For the bar, the posts answer is rewritten before the app opens, so that
 * a longer recording plays while the sleep timer is chosen. The settings test uses the posts as
 * the site sends them and reaches the switch by way of the list and the tab bar. Both end in
 * `shot`, which waits for fonts and animations but not for the network.
 */
import { Page } from '@playwright/test';
import { test } from '../fixtures';
import { THEMES, Theme, openInTheme } from '../shots';
import { animationsDone } from '../waits';

const SHORT = 'meditation-courte.mp3';
const LONG = 'meditation-1.mp3';

/**
 * Lets the site answer and changes only links ending in the short file's name, so
 * `…/meditation-courte.mp3` becomes `…/meditation-1.mp3`. It must be called before the app opens,
 * or the first posts arrive unchanged.
 */
async function longerNewestRecording(page: Page): Promise<void> {
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    for (const post of posts) {
      // The fallback lets posts without a link pass through untouched.
      if (String(post['player_link'] ?? '').endsWith(SHORT))
        post['player_link'] = String(post['player_link']).replace(SHORT, LONG);
    }
    // Passing `response` along keeps the site's status and headers; just the body is replaced.
    await route.fulfill({ response, json: posts });
  });
}

async function shot(page: Page, name: string, theme: Theme): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/${name}-${theme}.png` });
}

for (const theme of THEMES) {
  test.describe(`listening, ${theme}`, () => {
    // `page.route` does not see requests that a service worker handles, and the rewriting above
    // depends on seeing them.
    test.use({ serviceWorkers: 'block' });

    test('speed and sleep timer in the bar', async ({ page }) => {
      await longerNewestRecording(page);
      await openInTheme(page, '/tabs/home', theme);
      await page.getByTestId('meditation-card').locator('img').first().waitFor();
      await page.getByRole('button', { name: 'Écouter' }).click();
      const bar = page.locator('vantrel-player');
      // The pause button stands for a recording that has started.
      await bar.getByRole('button', { name: 'Mettre en pause' }).waitFor();
      await bar.getByTestId('speed').click();
      await bar.getByTestId('sleep-timer').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: '15 minutes' }).waitFor();
      await shot(page, 'player-sleep-choices', theme);
      await page.locator('ion-action-sheet').getByRole('button', { name: '15 minutes' }).click();
      await bar.getByTestId('sleep-left').waitFor();
      // The sheet slides out after the choice; without this wait it could still cover the bar in
      // the second picture.
      await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
      await shot(page, 'player-listening-options', theme);
    });

    test('recordings kept ahead in the settings', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.locator('vantrel-meditations [data-testid="meditation-row"]').first().waitFor();
      // Moving by the tab bar keeps the running app and the list it has loaded, where `goto` would
      // start it afresh.
      await page.locator('ion-tab-button[tab="more"]').click();
      await page.getByText('Réglages').click();
      await page.getByRole('switch', { name: 'Garder les enregistrements pour l’écoute hors connexion' }).click();
      // Any two counts match, for instance `3 enregistrements sur 12 gardés`, so the picture does
      // not depend on how far the keeping has got.
      await page.getByText(/^\d+ enregistrements sur \d+ gardés$/).waitFor();
      await page.getByRole('button', { name: 'Libérer l’espace' }).waitFor();
      await shot(page, 'settings-keep-ahead', theme);
    });
  });
}
