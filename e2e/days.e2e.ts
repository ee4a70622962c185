import { Locator, Page } from '@playwright/test';
import { SampleSite, expect, startSite, test, useSite } from './fixtures';

const DAY = '2027-01-04';
/** Noon in Paris on DAY, where the site dates its posts. */
const NOON = new Date('2027-01-04T11:00:00Z');

const home = (page: Page): Locator => page.locator('vantrel-home:not(.ion-page-hidden)');
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
const cardTitle = (page: Page) => home(page).getByTestId('meditation-card').locator('.title');
const dayTitle = (page: Page) => details(page).getByTestId('title');

test.use({ serviceWorkers: 'block' });

test.describe('days that stay true', () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: DAY, time: '12:00' });
    await useSite(page, site);
    await page.clock.setFixedTime(NOON);
  });
  test.afterEach(() => site.close());

  test('repro 1', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).toHaveText('Semer dans les larmes');
    await home(page).getByTestId('meditation-card').locator('.read').click();
    await expect(dayTitle(page)).toHaveText('Semer dans les larmes');
    console.log('URL', page.url());
    site.edit({ withdraw: [3074] });
    await page.goto('/tabs/home');
    await page.reload();
    await expect(cardTitle(page)).toHaveText('L’ancre de l’âme');
  });

  test('repro 2', async ({ page }) => {
    await page.goto('/tabs/home/details/2027-01-02T00:00:00');
    await expect(dayTitle(page)).toHaveText('« Venez à moi »');
    site.edit({ change: { 3072: { date: '2026-12-05T12:00:00' } } });
    await page.goto('/tabs/meditations');
    await page.goto('/tabs/home/details/2027-01-02T00:00:00');
    await expect(dayTitle(page)).toHaveText('La lumière du matin');
  });

  test('repro 3', async ({ page }) => {
    await page.goto('/tabs/home/details/2026-12-19T00:00:00');
    await expect(dayTitle(page)).toHaveText('Le murmure doux et léger');
    await details(page).getByTestId('next').click();
    await expect(dayTitle(page)).toHaveText('Pierres vivantes');
    await details(page).getByTestId('next').click();
    await expect(dayTitle(page)).toHaveText('Grâce sur grâce');
  });
});
