/*
 * Goes through a day's note and the settings screen with the keyboard, then checks that the same
 * controls fit the screen when text is twice as large. In the keyboard tests each step starts from
 * the focus the previous one left, so the order of key presses matters and a check of the focus
 * often guards the typing that follows. The tests at 200 % use clicks instead, and measure the
 * controls with `cut`.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, pressUntil } from './keyboard';

test.use({ serviceWorkers: 'block' });

/**
 * Ionic can keep an earlier screen in the document, marked `ion-page-hidden`. `last()` narrows the
 * locator to one element if two screens are unhidden during a change.
 */
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();

/** Controls that stick out of the phone's width or cut their own text. */
const cut = (controls: Locator) =>
  controls.evaluateAll((elements) =>
    elements
      .filter((element) => {
        // `evaluateAll` does not wait and gives an empty list when nothing matches, which looks
        // the same as "nothing is cut". Callers therefore wait for the screen's content before
        // they measure.
        const box = element.getBoundingClientRect();
        // Ionic draws a button or a toggle inside its shadow root, so cut text shows on the inner
        // element; a control without one is measured itself.
        const inner = element.shadowRoot?.querySelector('.button-native, label') ?? element;
        // The slack absorbs rounding. In a window 400 wide, a right edge at 400.4 passes and 400.6
        // is reported; content 201 wide in a box of 200 passes, 202 is reported.
        return box.right > window.innerWidth + 0.5 || inner.scrollWidth > inner.clientWidth + 1;
      })
      .map((element) => element.textContent?.trim() || element.getAttribute('aria-label')),
  );

test('the new controls of a day are reached with the keys alone and do what they say', async ({ page }) => {
  await page.goto('/tabs/meditations/details/2021-06-15');
  await details(page).getByTestId('title').waitFor();
  await pressUntil(page, 'Tab', 'Partager le verset en image');
  await pressUntil(page, 'Tab', /^Ajouter une note$/i);
  await page.keyboard.press('Enter');
  await expect(details(page).getByRole('textbox', { name: 'Texte de la note' })).toBeVisible();
  // The field it opened has the focus.
  await expect(details(page).getByRole('textbox', { name: 'Texte de la note' })).toBeFocused();
  // Typed keys go to whatever has the focus, so the check above also ensures that the text lands
  // in the field.
  await page.keyboard.type('Au clavier');
  await pressUntil(page, 'Tab', /^Enregistrer la note$/i);
  await page.keyboard.press('Enter');
  await expect(details(page).getByTestId('note-text')).toHaveText('Au clavier');
  // The field gone, the focus is on the note's heading, and the next key leads to its buttons.
  await expect(details(page).getByRole('heading', { name: 'Ma note' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^Modifier la note$/i);

  // Edited: the field opens on the note's text, with the focus in it.
  const field = details(page).getByRole('textbox', { name: 'Texte de la note' });
  // Acts on "Modifier la note", which the single Tab above has just reached; a key press in
  // between would open something else.
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Au clavier');
  // Puts the caret behind the existing text wherever it stood on opening, so that `Au clavier` and
  // `, relu` join to `Au clavier, relu`.
  await page.keyboard.press('End');
  await page.keyboard.type(', relu');
  await pressUntil(page, 'Tab', /^Enregistrer la note$/i);
  await page.keyboard.press('Enter');
  await expect(details(page).getByTestId('note-text')).toHaveText('Au clavier, relu');

  // Removed, and put back with the toast's "Annuler", the focus never left on the page's start.
  await pressUntil(page, 'Tab', /^Supprimer la note$/i);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast').filter({ hasText: 'Note supprimée.' })).toBeVisible();
  await expect(details(page).getByTestId('note-text')).toHaveCount(0);
  expect(await focused(page)).not.toBe('(nothing)');
  await pressUntil(page, 'Tab', 'Annuler');
  await page.keyboard.press('Enter');
  await expect(details(page).getByTestId('note-text')).toHaveText('Au clavier, relu');
  // Polled, because the focus may settle a moment after the note's text is back.
  await expect.poll(() => focused(page)).not.toBe('(nothing)');
});

test('Réglages’ new controls are reached with the keys alone', async ({ page }) => {
  await page.goto('/tabs/more/settings');
  await page.getByTestId('export').waitFor();
  await pressUntil(page, 'Tab', /Compter les jours de lecture/);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('days-in-a-row-line')).not.toHaveText('');
  await pressUntil(page, 'Tab', /^Exporter mes données$/i);
  // Listens before Enter is pressed, so that a download starting at once is not missed.
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await download;
  await expect(page.getByTestId('backup-line')).toContainText('Sauvegarde téléchargée');
  await pressUntil(page, 'Tab', /^Importer$/i);
  // The system's file chooser is stood in for: it is handed the file a reader would pick.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  // The JSON breaks off after its first comma, so it cannot be parsed and the import must refuse
  // it.
  await (
    await chooser
  ).setFiles({ name: 'abimee.json', mimeType: 'application/json', buffer: Buffer.from('{"app":"orvelle",') });
  await expect(page.getByTestId('backup-line')).toHaveText(
    'Ce fichier est abîmé et ne peut pas être lu. Rien n’a été importé.',
  );
  // The focus stays on the button that opened the chooser.
  expect(await focused(page)).toMatch(/^Importer$/i);
});

test.describe('text at 200 %', () => {
  // The script runs again in each document, so both pages opened below get the larger text. Sizes
  // in `rem` follow the root: with a default of 16 px, 1rem becomes 32 px.
  test.beforeEach(({ page }) =>
    page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    ),
  );

  test('the note’s and Réglages’ new controls stay whole on the phone’s width', async ({ page }) => {
    await page.goto('/tabs/meditations/details/2021-06-15');
    await details(page).getByTestId('title').waitFor();
    await details(page).getByRole('button', { name: 'Ajouter une note' }).click();
    await details(page).getByRole('textbox', { name: 'Texte de la note' }).fill('Une pensée');
    await details(page).getByRole('button', { name: 'Enregistrer la note' }).click();
    await details(page).getByTestId('note-text').waitFor();
    // Comparing with an empty list, rather than a count, makes a failure name the controls that
    // are cut.
    await expect.poll(() => cut(details(page).locator('vantrel-day-note ion-button'))).toEqual([]);
    await expect
      .poll(() => cut(details(page).getByRole('button', { name: 'Partager le verset en image' })))
      .toEqual([]);
    await page.screenshot({ path: 'screenshots/note-200-light.png' });

    await page.goto('/tabs/more/settings');
    await page.getByTestId('export').waitFor();
    await expect
      .poll(() => cut(page.locator('vantrel-backup-settings ion-button, vantrel-days-read-settings ion-toggle')))
      .toEqual([]);
    await page.screenshot({ path: 'screenshots/settings-keep-200-light.png' });
  });
});
