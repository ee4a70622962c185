/*
 * Checks what the app keeps in local storage: that a theme chosen in one page reaches another and
 * survives there, and that playing a very long meditation writes little. The first test relies on
 * two pages of one context sharing their storage. The second wraps `setItem` and `play` before the
 * app starts, then reads the counters left on `window`.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// page.route does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

const visible = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);
/**
 * The setting is kept as JSON with the theme under `value`. A missing key is parsed as `null`, and
 * the result is then undefined instead of an error.
 */
const keptTheme = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orvelle:app.theme') ?? 'null')?.value);

test('two pages of one browser keep the later setting, and the other page follows it', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  // Both pages start from a light system theme, so a dark one can only come from the toggle.
  for (const page of [first, second]) await page.emulateMedia({ colorScheme: 'light' });
  await second.goto('/tabs/meditations');
  await expect(second.getByTestId('meditation-row').first()).toBeVisible();
  await first.goto('/tabs/more/settings');
  await visible(first, 'vantrel-settings').locator('ion-toggle', { hasText: 'Mode sombre' }).click();
  await expect(first.locator('body')).toHaveClass(/\bdark\b/);
  // The other page takes the theme as it is kept, and its own browsing writes nothing over it.
  await expect(second.locator('body')).toHaveClass(/\bdark\b/);
  await second.getByTestId('meditation-row').nth(2).click();
  await expect(visible(second, 'vantrel-meditation-details').getByTestId('meditation-text')).toBeVisible();
  await second.locator('ion-tab-button').filter({ hasText: 'Accueil' }).click();
  expect(await keptTheme(second)).toBe('dark');
  // After a reload the page has no state of its own left, so the dark theme must come from what
  // was kept.
  await second.reload();
  await expect(second.locator('body')).toHaveClass(/\bdark\b/);
  expect(await second.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
});

test('a 1 MB body played for 10 s writes under 10 kB to local storage', async ({ page }) => {
  test.setTimeout(45_000);
  // The sentence has 61 characters, so 17,000 of them make 1,037,000, plus the tags.
  const body = `<p>${'Une phrase de la méditation, longue comme un jour sans pain. '.repeat(17_000)}</p>`;
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as { content?: { rendered: string } }[];
    // Only the first post gets the long body; an empty list, or posts requested without their
    // content, pass unchanged.
    if (posts[0]?.content) posts[0].content.rendered = body;
    await route.fulfill({ response, json: posts });
  });
  // The recording plays in a loop, for as long as the test listens.
  await page.addInitScript(() => {
    const written = { characters: 0, writes: 0, progress: 0 };
    // The counters live on `window`, so a full page load would start them again from zero. After
    // `goto` the test moves only by taps inside the app.
    (window as unknown as { __written: typeof written }).__written = written;
    // The original is kept for the wrapper to call with the same `this`. Session storage shares
    // this prototype, so its writes are counted too.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      written.characters += key.length + value.length;
      written.writes++;
      return setItem.call(this, key, value);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.loop = true;
      this.addEventListener('timeupdate', () => written.progress++);
      return play.call(this);
    };
  });
  await page.goto('/tabs/home');
  await page.locator('vantrel-home:not(.ion-page-hidden)').getByTestId('meditation-card').click();
  await expect(visible(page, 'vantrel-meditation-details').getByTestId('meditation-text')).toContainText(
    'longue comme',
  );
  const written = () =>
    page.evaluate(() => (window as unknown as { __written: { characters: number } }).__written.characters);
  // Read after the details are shown and before the tap, so that the difference covers playing
  // alone.
  const before = await written();
  await visible(page, 'vantrel-meditation-details').getByRole('button', { name: 'Écouter' }).first().click();
  await expect(page.locator('vantrel-player').getByTestId('player')).toBeVisible();
  // Ten seconds of playing or so: the audio element reports its progress about four times a second.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __written: { progress: number } }).__written.progress), {
      timeout: 20_000,
    })
    .toBeGreaterThan(40);
  // Keeping the body even once would add over a million characters, far past this limit, while
  // small writes of the position fit well below it.
  expect((await written()) - before).toBeLessThan(10_000);
  // Nor did the start keep the body.
  expect(before).toBeLessThan(10_000);
});
