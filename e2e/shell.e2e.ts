/*
 * Walks the app's frame in a browser: the address each tab opens or comes back to, the banner
 * shown while the network is cut, and the prompt for a newer version. The tests act through the
 * tab bar and judge by the address and by what the visible home page shows. The update tests each
 * start a site of their own that publishes a chosen version, point the page at it before the first
 * navigation, and close it when they end.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, startSite, test, useSite } from './fixtures';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
/**
 * A page left behind can stay in the DOM with the class ion-page-hidden, so the filter keeps the
 * assertions on the home page the reader sees.
 */
const visibleHome = (page: Page) => page.locator('vantrel-home:not(.ion-page-hidden)');

/** Records every `window.open` of the app, so that "opens nothing" can be checked. */
async function recordWindowOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the
  // navigation whose calls are to be recorded. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    (window as unknown as { __opened: unknown[] }).__opened = opened;
    // The original is kept before being replaced: calling window.open inside the wrapper would
    // call the wrapper itself without end. It is bound because the browser's function needs the
    // window as its receiver.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(args);
      return open(...args);
    };
  });
}

test.describe('start and tabs', () => {
  test('the empty path lands on /tabs/home with "Accueil" selected', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tab(page, 'Accueil')).toHaveClass(/tab-selected/);
    // Given an array, the assertion checks the number of buttons and their order as well as their
    // labels.
    await expect(page.locator('ion-tab-button')).toHaveText(['Accueil', 'Méditations', 'Plus']);
    await expect(visibleHome(page).getByTestId('meditation-card')).toBeVisible();
  });

  test('an address inside the home tab opens there, not on the home screen', async ({ page }) => {
    await page.goto('/tabs/home/details/2021-05-01T00:00:00');
    await expect(page.locator('vantrel-meditation-details')).toBeVisible();
    // The older form of the address is replaced by the day's plain one.
    await expect(page).toHaveURL(/\/tabs\/home\/details\/2021-05-01$/);
    await expect(tab(page, 'Accueil')).toHaveClass(/tab-selected/);
  });

  test('the home tab reopens on the home screen after a details page', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.getByTestId('meditation-card').locator('.title').click();
    await expect(page).toHaveURL(/\/tabs\/home\/details\/.+/);

    await tab(page, 'Méditations').click();
    await expect(page).toHaveURL(/\/tabs\/meditations$/);
    await tab(page, 'Accueil').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(visibleHome(page).getByTestId('meditation-card')).toBeVisible();
    // Looks for the details page without the hidden filter: it must be gone from the DOM, not
    // merely covered by the home screen.
    await expect(page.locator('vantrel-meditation-details')).toHaveCount(0);
  });

  test('the more tab keeps its page while another tab is shown', async ({ page }) => {
    await page.goto('/tabs/more');
    await page.locator('ion-item').filter({ hasText: 'Contact' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/contact$/);

    await tab(page, 'Accueil').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await tab(page, 'Plus').click();

    // Unlike the home tab, which goes back to its first screen, this one must return to the
    // contact page that was open when the reader left it.
    await expect(page).toHaveURL(/\/tabs\/more\/contact$/);
    await expect(page.getByText('Besoin d’une information\u202f?')).toBeVisible();
  });
});

test.describe('offline banner', () => {
  test('shows while the phone is offline and hides when it is back', async ({ page, context }) => {
    await page.goto('/tabs/home');
    const banner = visibleHome(page).getByText('Aucune connexion internet');
    await expect(visibleHome(page).getByTestId('meditation-card')).toBeVisible();
    // Checked while still online, so that the banner seen later can be put down to the loss of the
    // network.
    await expect(banner).toHaveCount(0);
    // The other areas are fetched ahead of their first visit; cutting the network before they are
    // in would fail those fetches, which is not what this test is about.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});

test.describe('update prompt', () => {
  async function openWith(page: Page, appVersion: string) {
    const site = await startSite({ appVersion });
    await useSite(page, site);
    await recordWindowOpens(page);
    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // configuration that had already arrived. The tests that expect no prompt depend on this,
    // since a count of zero passes at once if nothing has been read yet.
    const configRead = page.waitForResponse((response) => response.url().endsWith('/app-config.json'));
    await page.goto('/tabs/home');
    await configRead;
    await expect(visibleHome(page).getByTestId('meditation-card')).toBeVisible();
    return site;
  }

  test('a newer published version shows the prompt once; in a browser its button opens nothing', async ({
    page,
    context,
  }) => {
    const site = await openWith(page, '99.0.0');
    // The site belongs to the test once openWith returns it, so it is closed in finally, even when
    // an assertion fails.
    try {
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await expect(alert.locator('.alert-title')).toHaveText('Mise à jour');
      await expect(alert.locator('.alert-message')).toHaveText(
        'Une nouvelle version est disponible, veuillez mettre votre application à jour',
      );
      await expect(alert.locator('button')).toHaveText(['Mettre à jour']);

      await alert.locator('#confirm-button').click();
      await expect(alert).toHaveCount(0);
      // The wrapper still calls the real window.open, so an opening would show twice: as an entry
      // in this list and as a second page in the context below.
      expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([]);
      expect(pagesOf(context)).toHaveLength(1);

      // Leaves the home tab and comes back, which must not bring the prompt up a second time.
      await tab(page, 'Plus').click();
      await tab(page, 'Accueil').click();
      await expect(visibleHome(page).getByTestId('meditation-card')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    } finally {
      await site.close();
    }
  });

  test('the installed version, published, shows no prompt', async ({ page }) => {
    const site = await openWith(page, '1.0.0');
    try {
      await expect(page.locator('ion-alert')).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});

/**
 * Declared after its use above, which works because test bodies run once the whole module has been
 * loaded.
 */
const pagesOf = (context: BrowserContext) => context.pages();
