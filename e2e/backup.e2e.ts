/*
 * Saves two favourites and two notes in one browser profile, exports them, and imports the file
 * into a second, empty profile. The first half works through the test's own page; the second opens
 * its own context and reads nothing from the first but the downloaded file. A truncated file is
 * imported last, once there is data in place for it to damage, and the favourites and notes lists
 * are then opened to show both entries intact.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import { SITE_TODAY, expect, parisInstant, pinClock, test } from './fixtures';

test.use({ serviceWorkers: 'block' });

/**
 * Two details screens can be present while one replaces the other; last() keeps Playwright's
 * strict locators from failing on two matches.
 */
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();

/**
 * Leaves the day a favourite with a note. It needs a day that has neither, since it looks for the
 * "Ajouter" buttons, and it waits for each result to show before moving on.
 */
async function keepDay(page: Page, day: string, note: string): Promise<void> {
  await page.goto(`/tabs/meditations/details/${day}`);
  await details(page).getByTestId('title').waitFor();
  await details(page).getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(details(page).getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await details(page).getByRole('button', { name: 'Ajouter une note' }).click();
  await details(page).getByRole('textbox', { name: 'Texte de la note' }).fill(note);
  await details(page).getByRole('button', { name: 'Enregistrer la note' }).click();
  await details(page).getByTestId('note-text').waitFor();
}

test('what is exported comes back in a fresh profile: favourites and notes', async ({ page, browser }, testInfo) => {
  await keepDay(page, '2021-06-15', 'Pour Élise');
  await keepDay(page, '2021-06-14', 'Pour Marc');
  await page.goto('/tabs/more/settings');
  // Listening starts before the click, or a download that begins at once would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporter mes données' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('orvelle-sauvegarde-2027-01-12.json');
  await expect(page.getByTestId('backup-line')).toContainText('Sauvegarde téléchargée');
  const path = testInfo.outputPath('sauvegarde.json');
  await file.saveAs(path);
  const backup = JSON.parse(await readFile(path, 'utf8'));
  expect(backup).toMatchObject({ app: 'orvelle', kind: 'backup', version: 1 });

  // A new phone: a browser profile of its own, on the same day.
  const { baseURL, viewport, locale, timezoneId } = testInfo.project.use;
  // A new context has its own empty storage, so whatever shows up later came through the import.
  // The baseURL lets the relative paths below resolve.
  const fresh = await browser.newContext({ baseURL, viewport, locale, timezoneId, serviceWorkers: 'block' });
  try {
    // Set before the first page opens, so the app starts on the pinned day.
    await pinClock(fresh, parisInstant(SITE_TODAY.day, SITE_TODAY.time));
    const other = await fresh.newPage();
    await other.goto('/tabs/more/favourites');
    await expect(other.getByText('Aucun favori pour le moment.')).toBeVisible();
    await other.goto('/tabs/more/settings');
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Importer' }).click();
    await (await chooser).setFiles(path);
    // Both days were opened but not read to their end, hence zero days read.
    await expect(other.getByTestId('backup-line')).toHaveText('Importé\u202f: 2 favoris, 2 notes, 0 jour lu.');

    // A damaged file changes nothing and says why.
    const damaged = testInfo.outputPath('abimee.json');
    // The JSON stops after its first property, so it cannot be parsed even though the app name in
    // it is right.
    await writeFile(damaged, '{"app":"orvelle",');
    const again = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Importer' }).click();
    await (await again).setFiles(damaged);
    await expect(other.getByTestId('backup-line')).toHaveText(
      'Ce fichier est abîmé et ne peut pas être lu. Rien n’a été importé.',
    );

    // A full navigation starts the app again, so the rows come from what the device kept rather
    // than from the screen's memory.
    await other.goto('/tabs/more/favourites');
    await expect(other.getByTestId('favourite-row')).toHaveCount(2);
    // Newest written first.
    await other.goto('/tabs/more/notes');
    await expect(other.locator('vantrel-notes').getByTestId('note-row')).toHaveText([/Pour Marc/, /Pour Élise/]);
  } finally {
    // Runs when an assertion above fails too, so the hand-made context is not left open.
    await fresh.close();
  }
});
