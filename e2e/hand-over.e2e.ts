/*
 * Measures the card that the document draws under `#first-paint` against the one the app draws
 * after it, then taps that early copy while the app's scripts are held back. Both kinds of test
 * call `holdApp` before `page.goto`, since a route catches only requests made after it is set, and
 * later call the function it returned. The removal of `#first-paint` marks the end of the
 * hand-over, so the app's boxes and the outcome of a tap are read only after it.
 */
import { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone } from './waits';

/** Holds the app's scripts back until released, so that the document's copy is alone on screen. */
async function holdApp(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // Takes file names such as `main-AB12.js` or `chunk-x_9.js`; other requests load as usual. A
  // held route is neither continued nor answered, so the browser goes on waiting for that script.
  await page.route(/\/(main|chunk)-[\w-]+\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // Set before the held routes go on: a released script may ask for further chunks, which must
    // pass straight through instead of joining a list that has already been read.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the card's parts, by the selectors of one side (copy or app). */
async function boxes(page: Page, parts: Record<string, string>): Promise<Record<string, Box>> {
  return page.evaluate((selectors) => {
    const found: Record<string, Box> = {};
    for (const [name, selector] of Object.entries(selectors)) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no ${name} (${selector})`);
      // Positions are relative to the viewport, so two results compare only at the same scroll
      // position. The four numbers are copied into a plain object because the result is serialised
      // on its way out of the page.
      const { x, y, width, height } = element.getBoundingClientRect();
      found[name] = { x, y, width, height };
    }
    return found;
  }, parts);
}

/**
 * The keys must stay the same as those of `APP`: the comparison walks the keys of `COPY` and looks
 * each one up in both results.
 */
const COPY = {
  card: '#first-paint .fp-card',
  title: '#first-paint .fp-title',
  picture: '#first-paint .fp-picture img',
  badge: '#first-paint .fp-badge',
  play: '#first-paint .fp-play',
};
const APP = {
  card: 'vantrel-home [data-testid="meditation-card"]',
  title: 'vantrel-home [data-testid="meditation-card"] .title',
  picture: 'vantrel-home [data-testid="meditation-card"] .picture img',
  badge: 'vantrel-home [data-testid="meditation-card"] vantrel-meditation-date',
  play: 'vantrel-home [data-testid="meditation-card"] ion-fab-button',
};

for (const theme of ['light', 'dark'] as const) {
  test(`the copy of the home card lies where the app draws it (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    const release = await holdApp(page);
    // The held scripts can keep the load event from coming, and `goto` waits for that event by
    // default; `commit` returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(COPY.picture)).toBeVisible();
    await page.waitForFunction(
      () => (document.querySelector('#first-paint .fp-picture img') as HTMLImageElement)?.complete,
    );
    // A font that arrives late changes the width and height of text, so the boxes are measured
    // only once the fonts are in.
    await page.evaluate(() => document.fonts.ready);
    const copy = await boxes(page, COPY);
    if (process.env['HAND_OVER_SHOTS'])
      await page.screenshot({ path: `${process.env['HAND_OVER_SHOTS']}/copy-${theme}.png` });

    await release();
    await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 15_000 });
    const app = await boxes(page, APP);
    if (process.env['HAND_OVER_SHOTS'])
      await page.screenshot({ path: `${process.env['HAND_OVER_SHOTS']}/app-${theme}.png` });
    for (const part of Object.keys(COPY) as (keyof typeof COPY)[]) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // One pixel of difference is allowed for rounding: x at 16 in the copy and 16.6 in the app
        // passes, 17.5 fails.
        expect(
          Math.abs(copy[part][side] - app[part][side]),
          `${part} ${side}: copy ${copy[part][side]}, app ${app[part][side]}`,
        ).toBeLessThanOrEqual(1);
      }
    }
  });
}

test.describe('a tap on the copy before the app is up', () => {
  const cases = [
    {
      name: '"Lire" opens the day once the app is up',
      taps: ['#first-paint .fp-read'],
      // Each `shows` runs twice, so it may only check the page, never change it.
      shows: async (page: Page) => {
        await expect(page).toHaveURL(/\/tabs\/home\/details\//);
        await expect(page.locator('vantrel-meditation-details')).toHaveCount(1);
      },
    },
    {
      name: 'the play button opens the player, the card stays',
      taps: ['#first-paint .fp-play'],
      shows: async (page: Page) => {
        await expect(page.locator('vantrel-player').getByTestId('player')).toBeVisible();
        await expect(page).toHaveURL(/\/tabs\/home$/);
      },
    },
    {
      name: 'of several, only the last is carried out (a tab after "Lire")',
      taps: ['#first-paint .fp-read', '#first-paint [data-tab="meditations"]'],
      shows: async (page: Page) => {
        await expect(page).toHaveURL(/\/tabs\/meditations$/);
        await expect(page.locator('vantrel-meditations')).toBeVisible();
        await expect(page.locator('vantrel-meditation-details')).toHaveCount(0);
      },
    },
  ];
  for (const { name, taps, shows } of cases) {
    test(name, async ({ page }) => {
      const release = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator(COPY.title)).not.toBeEmpty();
      for (const tap of taps) await page.locator(tap).click();
      // Nothing answers yet: the app's scripts have not arrived.
      await expect(page.locator('vantrel-home')).toHaveCount(0);
      await release();
      await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 15_000 });
      await shows(page);
      // Once: the app's history holds the home screen and at most the one screen the tap opened,
      // also once the app has nothing left to fetch or move.
      await page.waitForLoadState('networkidle');
      await animationsDone(page);
      await shows(page);
    });
  }
});
