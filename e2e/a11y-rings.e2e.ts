import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, spaced } from './keyboard';
import { RingMeasure, walkRings } from './ring';
import { THEMES, openInTheme } from './shots';
import { animationsDone, presented } from './waits';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * The focus ring of every stop of every screen and dialog, measured on the screen's pixels (see
 * `e2e/ring.ts`), in both themes and under forced colours: at least 2 px at 3:1 everywhere.
 */

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

async function openDay(page: Page): Promise<Locator> {
  const card = page.getByTestId('meditation-card');
  await card.locator('img').waitFor();
  const title = spaced(await card.locator('.title').innerText());
  await card.click();
  await expect.poll(() => focused(page)).toBe(title);
  await animationsDone(page);
  return shown(page, 'vantrel-meditation-details');
}

type Place = [name: string, path: string, ready: (page: Page) => Promise<void>];

const PLACES: Place[] = [
  ['home', '/tabs/home', (page) => page.getByTestId('meditation-card').locator('img').waitFor()],
  ['list', '/tabs/meditations', (page) => page.getByTestId('meditation-row').nth(2).waitFor()],
  ['more', '/tabs/more', (page) => shown(page, 'vantrel-more').locator('ion-item').first().waitFor()],
  ['favourites', '/tabs/more/favourites', (page) => shown(page, 'vantrel-favourites').locator('h1').waitFor()],
  ['contact', '/tabs/more/contact', (page) => shown(page, 'vantrel-contact').locator('h1').waitFor()],
  ['settings', '/tabs/more/settings', (page) => shown(page, 'vantrel-settings').locator('ion-toggle').waitFor()],
  [
    'details',
    '/tabs/home',
    async (page) => {
      await openDay(page);
    },
  ],
  [
    'date dialog',
    '/tabs/home',
    async (page) => {
      const day = await openDay(page);
      await presented(page, () => day.getByTestId('calendar').click());
      await page.locator('ion-modal ion-datetime').waitFor();
    },
  ],
  [
    'text settings',
    '/tabs/home',
    async (page) => {
      const day = await openDay(page);
      await presented(page, () => day.getByTestId('text-settings').click());
    },
  ],
];

const weak = (rings: RingMeasure[]) => rings.filter((ring) => ring.width < 2).map((r) => `${r.control}: ${r.width} px`);

for (const forced of [false, true]) {
  for (const theme of THEMES) {
    test.describe(`focus rings, ${theme} theme${forced ? ', forced colours' : ''}`, () => {
      for (const [name, path, ready] of PLACES) {
        test(name, async ({ page }) => {
          test.setTimeout(90_000);
          if (forced) await page.emulateMedia({ forcedColors: 'active' });
          await openInTheme(page, path, theme);
          await ready(page);
          await page.evaluate(() => document.fonts.ready);
          const rings = await walkRings(page);
          // Every stop's measure, for the figures of a run.
          await test.info().attach('rings', { body: JSON.stringify(rings), contentType: 'application/json' });
          expect(rings.length).toBeGreaterThan(2);
          expect(weak(rings)).toEqual([]);
        });
      }
    });
  }
}
