import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * "Partager" where the browser has no share sheet (Chromium on a desktop): the post's public
 * address goes to the clipboard and a toast says so; where the clipboard refuses, the toast gives
 * the address to copy.
 */
const details = (page: Page) => page.locator('vantrel-meditation-details:not(.ion-page-hidden)');

async function openNewest(page: Page): Promise<string> {
  await page.goto('/tabs/home');
  await page.getByTestId('meditation-card').locator('.title a').click();
  await details(page).getByTestId('title').waitFor();
  const posts = (await (await page.request.get('/wp-json/wp/v2/posts?per_page=1&_fields=link')).json()) as {
    link: string;
  }[];
  return posts[0].link;
}

test('copies the day’s public address and says "Lien copié"', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const link = await openNewest(page);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  await details(page).getByRole('button', { name: 'Partager', exact: true }).click();
  await expect(page.locator('ion-toast[data-testid="share-toast"]').filter({ hasText: 'Lien copié' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('where the clipboard refuses, the toast gives the address to copy', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
  });
  const link = await openNewest(page);
  await details(page).getByRole('button', { name: 'Partager', exact: true }).click();
  await expect(
    page
      .locator('ion-toast[data-testid="share-toast"]')
      .filter({ hasText: `Pour partager cette méditation, copiez son adresse\u202f: ${link}` }),
  ).toBeVisible();
});
