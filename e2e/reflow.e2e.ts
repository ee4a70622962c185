import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { LayoutFault, layoutFaults } from './layout';
import { animationsDone, presented } from './waits';

// The walk holds the recording back with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * Every screen reflows at a phone zoomed to 200 % (195 CSS px wide) and at 200 % text: no two
 * controls over each other, no text over text, no text cut by its box; and axe-core finds no
 * serious violation there. A list row's title and
 * verse are clamped on purpose (the day they open shows them whole), as is the player's title.
 */
const CLAMPED = [
  'vantrel-meditation-list-item .title',
  'vantrel-meditation-list-item .verse',
  '[data-testid="player-title"]',
];

const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

async function settled(page: Page): Promise<(LayoutFault | string)[]> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  const faults = await layoutFaults(page, CLAMPED);
  return faults.length ? faults : seriousViolations(page);
}

const SIZES: { name: string; viewport: { width: number; height: number }; largeText: boolean }[] = [
  { name: 'a phone zoomed to 200 % (195 CSS px)', viewport: { width: 195, height: 422 }, largeText: false },
  { name: '200 % text', viewport: { width: 390, height: 844 }, largeText: true },
];

for (const size of SIZES) {
  test.describe(`reflow at ${size.name}`, () => {
    test.use({ viewport: size.viewport });
    test.beforeEach(async ({ page }) => {
      if (!size.largeText) return;
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.style.setProperty('font-size', '200%'),
        ),
      );
    });

    for (const [path, screen, ready] of [
      ['/tabs/home', 'vantrel-home', '[data-testid="meditation-card"] img'],
      ['/tabs/meditations', 'vantrel-meditations', '[data-testid="meditation-row"]'],
      ['/tabs/more', 'vantrel-more', 'ion-item'],
      ['/tabs/more/contact', 'vantrel-contact', 'h1'],
      ['/tabs/more/settings', 'vantrel-settings', 'ion-toggle'],
    ]) {
      test(screen, async ({ page }) => {
        await page.goto(path);
        await shown(page, screen).locator(ready).first().waitFor();
        await expect.poll(() => settled(page)).toEqual([]);
      });
    }

    test('a day, its text settings, its favourite and the player bar', async ({ page }) => {
      await page.route('**/*.mp3', () => undefined); // the bar stays open, waiting for the recording
      await page.goto('/tabs/home');
      await page.getByTestId('meditation-card').locator('img').waitFor();
      await page.getByTestId('meditation-card').locator('.title a').click();
      const details = shown(page, 'vantrel-meditation-details');
      await details.getByTestId('title').waitFor();
      await expect.poll(() => settled(page)).toEqual([]);

      await presented(page, () => details.getByTestId('text-settings').click());
      await expect.poll(() => settled(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal vantrel-text-settings')).toHaveCount(0);

      await details.getByTestId('play').click();
      await page.getByTestId('player').waitFor();
      await details.getByTestId('favourite').click();
      await page.locator('ion-toast').filter({ hasText: 'Ajoutée aux favoris.' }).waitFor();
      await expect.poll(() => settled(page)).toEqual([]);

      await page.goto('/tabs/more/favourites');
      await page.getByTestId('favourite-row').first().waitFor();
      await expect.poll(() => settled(page)).toEqual([]);
    });

    test('the sleep timer’s choices, a note being written, and "Mes notes"', async ({ page }) => {
      await page.route('**/*.mp3', () => undefined); // the bar stays open, waiting for the recording
      await page.goto('/tabs/home');
      await page.getByTestId('meditation-card').locator('img').waitFor();
      await page.getByTestId('meditation-card').locator('.title a').click();
      const details = shown(page, 'vantrel-meditation-details');
      await details.getByTestId('title').waitFor();
      await details.getByTestId('play').click();
      await page.getByTestId('sleep-timer').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Annuler' }).waitFor();
      await expect.poll(() => settled(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toBeHidden();

      await details.getByRole('button', { name: 'Ajouter une note' }).click();
      await details
        .getByRole('textbox', { name: 'Texte de la note' })
        .fill('Une pensée pour ce jour, à relire demain.');
      // Measured at the page's top: scrolled to the field, the day's text passes under the header,
      // which the measure, blind to the scroll box in the content's shadow tree, counts as drawn over.
      await details.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      await expect.poll(() => settled(page)).toEqual([]);
      await details.getByRole('button', { name: 'Enregistrer la note' }).click();
      await details.getByTestId('note-text').waitFor();

      await page.goto('/tabs/more/notes');
      await shown(page, 'vantrel-notes').getByTestId('note-row').first().waitFor();
      await expect.poll(() => settled(page)).toEqual([]);
    });
  });
}
