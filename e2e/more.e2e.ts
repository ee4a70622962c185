/*
 * Drives the more tab and its contact and settings screens in a browser, checking where each
 * control leads and that the theme choice outlasts a reload. Every screen is looked up through
 * `visible`, and controls that leave the app go through `expectPageOpened`, which follows the new
 * page and closes it. The tests then check that the app itself stayed on its URL. Each test starts
 * with its own navigation, so none relies on another's state.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Ionic keeps screens left behind in the DOM under this class; without the exclusion a locator
 * could match a screen no longer shown.
 */
const visible = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

async function expectPageOpened(page: Page, tap: () => Promise<void>, path: string) {
  // Listening starts before the tap and is awaited after it: a page opened quickly would otherwise
  // be missed. For the same reason callers pass the tap as a function, not a click already under
  // way.
  const popup = page.context().waitForEvent('page');
  await tap();
  const opened = await popup;
  // The event can arrive before the address has loaded, so the URL is read only after this wait.
  // Only its path is compared, leaving host and query free.
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toBe(path);
  // A null opener means the opened page holds no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
}

test.describe('more screen', () => {
  test('reaches contact and settings inside the more tab, and back', async ({ page }) => {
    await page.goto('/tabs/more');
    await expect(visible(page, 'vantrel-more').getByText('Version\u202f: 1.0.0')).toBeVisible();

    await page.locator('ion-item').filter({ hasText: 'Contact' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/contact$/);
    await visible(page, 'vantrel-contact').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);

    await page.locator('ion-item').filter({ hasText: 'Réglages' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/settings$/);
    await expect(visible(page, 'vantrel-settings').getByText('Mode sombre')).toBeVisible();
    await visible(page, 'vantrel-settings').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
  });

  for (const { control, path } of [
    { control: 'toolbar Soutenir', path: '/faire-un-don/' },
    { control: 'card', path: '/faire-un-don/' },
    { control: 'Brochure', path: '/inscription/' },
    { control: 'Mentions légales', path: '/mentions-legales/' },
  ]) {
    test(`"${control}" opens ${path} and leaves the screen in place`, async ({ page }) => {
      await page.goto('/tabs/more');
      const more = visible(page, 'vantrel-more');
      // The first two names are keys for a selector; any other name is searched as the text of a
      // list row, so "Brochure" finds the `ion-item` containing it.
      const target =
        control === 'toolbar Soutenir'
          ? more.locator('ion-toolbar ion-button')
          : control === 'card'
            ? more.locator('vantrel-card ion-button')
            : more.locator('ion-item').filter({ hasText: control });
      await expectPageOpened(page, () => target.click(), path);
      await expect(page).toHaveURL(/\/tabs\/more$/);
    });
  }
});

test.describe('contact screen', () => {
  test('shows the address and a telephone link', async ({ page }) => {
    await page.goto('/tabs/more/contact');
    const contact = visible(page, 'vantrel-contact');
    await expect(contact.locator('address')).toContainText('Orvelle — Vantrel');
    await expect(contact.locator('a.phone')).toHaveText('03 88 00 00 00');
    await expect(contact.locator('a.phone')).toHaveAttribute('href', 'tel:0388000000');
  });

  for (const { control, path } of [
    { control: 'Formulaire de contact', path: '/contact/' },
    { control: 'Inscription', path: '/inscription/' },
  ]) {
    test(`"${control}" opens ${path}`, async ({ page }) => {
      await page.goto('/tabs/more/contact');
      const button = visible(page, 'vantrel-contact').locator('ion-button').filter({ hasText: control });
      await expectPageOpened(page, () => button.click(), path);
      await expect(page).toHaveURL(/\/tabs\/more\/contact$/);
    });
  }
});

test.describe('settings screen', () => {
  test('the dark mode toggle switches the theme at once and keeps it after a reload', async ({ page }) => {
    // With the system preference held at light, across the reload too, a dark body can only come
    // from the toggle.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/tabs/more/settings');
    const toggle = visible(page, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' });
    await expect(page.locator('body')).toHaveClass(/\blight\b/);
    await expect(toggle).not.toHaveJSProperty('checked', true);

    await toggle.click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    // Checked as well as the dark class, since adding one without removing the other would leave
    // both themes on.
    await expect(page.locator('body')).not.toHaveClass(/\blight\b/);

    await page.reload();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(visible(page, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' })).toHaveJSProperty(
      'checked',
      true,
    );

    await visible(page, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' }).click();
    await expect(page.locator('body')).toHaveClass(/\blight\b/);
  });

  test('offers no daily reminder in a browser, where there are no phone notifications', async ({ page }) => {
    await page.goto('/tabs/more/settings');
    const settings = visible(page, 'vantrel-settings');
    // Waiting for a drawn setting comes first: a count of zero would pass at once on a screen
    // still empty.
    await expect(settings.getByText('Mode sombre')).toBeVisible();
    await expect(settings.locator('vantrel-reminder-settings')).toHaveCount(0);
    await expect(settings.getByText('Rappel quotidien')).toHaveCount(0);
    // The theme's, the recordings kept ahead's and the count of days read's switches, no reminder's.
    await expect(settings.locator('ion-toggle')).toHaveText([
      'Mode sombre',
      'Garder les enregistrements pour l’écoute hors connexion',
      'Compter les jours de lecture d’affilée',
    ]);
  });
});
