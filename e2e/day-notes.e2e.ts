/*
 * Follows a note on one day through its life: written, reloaded, searched for offline, listed,
 * deleted and restored from the toast. Two further parts check the field's length limit at its
 * edge and scan the note screens with axe in each theme. They share the day in DAY and the locator
 * for the visible details screen, and each test writes its own note, since a Playwright page
 * starts with empty storage.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { THEMES, openInTheme, shoot } from './shots';
import { animationsDone } from './waits';

// The walk goes offline without the app's service worker answering for the site.
test.use({ serviceWorkers: 'block' });

const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
/**
 * A Tuesday, which the notes list must spell out as "mardi 15 juin 2021".
 */
const DAY = '/tabs/meditations/details/2021-06-15';

/**
 * Works on a day without a note, since it starts from the "Ajouter une note" button. The closing
 * check waits until the saved text is displayed, so callers can reload or navigate straight after.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  await details(page).getByRole('button', { name: 'Ajouter une note' }).click();
  const field = details(page).getByRole('textbox', { name: 'Texte de la note' });
  await field.fill(text);
  await details(page).getByRole('button', { name: 'Enregistrer la note' }).click();
  await expect(details(page).getByTestId('note-text')).toHaveText(text);
}

/**
 * Fonts and animations are waited for first because axe judges contrast from the colours drawn at
 * that moment, and a half-faded element would be reported wrongly. Violations become strings so
 * that a failure names the rule and the elements concerned.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(' | ')}`),
  ).toEqual([]);
}

test('a note is written under a day, kept after a reload, found by the search offline, listed, removed and put back', async ({
  page,
  context,
  consoleErrors,
}) => {
  await page.goto(DAY);
  await details(page).getByTestId('title').waitFor();
  // The angle brackets are deliberate: the exact text comparison would fail if the note were
  // inserted as HTML, as <grenadier> would then vanish as a tag.
  await writeNote(page, 'Relire ce passage avec Élise, au jardin <grenadier>.');
  // The date of writing is the walk's own day.
  await expect(details(page).getByTestId('note-date')).toHaveText('Écrite le 12 janvier 2027');

  await page.reload();
  await expect(details(page).getByTestId('note-text')).toHaveText(
    'Relire ce passage avec Élise, au jardin <grenadier>.',
  );

  // Offline, the device's search finds the day by the note's words.
  await context.setOffline(true);
  // The tab is clicked rather than its address opened: with no network and no service worker, a
  // page load would fail.
  await page.locator('ion-tab-button').filter({ hasText: 'Méditations' }).click();
  // The query has the note's words in the other order, in lower case and without the accent:
  // "elise" must still match "Élise".
  await page.locator('vantrel-meditations ion-searchbar input').fill('grenadier elise');
  const rows = page.getByTestId('search-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-meditation-id', /\d+/);
  // Back online before the next goto, which loads the document from the server.
  await context.setOffline(false);

  await page.goto('/tabs/more');
  await page.locator('vantrel-more').getByText('Mes notes').click();
  const noteRows = page.locator('vantrel-notes').getByTestId('note-row');
  await expect(noteRows).toHaveCount(1);
  await expect(noteRows.first()).toContainText('Relire ce passage');
  await expect(noteRows.first()).toContainText('mardi 15 juin 2021');
  await noteRows.first().click();
  // Opened from "Mes notes", the day sits under the "more" tab, so its path differs from DAY.
  await expect(page).toHaveURL(/\/tabs\/more\/details\/2021-06-15/);

  await details(page).getByRole('button', { name: 'Supprimer la note' }).click();
  const toast = page.locator('ion-toast').filter({ hasText: 'Note supprimée.' });
  await expect(toast).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Ajouter une note' })).toBeVisible();
  // "Annuler" sits in a passing toast, so it is pressed once the button to add a note has
  // confirmed the deletion.
  await toast.getByRole('button', { name: 'Annuler' }).click();
  await expect(details(page).getByTestId('note-text')).toHaveText(
    'Relire ce passage avec Élise, au jardin <grenadier>.',
  );
  // Going offline makes the browser log failed loads. Those exact lines are dropped and the others
  // stay; splice changes the array in place, so whoever else holds it sees the same filtered list.
  const noise = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
});

test('the note field holds at most its limit, and says how much is used', async ({ page }) => {
  await page.goto(DAY);
  await details(page).getByRole('button', { name: 'Ajouter une note' }).click();
  const field = details(page).getByRole('textbox', { name: 'Texte de la note' });
  // One short of the limit: of the two letters typed next, "y" becomes the 4000th character and
  // "z" is refused. They are typed as keystrokes because that is how a user meets the limit.
  await field.fill('x'.repeat(3999));
  // Puts the caret after the last "x", so the typed letter lands at the end as the expected value
  // requires.
  await field.press('End');
  await page.keyboard.type('yz');
  await expect(field).toHaveValue(`${'x'.repeat(3999)}y`);
  await expect(details(page).locator('ion-textarea .counter')).toHaveText('4000 / 4000');
});

for (const theme of THEMES) {
  test(`the note, its field and "Mes notes" are clean for axe and seen, ${theme} theme`, async ({ page }) => {
    await openInTheme(page, DAY, theme);
    await details(page).getByTestId('title').waitFor();
    await details(page).getByRole('button', { name: 'Ajouter une note' }).click();
    await details(page).getByRole('textbox', { name: 'Texte de la note' }).fill('Une pensée pour ce jour.');
    await details(page).locator('vantrel-day-note').scrollIntoViewIfNeeded();
    await expectNoSeriousViolations(page);
    await shoot(page, 'note-field', theme);
    await details(page).getByRole('button', { name: 'Enregistrer la note' }).click();
    await details(page).getByTestId('note-text').waitFor();
    // The toast counts once it has slid in: before its animation starts it is drawn all but transparent.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) =>
          toast.shadowRoot?.querySelector('.toast-message')?.textContent?.includes('Note enregistrée.') &&
          getComputedStyle(toast.shadowRoot.querySelector('.toast-wrapper')!).opacity === '1',
      ),
    );
    // This second scan covers the saved note together with the toast, which the wait above has
    // found fully opaque.
    await expectNoSeriousViolations(page);
    await shoot(page, 'note', theme);
    // Loading the list by its address also clears the toast from the last shot.
    await page.goto('/tabs/more/notes');
    await page.locator('vantrel-notes').getByTestId('note-row').first().waitFor();
    await expectNoSeriousViolations(page);
    await shoot(page, 'my-notes', theme);
  });
}
