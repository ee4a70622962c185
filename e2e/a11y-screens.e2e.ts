import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focusRing, focused, pressUntil, spaced } from './keyboard';
import { animationsDone, presented } from './waits';
import { THEMES, openInTheme } from './shots';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * Each screen named and reached without a mouse: its heading and the document's title, a walk
 * through the app with the keys alone, focus rings where Ionic draws its own controls, reduced
 * motion, and a page zoomed in on a phone.
 */

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);
/** Most Tab presses from one control to the next one a walk aims at. */
const FEW = 12;

/** Waits for the focus to be on a screen's first-level heading, and returns its text. */
async function headingFocused(page: Page): Promise<string> {
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  return focused(page);
}

async function newestTitle(page: Page): Promise<string> {
  const card = page.getByTestId('meditation-card');
  await card.locator('img').waitFor();
  return spaced(await card.locator('.title').innerText());
}

test.describe('every screen has one first-level heading and names the document', () => {
  const SCREENS: [string, string, string, string][] = [
    ['/tabs/home', 'vantrel-home', 'Accueil', 'Accueil – Orvelle'],
    ['/tabs/meditations', 'vantrel-meditations', 'Méditations précédentes', 'Méditations précédentes – Orvelle'],
    ['/tabs/more', 'vantrel-more', 'Plus', 'Plus – Orvelle'],
    ['/tabs/more/contact', 'vantrel-contact', 'Contact', 'Contact – Orvelle'],
    ['/tabs/more/settings', 'vantrel-settings', 'Réglages', 'Réglages – Orvelle'],
  ];
  for (const [path, screen, heading, title] of SCREENS) {
    test(`${path}: "${heading}"`, async ({ page }) => {
      await page.goto(path);
      await expect(shown(page, screen).locator('h1')).toHaveText(heading);
      await expect(shown(page, screen).locator('h1')).toHaveCount(1);
      await expect(page).toHaveTitle(title);
    });
  }

  test('details: the day’s title, kept when its tab is shown again', async ({ page }) => {
    await page.goto('/tabs/home');
    const title = await newestTitle(page);
    await page.getByTestId('meditation-card').click();
    const details = shown(page, 'vantrel-meditation-details');
    await expect(details.locator('h1')).toHaveText(title);
    await expect(details.locator('h1')).toHaveCount(1);
    await expect(page).toHaveTitle(`${title} – Orvelle`);

    await page.locator('ion-tab-button[tab="more"]').click();
    await expect(page).toHaveTitle('Plus – Orvelle');
    await page.locator('ion-tab-button[tab="home"]').click();
    // The home tab reopens on its own screen.
    await expect(page).toHaveTitle('Accueil – Orvelle');
  });
});

test('the app with the keys alone: each control within a few Tab presses, the focus kept where it was', async ({
  page,
}) => {
  await page.route('**/*.mp3', () => undefined); // the bar stays open, waiting for the recording
  await page.goto('/tabs/home');
  const title = await newestTitle(page);

  // Today's meditation, and its recording.
  await pressUntil(page, 'Tab', title, FEW);
  await page.keyboard.press('Enter');
  expect(await headingFocused(page)).toBe(title);
  await pressUntil(page, 'Shift+Tab', 'Écouter la méditation', FEW);
  await page.keyboard.press(' ');
  await expect(page.getByTestId('player')).toBeVisible();

  // The previous day, then the calendar and a day in it.
  await pressUntil(page, 'Shift+Tab', 'Jour précédent', FEW);
  const today = page.url();
  await page.keyboard.press('Enter');
  await expect(page).not.toHaveURL(today);
  // The previous day drawn and the day it replaces gone: the focus is on the arriving day (its
  // heading, or its content while the heading is still on its way); the calendar is among the
  // buttons just above.
  await expect(shown(page, 'vantrel-meditation-details')).toHaveCount(1);
  await expect.poll(() => focused(page)).not.toBe('(nothing)');
  await pressUntil(page, 'Shift+Tab', 'Choisir une date', FEW);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal vantrel-select-date ion-datetime')).toBeVisible();
  // Tab enters the grid of days on the day read, where the calendar opens.
  await pressUntil(page, 'Tab', /^[a-zé]+ \d{1,2} [a-zéû]+$/, FEW);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal vantrel-select-date')).toHaveCount(0);
  await expect(shown(page, 'vantrel-meditation-details')).toHaveCount(1);

  // The text settings, closed with Escape.
  await expect.poll(() => focused(page)).not.toBe('(nothing)');
  // The day's own buttons sit between its content, where the focus lands while the heading is on
  // its way, and its heading, where it lands once the heading is there.
  const heading = spaced(await shown(page, 'vantrel-meditation-details').locator('h1').innerText());
  await pressUntil(page, (await focused(page)) === heading ? 'Shift+Tab' : 'Tab', 'Réglages du texte', FEW);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal vantrel-text-settings')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal vantrel-text-settings')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('Réglages du texte');

  // The list tab: its heading has the focus, an older day is the next Tab away, and back.
  // The tab bar comes last in the page: Shift+Tab from the top of a screen wraps round to it.
  await pressUntil(page, 'Shift+Tab', 'Méditations', FEW);
  await page.keyboard.press('Enter');
  expect(await headingFocused(page)).toBe('Méditations précédentes');
  const rows = shown(page, 'vantrel-meditations').getByTestId('meditation-row');
  await rows.nth(1).waitFor();
  const first = (await rows.first().innerText()).replace(/\s+/g, ' ').trim();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const older = await focused(page);
  expect(older).toBe((await rows.nth(1).innerText()).replace(/\s+/g, ' ').trim());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/meditations\/details\//);
  await expect
    .poll(() => focused(page))
    .toBe(spaced(await shown(page, 'vantrel-meditation-details').locator('h1').innerText()));
  await pressUntil(page, 'Shift+Tab', 'Retour', FEW);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/meditations$/);
  // Back on the list, the focus is on the row that was left.
  await expect.poll(() => focused(page)).toBe(older);

  // The more tab: the header's button first, then the rows; dark mode in the settings.
  await pressUntil(page, 'Shift+Tab', 'Plus', FEW);
  await page.keyboard.press('Enter');
  expect(await headingFocused(page)).toBe('Plus');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Soutenir');
  await pressUntil(page, 'Tab', 'Réglages', FEW);
  await page.keyboard.press('Enter');
  expect(await headingFocused(page)).toBe('Réglages');
  await pressUntil(page, 'Tab', 'Mode sombre', FEW);
  await page.keyboard.press(' ');
  await expect(page.locator('body')).toHaveClass(/dark/);
  await pressUntil(page, 'Shift+Tab', 'Retour', FEW);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect.poll(() => focused(page)).toBe('Réglages');

  // Contact: its header's "Retour" comes before its content.
  await pressUntil(page, 'Shift+Tab', 'Contact', FEW);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more\/contact$/);
  expect(await headingFocused(page)).toBe('Contact');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Retour');
  await page.keyboard.press('Tab');
  expect((await focused(page)).toLowerCase()).toBe('formulaire de contact');

  // A tab shown again, its screen kept from before: the focus goes to that screen's heading too.
  await pressUntil(page, 'Shift+Tab', 'Méditations', FEW);
  await page.keyboard.press('Enter');
  expect(await headingFocused(page)).toBe('Méditations précédentes');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(first);
});

/** Presses Tab `presses` times and returns every ring under 2 px or 3:1 on the way. */
async function weakRings(page: Page, presses: number): Promise<unknown[]> {
  const weak: unknown[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (ring && (ring.ratio < 3 || ring.width < 2)) weak.push(ring);
  }
  return weak;
}

for (const forced of [false, true]) {
  for (const theme of THEMES) {
    test(`focus rings of the tab bar, the more and settings screens and the date picker, ${theme} theme${forced ? ', forced colours' : ''}`, async ({
      page,
    }) => {
      if (forced) await page.emulateMedia({ forcedColors: 'active' });
      await openInTheme(page, '/tabs/more', theme);
      await shown(page, 'vantrel-more').locator('ion-item').first().waitFor();
      const weak = await weakRings(page, 14);
      await openInTheme(page, '/tabs/more/settings', theme);
      await shown(page, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' }).waitFor();
      weak.push(...(await weakRings(page, 4)));

      await openInTheme(page, '/tabs/home', theme);
      await newestTitle(page);
      await page.getByTestId('meditation-card').click();
      await presented(page, () => shown(page, 'vantrel-meditation-details').getByTestId('calendar').click());
      await page.locator('ion-modal ion-datetime').waitFor();
      weak.push(...(await weakRings(page, 6)));
      expect(weak).toEqual([]);
    });
  }
}

test('with forced colours the dark mode switch shows whether it is on', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/tabs/more/settings');
  const toggle = shown(page, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' });
  await toggle.waitFor();
  const track = () =>
    toggle.evaluate((el) => {
      const part = el.shadowRoot!.querySelector('[part~="track"]')!;
      return { background: getComputedStyle(part).backgroundColor, border: getComputedStyle(part).borderTopStyle };
    });
  const off = await track();
  await toggle.click();
  await expect(page.locator('body')).toHaveClass(/dark/);
  expect(off.border).toBe('solid');
  // The track's colour follows the switch as its transition runs.
  await expect.poll(async () => (await track()).background).not.toBe(off.background);
});

/** The longest animation that runs while `action` and what follows it take place, until `done`. */
async function longestAnimation(page: Page, action: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const seen = new Set<Animation>();
    (window as unknown as { __seen: Set<Animation> }).__seen = seen;
    const watch = () => {
      for (const animation of document.getAnimations()) if (animation.playState === 'running') seen.add(animation);
      requestAnimationFrame(watch);
    };
    watch();
  });
  await action();
  await done();
  await animationsDone(page);
  return page.evaluate(() =>
    Math.max(
      0,
      ...[...(window as unknown as { __seen: Set<Animation> }).__seen]
        .map((animation) => animation.effect?.getTiming())
        .filter((timing) => timing?.iterations !== Infinity)
        .map((timing) => Number(timing?.duration) || 0),
    ),
  );
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`page transitions and the player's slide with reduced motion ${motion}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await page.route('**/*.mp3', () => undefined);
    await page.goto('/tabs/home');
    await newestTitle(page);
    const transition = await longestAnimation(
      page,
      () => page.getByTestId('meditation-card').click(),
      // The transition ends with the home screen hidden under the day's.
      () => expect(page.locator('vantrel-home.ion-page-hidden')).toHaveCount(1),
    );
    const card = page.locator('vantrel-player').getByTestId('player');
    await shown(page, 'vantrel-meditation-details').getByTestId('play').click();
    await expect(card).toBeVisible();
    const slides = await card.evaluate((el) => getComputedStyle(el).transitionProperty);
    if (motion === 'reduce') {
      expect(transition).toBeLessThan(100);
      expect(slides).not.toMatch(/transform|bottom/);
    } else {
      // What the reduced case is measured against: the page slides, and so does the card.
      expect(transition).toBeGreaterThanOrEqual(200);
      expect(slides).toMatch(/transform/);
    }
  });
}

test.describe('a page zoomed to 200 % on a phone (195 CSS px wide)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the day buttons stay on screen and the player’s title breaks between words only', async ({ page }) => {
    await page.route('**/*.mp3', () => undefined);
    await page.goto('/tabs/home');
    await newestTitle(page);
    await page.getByRole('button', { name: 'Écouter la méditation' }).click();
    await page.getByTestId('meditation-card').locator('.title a').click();
    const details = shown(page, 'vantrel-meditation-details');
    await details.locator('h1').waitFor();
    for (const name of ['back', 'previous', 'calendar', 'next']) {
      const box = (await details.getByTestId(name).boundingBox())!;
      expect(box.x + box.width, name).toBeLessThanOrEqual(195);
    }
    await expect(details.getByRole('button', { name: 'Retour' })).toBeVisible();
    // A word broken across two lines has two boxes.
    const broken = await page.getByTestId('player-title').evaluate((title) => {
      const text = title.textContent ?? '';
      const node = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode()!;
      const words: string[] = [];
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) words.push(match[0]);
      }
      return words;
    });
    expect(broken).toEqual([]);
  });
});

test.describe('text at 200 %', () => {
  test.beforeEach(({ page }) =>
    page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    ),
  );

  /** Labels whose text does not fit their box, across, or down: a line lower than its letters clips them. */
  const cutLabels = (scope: Locator) =>
    scope.evaluateAll((labels) =>
      labels
        .filter((label) => {
          const size = parseFloat(getComputedStyle(label).fontSize);
          return label.scrollWidth > label.clientWidth + 1 || label.getBoundingClientRect().height < 0.9 * size;
        })
        .map((label) => (label as HTMLElement).innerText),
    );

  test('the text settings’ choices and the tab labels are whole, and the labels grow to twice their size', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await newestTitle(page);
    const tabLabel = page.locator('ion-tab-button ion-label');
    // Polled: a busy machine may measure before the doubled text has been laid out, or while the sheet still opens.
    await expect.poll(() => cutLabels(tabLabel)).toEqual([]);
    await expect(tabLabel.first()).toHaveCSS('font-size', '24px');

    await page.getByTestId('meditation-card').click();
    await shown(page, 'vantrel-meditation-details').getByTestId('text-settings').click();
    const labels = page.locator('ion-modal vantrel-text-settings ion-segment-button ion-label');
    await expect(labels).toHaveCount(4);
    await expect.poll(() => cutLabels(labels)).toEqual([]);
  });
});
