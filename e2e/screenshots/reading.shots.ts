/*
 * Photographs the reading side of the app in each theme: a meditation's details, its dialogs, the
 * loading state, the list, the search and the favourites. Most tests open a tab, bring it to a
 * state by clicking or typing, wait for an element that proves the state, and call `shoot`. The
 * loading test differs: it uses a delayed sample site and takes its picture directly, before the
 * answers arrive.
 */
import { Page } from '@playwright/test';
import { SampleSite, startSite, test, useSite } from '../fixtures';
import { THEMES, openInTheme, shoot } from '../shots';
import { animationsDone, presented } from '../waits';

/** Today's meditation, opened from the home card as a reader would. */
async function openDetails(page: Page): Promise<void> {
  await page.getByTestId('meditation-card').click();
  await page.getByTestId('title').waitFor();
}

/**
 * `button` is a test id on the details page and `content` the element expected inside the modal,
 * so `openDetails` has to come first.
 */
async function openDialog(page: Page, button: string, content: string): Promise<void> {
  await presented(page, () => page.getByTestId(button).click()); // the sheet slides up
  await page.locator(`ion-modal ${content}`).waitFor();
}

for (const theme of THEMES) {
  test.describe(`reading screens, ${theme}`, () => {
    test('details', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDetails(page);
      await shoot(page, 'details', theme);
      // Ionic keeps the home page in the DOM beneath the details, so there is more than one
      // `ion-content`; the last belongs to the page pushed on top.
      await page
        .locator('ion-content')
        .last()
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await shoot(page, 'details-end', theme);
    });

    test.describe('while loading', () => {
      let site: SampleSite;
      test.beforeAll(async () => {
        // The delay leaves time to photograph the loading state. The site starts once for this
        // group and closes after it.
        site = await startSite({ delay: 5000 });
      });
      test.afterAll(async () => site.close());

      test('details', async ({ page }) => {
        await useSite(page, site);
        // Opened by its own address, so no home screen has loaded the meditation beforehand.
        await openInTheme(page, '/tabs/meditations/details/2021-05-01T00:00:00', theme);
        await page.getByTestId('loading').waitFor();
        await animationsDone(page); // Ionic's page transition
        // Taken without `shoot`, which would wait for the network and so for the delayed answers
        // that end the loading state.
        await page.screenshot({ path: `screenshots/details-loading-${theme}.png` });
        // The held requests are still in flight: let them go quietly before the site closes.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });
    });

    test('text settings', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDetails(page);
      await openDialog(page, 'text-settings', 'vantrel-text-settings');
      await shoot(page, 'text-settings', theme);
    });

    test('date dialog', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDetails(page);
      await openDialog(page, 'calendar', 'vantrel-select-date');
      await shoot(page, 'select-date', theme);
    });

    test('list', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
      await shoot(page, 'meditations', theme);
      // The button back to the top is waited for after this jump of 600 pixels; the last argument,
      // 0, makes it immediate.
      await page
        .locator('vantrel-meditations ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 600, 0));
      await page.getByTestId('scroll-to-top').waitFor();
      await shoot(page, 'meditations-scrolled', theme);
    });

    test('search', async ({ page }) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
      await page.locator('vantrel-meditations ion-searchbar input').fill('sel lumière');
      // A result row, not a list row, shows that the search has been answered.
      await page.getByTestId('search-row').first().waitFor();
      // Takes the focus out of the field, so that no blinking caret makes one picture differ from
      // the next.
      await page.locator('vantrel-meditations ion-searchbar input').blur();
      await shoot(page, 'search', theme);
    });

    test('favourites', async ({ page }) => {
      await openInTheme(page, '/tabs/home', theme);
      await openDetails(page);
      await page.getByTestId('favourite').click();
      // The toast is matched by its words, so another message cannot pass for the confirmation.
      await page.locator('ion-toast').filter({ hasText: 'Ajoutée aux favoris.' }).waitFor();
      await shoot(page, 'favourite-added', theme);
      // A full page load: the favourite is drawn again from what was stored, not from the memory
      // of the app that added it.
      await page.goto('/tabs/more/favourites');
      await page.getByTestId('favourite-row').first().waitFor();
      await shoot(page, 'favourites', theme);
    });
  });
}
