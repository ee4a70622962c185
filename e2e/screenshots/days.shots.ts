/*
 * Takes pictures, once per theme, of the calendar on a past day, of a protected day and of three
 * screens while the site fails. Each test has a sample site of its own, closed afterwards, so what
 * `edit` or `fail` does to it never reaches another test. An element that belongs to the finished
 * screen is awaited before each picture.
 */
import { Locator, Page, expect } from '@playwright/test';
import { SampleSite, startSite, test, useSite } from '../fixtures';
import { THEMES, openInTheme, shoot } from '../shots';

const DAY = '2027-01-04';

/** Waits until `element` stops moving (a sheet sliding up). */
async function settled(element: Locator): Promise<void> {
  // Two equal readings in a row count as still, and the empty start equals no reading, so at least
  // two are taken. An invisible element reads `null` each time and would pass, so wait for it to
  // show beforehand.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

for (const theme of THEMES) {
  test.describe(`days, ${theme}`, () => {
    let site: SampleSite;
    test.beforeEach(async ({ page }) => {
      site = await startSite({ today: DAY, time: '12:00' });
      await useSite(page, site);
      // The same noon as the site's, so that page and site agree on which day is today.
      await page.clock.setFixedTime(new Date(`${DAY}T12:00:00+01:00`));
    });
    test.afterEach(() => site.close());

    test('the calendar open on a past day', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations/details/2021-05-01', theme);
      await page.getByTestId('title').waitFor();
      await page.getByTestId('calendar').click();
      await page
        .locator('ion-modal ion-datetime .calendar-day[data-year="2021"][data-month="5"][data-day="1"]')
        .waitFor();
      await settled(page.locator('ion-modal vantrel-select-date'));
      await shoot(page, 'calendar-past-day', theme);
    });

    test('the protected day', async ({ page }) => {
      site.edit({ change: { 3073: { protected: true } } });
      await openInTheme(page, '/tabs/home/details/2027-01-03', theme);
      await page.getByTestId('reserved').waitFor();
      await shoot(page, 'protected-day', theme);
    });

    test('the site fails: home, list and a day', async ({ page, consoleErrors }) => {
      // List and day are visited while the site still answers; the later visits expect the notice
      // `kept-notice`.
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
      await page.goto('/tabs/home/details/2027-01-03');
      await page.getByTestId('title').waitFor();
      site.fail('maintenance');
      for (const [path, name] of [
        ['/tabs/home', 'site-fails-home'],
        ['/tabs/meditations', 'site-fails-list'],
        ['/tabs/home/details/2027-01-03', 'site-fails-day'],
      ]) {
        await page.goto(path);
        await page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="kept-notice"]')
          .last()
          .waitFor();
        await shoot(page, name, theme);
      }
      // The browser reports the site's failed replies.
      const noise = /^Failed to load resource: the server responded with a status of 503/;
      // Edited in place, since a new array would not reach whoever else holds this one. Only the
      // 503 lines go; other errors stay.
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
    });
  });
}
