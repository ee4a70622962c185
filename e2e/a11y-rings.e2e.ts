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

/** The newest post carries a 3-second recording; the bar's walk needs one that lasts while it is paused. */
async function longerNewestRecording(page: Page): Promise<void> {
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    for (const post of posts) {
      const link = String(post['player_link'] ?? '');
      if (link.endsWith('meditation-courte.mp3')) post['player_link'] = link.replace('courte', '1');
    }
    await route.fulfill({ response, json: posts });
  });
}

/** The bar open on a paused recording whose length is known, so that its strip can be moved. */
async function pausedBar(page: Page): Promise<Locator> {
  await page.getByTestId('meditation-card').locator('img').waitFor();
  await page.getByRole('button', { name: 'Écouter la méditation' }).click();
  const bar = page.locator('vantrel-player');
  await bar.getByRole('button', { name: 'Mettre en pause' }).click();
  await bar.getByRole('button', { name: 'Lire' }).waitFor();
  await expect(bar.getByTestId('player-progress')).toBeEnabled();
  return bar;
}

async function writingNote(page: Page): Promise<Locator> {
  const day = await openDay(page);
  await day.getByRole('button', { name: 'Ajouter une note' }).click();
  await day.getByRole('textbox', { name: 'Texte de la note' }).fill('Une pensée pour ce jour');
  return day;
}

/** A place, how to make it ready, and the stops its walk must have measured among the others. */
type Place = [name: string, path: string, ready: (page: Page) => Promise<void>, stops?: RegExp[]];

const PLACES: Place[] = [
  ['home', '/tabs/home', (page) => page.getByTestId('meditation-card').locator('img').waitFor()],
  ['list', '/tabs/meditations', (page) => page.getByTestId('meditation-row').nth(2).waitFor()],
  ['more', '/tabs/more', (page) => shown(page, 'vantrel-more').locator('ion-item').first().waitFor()],
  ['favourites', '/tabs/more/favourites', (page) => shown(page, 'vantrel-favourites').locator('h1').waitFor()],
  ['contact', '/tabs/more/contact', (page) => shown(page, 'vantrel-contact').locator('h1').waitFor()],
  [
    'settings',
    '/tabs/more/settings',
    (page) => shown(page, 'vantrel-settings').getByTestId('import').waitFor(),
    [/Garder les enregistrements/, /Compter les jours de lecture/, /^Exporter mes données$/i, /^Importer$/i],
  ],
  [
    'player bar',
    '/tabs/home',
    async (page) => {
      await longerNewestRecording(page);
      await page.reload();
      await pausedBar(page);
    },
    [/^Vitesse de lecture/, /^Minuterie d’arrêt/, /^Progression de la lecture$/, /^Lire$/, /^Fermer le lecteur$/],
  ],
  [
    'sleep timer choices',
    '/tabs/home',
    async (page) => {
      await page.route('**/*.mp3', () => undefined); // held back: the bar stays open
      await page.getByTestId('meditation-card').locator('img').waitFor();
      await page.getByRole('button', { name: 'Écouter la méditation' }).click();
      await page.getByTestId('sleep-timer').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Annuler' }).waitFor();
      await animationsDone(page);
    },
    [/^Désactivée$/, /^15 minutes$/, /^Fin de l’enregistrement$/, /^Annuler$/],
  ],
  [
    'note being written',
    '/tabs/home',
    async (page) => {
      await writingNote(page);
      // From the field on: the walk meets the note's buttons and the day's controls around them.
      await page.getByRole('textbox', { name: 'Texte de la note' }).focus();
    },
    [/^Enregistrer la note$/i, /^Abandonner$/i, /^Texte de la note/],
  ],
  [
    'note kept, and the verse picture',
    '/tabs/home',
    async (page) => {
      const day = await writingNote(page);
      await day.getByRole('button', { name: 'Enregistrer la note' }).click();
      await day.getByTestId('note-text').waitFor();
      await day.getByRole('button', { name: 'Partager le verset en image' }).focus();
    },
    [/^Partager le verset en image$/, /^Modifier la note$/i, /^Supprimer la note$/i],
  ],
  [
    'my notes',
    '/tabs/home',
    async (page) => {
      const day = await writingNote(page);
      await day.getByRole('button', { name: 'Enregistrer la note' }).click();
      await day.getByTestId('note-text').waitFor();
      await page.goto('/tabs/more/notes');
      await shown(page, 'vantrel-notes').getByTestId('note-row').first().waitFor();
      await animationsDone(page);
    },
    // A row is named by its text: the day it was written for, then the day's title.
    [/^\S+ \d+ \S+ \d{4} /],
  ],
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
      for (const [name, path, ready, stops = []] of PLACES) {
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
          const missed = stops.filter((stop) => !rings.some((ring) => stop.test(ring.control)));
          expect(missed, `stops not met: ${rings.map((ring) => ring.control).join(' | ')}`).toEqual([]);
        });
      }
    });
  }
}
