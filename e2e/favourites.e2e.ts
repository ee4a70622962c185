/*
 * Walks one favourite through its whole life in a real browser: added from a day's page, found
 * again after a reload, opened offline, removed, then restored from the toast. The title read at
 * the start is the reference that each later screen is compared with. The locators skip pages that
 * Ionic keeps in the DOM but hides, and the kept days are emptied before going offline so that the
 * day cannot come from there.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app's service worker would answer for the pages; these walks go offline without it.
test.use({ serviceWorkers: 'block' });

/**
 * Each tab keeps its own stack of pages, so several details pages can exist at once; the last one
 * not hidden is the one opened most recently.
 */
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
const favouritesScreen = (page: Page): Locator => page.locator('vantrel-favourites:not(.ion-page-hidden)');
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });

/** Drops what the device keeps of the days read, as the thirty-day rule would. */
const evictKeptDays = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The app must have run first: opening without a version creates an empty database when
        // there is none, and that would have no 'records' store.
        const open = indexedDB.open('orvelle-meditations');
        open.onsuccess = () => {
          const clear = open.result.transaction('records', 'readwrite').objectStore('records').clear();
          clear.onsuccess = () => resolve();
        };
      }),
  );

test('a favourite is kept, listed in the more tab, read offline, removed and put back with "Annuler"', async ({
  page,
  context,
  consoleErrors,
}) => {
  await page.goto('/tabs/meditations/details/2021-06-15T00:00:00');
  const title = (await details(page).getByTestId('title').textContent())!;
  // An empty title would let the later comparisons pass on a blank heading.
  expect(title).not.toBe('');
  await details(page).getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(details(page).getByRole('button', { name: 'Retirer des favoris' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('ion-toast').filter({ hasText: 'Ajoutée aux favoris.' })).toBeVisible();

  await page.reload();
  await expect(details(page).getByTestId('title')).toHaveText(title);
  await tab(page, 'Plus').click();
  await page.locator('vantrel-more').getByText('Favoris').click();
  const rows = favouritesScreen(page).getByTestId('favourite-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('h2')).toHaveText(title);

  // Offline, with the day gone from the kept days: the favourite still opens.
  await evictKeptDays(page);
  await context.setOffline(true);
  await rows.first().click();
  await expect(page).toHaveURL(/\/tabs\/more\/details\/2021-06-15$/);
  await expect(details(page).getByTestId('title')).toHaveText(title);
  await context.setOffline(false);

  await details(page).getByRole('button', { name: 'Retirer des favoris' }).click();
  const toast = page.locator('ion-toast').filter({ hasText: 'Retirée des favoris.' });
  await expect(toast).toBeVisible();
  await details(page).getByTestId('back').click();
  await expect(favouritesScreen(page).getByTestId('favourite-row')).toHaveCount(0);
  await expect(favouritesScreen(page)).toContainText('Aucun favori pour le moment.');
  // The undo is pressed from the list, after the row has gone, so the toast must outlive the page
  // that raised it.
  await toast.getByRole('button', { name: 'Annuler' }).click();
  await expect(favouritesScreen(page).getByTestId('favourite-row')).toHaveCount(1);
  // The browser reports the pictures it could not load offline; those are the network's doing.
  const noise = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
  // Edited in place, since the fixture handed over this very array and a filtered copy would leave
  // it unchanged.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
});
