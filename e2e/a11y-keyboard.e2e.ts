import { Locator, Page } from '@playwright/test';
import { DAY_TABLE, expect, onDay, shiftDay, test } from './fixtures';
import { THEMES, openInTheme } from './shots';
import { focusRing, focused, pressUntil, spaced } from './keyboard';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * The app with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape), the visible focus, the
 * size of what can be tapped, and the mini-player that must never cover the focused control.
 */

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);
/**
 * Matches only while the given tab is the current one, so a count of 1 means selected and 0 means
 * not.
 */
const tabSelected = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"].tab-selected`);

/**
 * Waits for the picture in the card, not just for the navigation: the card's title and play button
 * are what the tests Tab to next.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await page.getByTestId('meditation-card').locator('img').waitFor();
}

/** Opens today's meditation from the home card, with the keyboard. */
async function openDetailsByKeyboard(page: Page): Promise<Locator> {
  await openHome(page);
  const title = spaced(await page.getByTestId('meditation-card').locator('.title').innerText());
  await pressUntil(page, 'Tab', title);
  await page.keyboard.press('Enter');
  const details = shown(page, 'vantrel-meditation-details');
  await expect(details.getByTestId('title')).toHaveText(title);
  // Ionic hands the focus to the new page's title as its transition ends.
  await expect.poll(() => focused(page)).toBe(title);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  return details;
}

test.describe('keyboard', () => {
  test('the tabs are reached with Tab and Shift+Tab and selected with Enter and Space', async ({ page }) => {
    await openHome(page);
    await pressUntil(page, 'Tab', 'Méditations');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/meditations$/);
    await expect(tabSelected(page, 'meditations')).toHaveCount(1);
    // The chosen tab hands the focus to its screen's heading; the screen comes next.
    await expect.poll(() => focused(page)).toBe('Méditations précédentes');

    await pressUntil(page, 'Shift+Tab', 'Plus');
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/more$/);

    await pressUntil(page, 'Shift+Tab', 'Accueil');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabSelected(page, 'home')).toHaveCount(1);
  });

  test('a tab opened with Enter shows the last page seen in it, as a tap does', async ({ page }) => {
    await page.goto('/tabs/meditations');
    await page.getByTestId('meditation-row').first().click();
    await expect(page).toHaveURL(/\/tabs\/meditations\/details\//);
    await page.locator('ion-tab-button[tab="more"]').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);

    await pressUntil(page, 'Tab', 'Méditations');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/meditations\/details\//);
  });

  test('the home card: its title opens the meditation, its button plays it, "Retour" comes back to it', async ({
    page,
  }) => {
    await openDetailsByKeyboard(page);
    await pressUntil(page, 'Shift+Tab', 'Retour');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const title = spaced(await page.getByTestId('meditation-card').locator('.title').innerText());
    await expect.poll(() => focused(page)).toBe(title);

    await pressUntil(page, 'Shift+Tab', 'Écouter la méditation');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('player')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the details toolbar: "Retour", the previous day, the calendar and the next day, in that order', async ({
    page,
  }) => {
    const details = await openDetailsByKeyboard(page);
    await pressUntil(page, 'Shift+Tab', 'Retour');
    // Today's meditation: the next day is disabled and takes no focus.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Jour précédent');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Choisir une date');
    await page.keyboard.press('Shift+Tab');
    const today = await details.locator('vantrel-meditation-date .day').innerText();
    const detailsUrl = page.url();

    // The day screen arriving is the last in the page; the one it replaces goes once the transition ends.
    const arriving = () => shown(page, 'vantrel-meditation-details').last().locator('vantrel-meditation-date .day');
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL(detailsUrl);
    await expect(arriving()).not.toHaveText(today);
    await expect(shown(page, 'vantrel-meditation-details')).toHaveCount(1);
    await pressUntil(page, 'Shift+Tab', 'Jour suivant');
    await page.keyboard.press(' ');
    // The step finds the day it lands on first, then moves.
    await expect(page).toHaveURL(detailsUrl);
    await expect(arriving()).toHaveText(today);
    await expect(shown(page, 'vantrel-meditation-details')).toHaveCount(1);
  });

  test('the text settings dialog: focus stays inside, a size chosen with the keyboard is saved', async ({ page }) => {
    const details = await openDetailsByKeyboard(page);
    await pressUntil(page, 'Tab', 'Réglages du texte');
    await page.keyboard.press('Enter');
    const dialog = page.locator('ion-modal vantrel-text-settings');
    await expect(dialog).toBeVisible();

    // Each choice of one is a radio group with one stop in the Tab order, its checked radio; the
    // arrows move and choose, as in any radio group.
    await pressUntil(page, 'Tab', 'Texte moyen');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('Grand texte');
    await expect(dialog.getByRole('radio', { name: 'Grand texte' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radio', { name: 'Texte moyen' })).toHaveAttribute('aria-checked', 'false');
    await expect(dialog.getByRole('radiogroup', { name: 'Taille du texte' })).toHaveCount(1);
    await expect(dialog.getByRole('tab')).toHaveCount(0);
    await page.keyboard.press('ArrowUp');
    await expect(dialog.getByRole('radio', { name: 'Texte moyen' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(dialog.getByRole('radio', { name: 'Grand texte' })).toHaveAttribute('aria-checked', 'true');
    // Around the dialog's controls and back to the first: the page under it is out of reach,
    // and each group is one stop.
    const names: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      names.push(await focused(page));
    }
    expect(names).not.toContain('Partager');
    expect(names).toContain('Annuler');
    expect(names).toContain('Grand texte');
    expect(names).not.toContain('Petit texte');
    await pressUntil(page, 'Tab', 'Enregistrer');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(details.getByTestId('meditation-text')).toHaveCSS('font-size', '20px');
    await expect.poll(() => focused(page)).toBe('Réglages du texte');

    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('Réglages du texte');
  });
});

// The grid of days opens on today, whatever the day: a new year, a clock change, a leap day, a newest
// post from the day before.
for (const pinned of DAY_TABLE) {
  test.describe(`keyboard ${onDay(pinned)}`, () => {
    test.use({ today: pinned });
    test('the date dialog: Escape closes it on the same day; a day picked with the keyboard opens that day', async ({
      page,
      daySite,
    }) => {
      const [newest]: { date: string }[] = await (
        await page.request.get(`${daySite.url}/wp-json/wp/v2/posts?per_page=1`)
      ).json();
      await openDetailsByKeyboard(page);
      // The day's plain address, as the card opened it (the day before the pinned one before its
      // post of 06:30 is out).
      const read = newest.date.slice(0, 10);
      const opened = page.url();
      expect(new URL(opened).pathname).toBe(`/tabs/home/details/${read}`);
      await pressUntil(page, 'Shift+Tab', 'Choisir une date');
      await page.keyboard.press('Enter');
      const dialog = page.locator('ion-modal vantrel-select-date');
      await expect(dialog.locator('ion-datetime')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(opened);
      await expect.poll(() => focused(page)).toBe('Choisir une date');

      await page.keyboard.press('Enter');
      await expect(dialog.locator('ion-datetime')).toBeVisible();
      // Tab enters the grid of days on the day read; the arrows move from day to day.
      await pressUntil(page, 'Tab', read === pinned.day ? /^Aujourd’hui, / : /^[a-zé]+ \d{1,2} [a-zéû]+$/);
      await page.keyboard.press('ArrowLeft');
      // Into the month before, the grid moves to it first.
      await expect.poll(() => focused(page)).toMatch(/^[a-zé]+ \d{1,2} [a-zéû]+$/);
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      // The picked day's plain address: the day before the one read.
      await expect(page).toHaveURL(`/tabs/home/details/${shiftDay(read, -1)}`);
    });
  });
}

for (const theme of THEMES) {
  test(`focus rings of every control on the home and details screens, ${theme} theme`, async ({ page }) => {
    await openInTheme(page, '/tabs/home', theme);
    await page.getByTestId('meditation-card').locator('img').waitFor();
    const weak: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const ring = await focusRing(page);
      if (ring && (ring.ratio < 3 || ring.width < 2)) weak.push(ring);
    }
    await page.getByTestId('meditation-card').click();
    const title = shown(page, 'vantrel-meditation-details').getByTestId('title');
    await expect.poll(async () => focused(page)).toBe(spaced(await title.innerText()));
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const ring = await focusRing(page);
      if (ring && (ring.ratio < 3 || ring.width < 2)) weak.push(ring);
    }
    expect(weak).toEqual([]);
  });
}

/** Every visible control smaller than `min` CSS pixels in either direction, under `root`. */
async function smallTargets(page: Page, root: string, min: number): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's variables, so root and min
  // are handed over as an argument.
  return page.evaluate(
    ({ root, min }) => {
      const selector = [
        'a[href]',
        'button',
        'ion-button',
        'ion-back-button',
        'ion-fab-button',
        'ion-tab-button',
        'ion-item[button]',
        'ion-item[href]',
        'ion-segment-button',
        'ion-toggle',
        '[tabindex="0"]',
      ].join(',');
      const found: string[] = [];
      const visit = (scope: ParentNode) => {
        for (const el of Array.from(scope.querySelectorAll(selector))) {
          if (el.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // A control with no width or hidden by its style cannot be tapped, so its size does not
          // count.
          if (box.width === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
          // Disabled controls are left out too, as are the filler cells of the calendar grid.
          // Elements without a disabled property give undefined here and stay in.
          if ((el as HTMLButtonElement).disabled || el.classList.contains('calendar-day-padding')) continue;
          // Compares the exact size but reports the rounded one: with a minimum of 24, a control
          // of 23.6 by 30 is listed as "24x30".
          if (box.width < min || box.height < min) {
            const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30);
            found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
          }
        }
        // querySelectorAll does not look into shadow roots, and the calendar draws its days and
        // arrows in one, so it is visited separately with the same rules.
        for (const el of Array.from(scope.querySelectorAll('ion-datetime'))) if (el.shadowRoot) visit(el.shadowRoot);
      };
      // Root may be a list of selectors, and each match is searched for its descendants. A
      // selector that matches nothing gives an empty result, which is why callers first wait for
      // the screen or dialog.
      for (const scope of Array.from(document.querySelectorAll(root))) visit(scope);
      return found;
    },
    { root, min },
  );
}

test.describe('targets', () => {
  const SCREENS: [string, string, string][] = [
    ['home', '/tabs/home', 'vantrel-home'],
    ['list', '/tabs/meditations', 'vantrel-meditations'],
    ['more', '/tabs/more', 'vantrel-more'],
    ['contact', '/tabs/more/contact', 'vantrel-contact'],
    ['settings', '/tabs/more/settings', 'vantrel-settings'],
  ];
  for (const [name, path, screen] of SCREENS) {
    test(`${name}: every control is at least 24 by 24 px`, async ({ page }) => {
      await page.goto(path);
      await page.locator(`${screen} ion-content`).waitFor();
      await page.waitForLoadState('networkidle');
      // The tab bar lies outside the screen's own element, so it is named next to it.
      expect(await smallTargets(page, `${screen}, ion-tab-bar`, 24)).toEqual([]);
    });
  }

  test('details and its dialogs: every control is at least 24 by 24 px', async ({ page }) => {
    const details = await openDetailsByKeyboard(page);
    expect(await smallTargets(page, 'vantrel-meditation-details:not(.ion-page-hidden)', 24)).toEqual([]);
    // Half of the play button hangs over the row under the picture; that half takes taps as well.
    const box = (await details.getByTestId('play').boundingBox())!;
    // Takes the point in the middle of the button, 6 px above its lower edge: a box at x 160, y
    // 200, 56 by 56, gives 188 and 250. elementFromPoint returns what is on top there, so a row
    // covering the button would give null instead of "play".
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-fab-button')?.getAttribute('data-testid') ?? null,
      [box.x + box.width / 2, box.y + box.height - 6],
    );
    expect(hit).toBe('play');
    await details.getByTestId('text-settings').click();
    await page.locator('ion-modal vantrel-text-settings').waitFor();
    expect(await smallTargets(page, 'ion-modal vantrel-text-settings', 24)).toEqual([]);
    await page.locator('ion-modal vantrel-text-settings').getByText('Annuler').click();
    // The dialog must be gone before the calendar is tapped, as an open one would take the tap.
    await expect(page.locator('ion-modal vantrel-text-settings')).toHaveCount(0);
    await details.getByTestId('calendar').click();
    await page.locator('ion-modal vantrel-select-date ion-datetime').waitFor();
    expect(await smallTargets(page, 'ion-modal vantrel-select-date', 24)).toEqual([]);
  });

  test('the mini-player: its buttons are at least 44 by 44 px', async ({ page }) => {
    await page.route('**/*.mp3', () => undefined); // held back: the bar stays open
    await openHome(page);
    await page.getByRole('button', { name: 'Écouter la méditation' }).click();
    await expect(page.getByTestId('player')).toBeVisible();
    expect(await smallTargets(page, 'vantrel-player', 44)).toEqual([]);
  });
});

test.describe('the open mini-player', () => {
  const player = (page: Page) => page.getByTestId('player');

  async function openPlayer(page: Page): Promise<void> {
    await page.route('**/*.mp3', () => undefined); // held back: the bar stays open while the pages are walked
    await openHome(page);
    await page.getByRole('button', { name: 'Écouter la méditation' }).click();
    await expect(player(page)).toBeVisible();
  }

  /** Tabs through the page's own controls and returns those that ended up under the bar. */
  async function focusedUnderTheBar(page: Page, screen: string): Promise<string[]> {
    // Measured once, before the walk: the bar is taken to stay in place while Tab scrolls the page
    // behind it.
    const top = (await player(page).boundingBox())!.y;
    const hidden: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const box = await page.evaluate((screen) => {
        const el = document.activeElement;
        // Focus in the header, the tab bar or the player itself is ignored; only controls in the
        // screen's scrolling content can slide under the bar.
        if (!el?.closest(`${screen}:not(.ion-page-hidden) ion-content`)) return null;
        const { bottom } = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.slice(0, 30), bottom };
      }, screen);
      // With the bar's top at 600, a control ending at 612 is reported and one ending at exactly
      // 600 is not.
      if (box && box.bottom > top)
        hidden.push(`${box.name} (bottom ${Math.round(box.bottom)}, bar at ${Math.round(top)})`);
    }
    return hidden;
  }

  for (const [name, tab, screen] of [
    ['home', 'home', 'vantrel-home'],
    ['more', 'more', 'vantrel-more'],
  ]) {
    test(`never covers a focused control of the ${name} screen, and its end scrolls above the bar`, async ({
      page,
    }) => {
      await openPlayer(page);
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await page.locator(`${screen}:not(.ion-page-hidden) ion-content`).waitFor();
      expect(await focusedUnderTheBar(page, screen)).toEqual([]);

      const content = page.locator(`${screen}:not(.ion-page-hidden) ion-content`);
      // A duration of 0 jumps to the end without an animation, so the boxes read next are final.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const lastBottom = await content.evaluate((el) => {
        const boxes = Array.from(el.querySelectorAll('*')).map((child) => child.getBoundingClientRect().bottom);
        // The lowest edge among the elements in the content, in viewport coordinates like the
        // bar's box, so the two can be compared directly.
        return Math.max(...boxes);
      });
      expect(lastBottom).toBeLessThanOrEqual((await player(page).boundingBox())!.y);
    });
  }

  test('takes its room back from the pages when it is closed', async ({ page }) => {
    await openPlayer(page);
    // Checked while the player is open as well, so that the missing class after closing is a real
    // change. The test looks at this class on the body and does not measure the room itself.
    await expect(page.locator('body')).toHaveClass(/orvelle-player-open/);
    await player(page).getByRole('button', { name: 'Fermer le lecteur' }).click();
    await expect(page.locator('body')).not.toHaveClass(/orvelle-player-open/);
  });
});
