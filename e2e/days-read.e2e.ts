/*
 * Checks that reading a day to its end leaves a mark in the list and the calendar and feeds the
 * count under Réglages. One test earns the mark by really reading, which means waiting out the
 * app's reading time. The themed calendar and list test skips that wait by writing records
 * straight into IndexedDB and reloading, so it depends on the database name, store and record
 * shape used by the app. Axe scans and shots cover the settings and list, and a shot the calendar.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { THEMES, openInTheme, shoot } from './shots';
import { animationsDone, presented } from './waits';

test.use({ serviceWorkers: 'block' });

/**
 * The last visible one, because the screen being left can still be present during a transition.
 */
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
const rows = (page: Page): Locator => page.locator('vantrel-meditations').getByTestId('meditation-row');
/** Longer than the time a day must be shown before reaching its end counts as reading it. */
const READ_WAIT = 25_000;

test('a day whose text is read to its end is marked in the list, in the calendar and under Réglages', async ({
  page,
}) => {
  await page.goto('/tabs/meditations');
  await rows(page).first().waitFor();
  // A fresh profile starts with nothing read, so the mark found later comes from this reading.
  await expect(rows(page).first().getByTestId('read-mark')).toHaveCount(0);
  await rows(page).first().click();
  await details(page).getByTestId('title').waitFor();
  // Year, month and day are captured from the address, so the test follows whichever day is newest
  // in the list.
  const day = page.url().match(/details\/(\d{4})-(\d{2})-(\d{2})/)!;
  // Brings the end of the text into view, the other half of the condition besides time on screen.
  await details(page).locator('.read-end').scrollIntoViewIfNeeded();

  // The calendar names the day read once the reading has counted.
  await presented(page, () => details(page).getByTestId('calendar').click());
  // Number() strips leading zeros to fit the calendar's attributes: an address ending in
  // 2027-01-04 gives day 4, month 1, year 2027.
  const dayButton = page
    .locator('ion-modal ion-datetime')
    .locator(`[data-day="${Number(day[3])}"][data-month="${Number(day[2])}"][data-year="${day[1]}"]`);
  // The label changes while the calendar is already open, so the assertion keeps retrying for up
  // to 25 seconds instead of sleeping for a fixed time.
  await expect(dayButton).toHaveAttribute('aria-label', /, méditation lue$/, { timeout: READ_WAIT });
  await page.locator('ion-modal').getByRole('button', { name: 'Annuler' }).click();
  // The dialog must be gone before the back button beneath it is clicked.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await details(page).getByTestId('back').click();
  await expect(rows(page).first().getByRole('img', { name: 'Méditation lue' })).toBeVisible();
  // The neighbouring day was not opened and must stay unmarked.
  await expect(rows(page).nth(1).getByTestId('read-mark')).toHaveCount(0);

  // Kept on the device: still there after a reload.
  await page.reload();
  await expect(rows(page).first().getByTestId('read-mark')).toBeVisible();

  // The count is off until asked for, then gentle.
  await page.goto('/tabs/more/settings');
  const line = page.getByTestId('days-in-a-row-line');
  await expect(line).toHaveText('');
  await page.getByTestId('days-in-a-row').click();
  await expect(line).toHaveText('1 jour de lecture d’affilée.');
});

for (const theme of THEMES) {
  test(`Réglages with the count and the backup are clean for axe and seen, ${theme} theme`, async ({ page }) => {
    await openInTheme(page, '/tabs/more/settings', theme);
    // Switched on first, because the line stays empty until then and the scan would miss it.
    await page.getByTestId('days-in-a-row').click();
    await expect(page.getByTestId('days-in-a-row-line')).not.toHaveText('');
    await page.evaluate(() => document.fonts.ready);
    await animationsDone(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations.filter(({ impact }) => impact === 'serious' || impact === 'critical').map(({ id }) => id),
    ).toEqual([]);
    await shoot(page, 'settings-keep', theme);
  });
}

/** Marks a post read on the device, as the app keeps it, for the screens to show at the next start. */
const markRead = (page: Page, postId: number, day: string) =>
  page.evaluate(
    ({ postId, day }) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so an existing database opens as it is. The upgrade handler runs
        // only when the database is new, and then creates the store that the write below needs.
        const open = indexedDB.open('orvelle-read-days');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          // The key is the post id as a string, so marking the same post again replaces its record
          // instead of adding one.
          const put = open.result
            .transaction('records', 'readwrite')
            .objectStore('records')
            .put({ postId, day, readOn: day, readAt: 1 }, String(postId));
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        };
      }),
    { postId, day },
  );

for (const theme of THEMES) {
  test(`a day read, marked in the list and the calendar, is clean for axe and seen, ${theme} theme`, async ({
    page,
  }) => {
    await openInTheme(page, '/tabs/meditations', theme);
    await rows(page).first().waitFor();
    // The two newest days read.
    for (const row of [rows(page).nth(0), rows(page).nth(1)]) {
      // Id and day are taken from the row itself, which keeps the records in step with whatever
      // posts the list shows.
      const id = Number(await row.getAttribute('data-meditation-id'));
      const [, day] = (await row.locator('a').getAttribute('href'))!.match(/details\/(\d{4}-\d{2}-\d{2})/)!;
      await markRead(page, id, day);
    }
    // The records were written behind the running app's back; a restart makes it load them.
    await page.reload();
    await rows(page).first().getByTestId('read-mark').waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations.filter(({ impact }) => impact === 'serious' || impact === 'critical').map(({ id }) => id),
    ).toEqual([]);
    await shoot(page, 'list-read', theme);

    await rows(page).first().click();
    await details(page).getByTestId('title').waitFor();
    await presented(page, () => details(page).getByTestId('calendar').click());
    // The selector matches the end of the label, whatever date comes before it. Two matches
    // correspond to the two records written above.
    await expect(page.locator('ion-modal ion-datetime [aria-label$=", méditation lue"]')).toHaveCount(2);
    await shoot(page, 'calendar-read', theme);
  });
}
