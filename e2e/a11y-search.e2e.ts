/*
 * Drives the list's search and the favourites through key presses, with no click, and checks after
 * the main steps where the focus is, which URL is open and what the rows or the live status say.
 * `pressUntil` moves the focus to a control by its name, a key acts on it, and the next wait
 * proves that the screen has answered before more keys are sent. The first two tests are chains:
 * each step starts from the focus left by the step before, so a step moved or removed changes
 * where the later ones begin. The last test holds back a request to observe the loading state.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, pressUntil, spaced } from './keyboard';
import { measureRing } from './ring';
import { animationsDone } from './waits';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/** The search and the favourites with the keyboard alone, as a screen reader hears them. */

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`).last();
/**
 * Builds a new locator at each call; `last()` in `shown` keeps it to one element when several
 * screens match.
 */
const list = (page: Page) => shown(page, 'vantrel-meditations');
const headingFocused = (page: Page) => page.waitForFunction(() => document.activeElement?.tagName === 'H1');

// The words typed stay in the field until the clear button empties it, so both the return from a
// result and the search without results build on them.
test('search: the field and its clear button named in French, the results counted aloud, a result opened and left', async ({
  page,
}) => {
  await page.goto('/tabs/meditations');
  await list(page).getByTestId('meditation-row').first().waitFor();
  const field = list(page).getByRole('searchbox', { name: 'Rechercher une méditation' });
  await expect(field).toHaveCount(1);

  // The screen's heading has the focus; the field stands above it.
  await headingFocused(page);
  await pressUntil(page, 'Shift+Tab', 'Rechercher une méditation', 12);
  await page.keyboard.type('sel lumière');
  await expect(list(page).getByRole('button', { name: 'Effacer' })).toHaveCount(1);
  // The expected count comes from the server, asked for the same words with `%20` for the space
  // and `%C3%A8` for "è". One post a page keeps the answer small, while the header still counts
  // all the matches.
  const total = Number(
    (await page.request.get('/wp-json/wp/v2/posts?search=sel%20lumi%C3%A8re&per_page=1')).headers()['x-wp-total'],
  );
  // Also stops the test when the header is absent: `Number(undefined)` is NaN, which is not
  // greater than 10.
  expect(total).toBeGreaterThan(10);
  const status = list(page).locator('vantrel-live-status');
  await expect(status).toHaveText(`${total} méditations trouvées`);
  const rows = list(page).getByTestId('search-row');
  // The set size is the number of matches, not of rows drawn, and positions count from 1.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(total));
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');

  // From the field to the first result: the clear button lies between.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Effacer');
  // Shown only once words are typed, the clear button is ringed as every control is.
  expect((await measureRing(page))?.width).toBeGreaterThanOrEqual(2);
  // Read before the result is opened, as it is compared twice: on the way in, and after "Retour".
  const first = spaced(await rows.first().innerText());
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(first);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/meditations\/details\//);
  await headingFocused(page);
  await animationsDone(page);
  await pressUntil(page, 'Shift+Tab', 'Retour', 12);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/meditations$/);
  // Back on the results, on the one that was opened.
  await expect.poll(() => focused(page)).toBe(first);
  await expect(field).toHaveValue('sel lumière');

  // Words nothing holds: the line that says so is said.
  await pressUntil(page, 'Shift+Tab', 'Rechercher une méditation', 12);
  // Browsers may select a field's text when Tab reaches it, and typing would then replace it. End
  // puts the caret after "sel lumière", so the field holds "sel lumière zzzq".
  await page.keyboard.press('End');
  await page.keyboard.type(' zzzq');
  await expect(status).toHaveText('Aucune méditation ne correspond à « sel lumière zzzq ».');
  await expect(list(page).getByTestId('no-result')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Effacer');
  // Clearing drops the search as well as the text: the ordinary `meditation-row` entries come
  // back.
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await expect(list(page).getByTestId('meditation-row').first()).toBeVisible();
});

test('favourites: added, listed, opened, removed and put back with "Annuler", by keyboard', async ({ page }) => {
  await page.goto('/tabs/meditations/details/2021-06-15');
  const details = () => shown(page, 'vantrel-meditation-details');
  const title = spaced((await details().getByTestId('title').textContent())!);
  // An empty title would make the pattern built from it below match whatever has the focus.
  expect(title).not.toBe('');
  await pressUntil(page, 'Tab', 'Ajouter aux favoris', 12);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast').filter({ hasText: 'Ajoutée aux favoris.' })).toBeVisible();
  // The same button takes the opposite name once the favourite is added, so the name is polled
  // while the focus stays.
  await expect.poll(() => focused(page)).toBe('Retirer des favoris');

  // Up to 40 presses, since the tab bar comes after the controls of the day's screen.
  await pressUntil(page, 'Tab', 'Plus', 40);
  await page.keyboard.press('Enter');
  await headingFocused(page);
  await pressUntil(page, 'Tab', 'Favoris', 12);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more\/favourites$/);
  await headingFocused(page);
  expect(await focused(page)).toBe('Favoris');
  const row = shown(page, 'vantrel-favourites').getByTestId('favourite-row');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('aria-setsize', '1');
  // A pattern lets the row say more than the title. The title's special characters are escaped to
  // be matched literally: "Qui ?" becomes "Qui \?".
  await pressUntil(page, 'Tab', new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), 6);
  await page.keyboard.press('Enter');
  // The day opens under the "more" tab, so that "Retour" leads back to the favourites.
  await expect(page).toHaveURL(/\/tabs\/more\/details\/2021-06-15$/);
  await headingFocused(page);
  await animationsDone(page);

  await pressUntil(page, 'Shift+Tab', 'Retirer des favoris', 12);
  await page.keyboard.press('Enter');
  const toast = page.locator('ion-toast').filter({ hasText: 'Retirée des favoris.' });
  await expect(toast).toBeVisible();
  await animationsDone(page);
  // The toast's "Annuler" is in the Tab order, the last stop of the page: two presses back from the header.
  await pressUntil(page, 'Shift+Tab', 'Retour', 12);
  await pressUntil(page, 'Shift+Tab', 'Annuler', 3);
  await page.keyboard.press('Enter');
  await expect(details().getByRole('button', { name: 'Retirer des favoris' })).toHaveAttribute('aria-pressed', 'true');

  // Removed again, then put back by the bookmark itself, where the focus stays.
  await pressUntil(page, 'Shift+Tab', 'Retirer des favoris', 40);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast').filter({ hasText: 'Retirée des favoris.' })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('Ajouter aux favoris');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('Retirer des favoris');
  await pressUntil(page, 'Shift+Tab', 'Retour', 12);
  await page.keyboard.press('Enter');
  // One row after two removals and two returns: the favourite is neither lost nor listed twice.
  await expect(shown(page, 'vantrel-favourites').getByTestId('favourite-row')).toHaveCount(1);
});

test('the list: its first page on its way is said once, and the line goes when the rows come', async ({ page }) => {
  // The promise's executor runs at once, so `release` is the real resolver before the page opens.
  // The empty function is only a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Searches pass untouched. The list's requests wait on one shared promise, so those sent after
  // `release()` go straight through.
  await page.route(
    (url) => url.pathname.endsWith('/wp-json/wp/v2/posts') && !url.searchParams.has('search'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.goto('/tabs/meditations');
  const status = list(page).locator('vantrel-live-status');
  // Checked while the answer is held: once it is released, this state may be gone before it can be
  // seen.
  await expect(status).toHaveText('Chargement…');
  await expect(list(page).locator('ion-list[aria-busy="true"]')).toHaveCount(1);
  release();
  await list(page).getByTestId('meditation-row').first().waitFor();
  await expect(status).toHaveText('');
  await expect(list(page).locator('ion-list[aria-busy="true"]')).toHaveCount(0);
});
