/*
 * Opens each sheet from a day's page with the keyboard alone, walks the focus round it in both
 * directions, then closes it twice, by Escape and by its "Annuler" button. The table of sheets
 * yields one test per row, and each test carries the focus from step to step, so the order of its
 * key presses matters.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, pressUntil, spaced } from './keyboard';
import { animationsDone, presented } from './waits';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/** The two sheets of a day: whatever the number of presses, the focus stays in them. */

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

async function openDetails(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  const card = page.getByTestId('meditation-card');
  await card.locator('img').waitFor();
  // Read before the click: the day counts as open once the focus lands on this same title.
  const title = spaced(await card.locator('.title').innerText());
  await card.click();
  await expect.poll(() => focused(page)).toBe(title);
  await animationsDone(page);
  return shown(page, 'vantrel-meditation-details');
}

/** Where the focus is after each of `presses` presses of `key`: inside `dialog`, or what lies outside. */
async function escapes(page: Page, dialog: string, key: 'Tab' | 'Shift+Tab', presses: number): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const where = await page.evaluate((dialog) => {
      const active = document.activeElement;
      // A control in a shadow tree is reported as its host element, so it counts as inside when
      // the host is.
      if (active?.closest(dialog)) return null;
      return active ? `${active.tagName.toLowerCase()}${active.id ? '#' + active.id : ''}` : '(nothing)';
    }, dialog);
    // Counted from 1: focus on the body after the third Tab is listed as "Tab 3: body", followed
    // by the focused name.
    if (where) outside.push(`${key} ${i + 1}: ${where} "${await focused(page)}"`);
  }
  return outside;
}

/**
 * The dialog's name and its opener's differ for the text settings, hence two columns.
 */
const SHEETS: [name: string, testId: string, opener: string, inside: string][] = [
  ['Choisir une date', 'calendar', 'Choisir une date', 'vantrel-select-date'],
  ['Paramètres du texte', 'text-settings', 'Réglages du texte', 'vantrel-text-settings'],
];

for (const [name, testId, opener, inside] of SHEETS) {
  test(`"${name}": Tab and Shift+Tab stay inside, Escape and "Annuler" give the focus back to the opener`, async ({
    page,
  }) => {
    const details = await openDetails(page);
    const dialog = `ion-modal:has(${inside})`;
    await pressUntil(page, 'Shift+Tab', opener);
    await presented(page, () => page.keyboard.press('Enter'));
    await expect(page.locator(inside)).toBeVisible();
    await expect(page.getByRole('dialog', { name })).toHaveCount(1);
    expect(await escapes(page, dialog, 'Tab', 25)).toEqual([]);
    // Starts from wherever the 25 Tabs left the focus.
    expect(await escapes(page, dialog, 'Shift+Tab', 25)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(page.locator(dialog)).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(opener);

    // Enter reopens the sheet only because the focus is back on the opener.
    await presented(page, () => page.keyboard.press('Enter'));
    await pressUntil(page, 'Tab', 'Annuler');
    await page.keyboard.press('Enter');
    await expect(page.locator(dialog)).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(opener);
    await expect(details.getByTestId(testId)).toBeVisible();
  });
}
