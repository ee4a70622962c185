import { ConsoleMessage, Page } from '@playwright/test';
import { SampleSite, expect, startSite, test, useSite, addHostPolicy } from './fixtures';
import { kept, precached } from './kept';

// A site whose uploads come from a host of their own (a CDN, a media host), as many WordPress
// installs serve them: the build names neither, and its pictures, recording and offline copies
// still work.

const TODAY = '2027-01-04';
const NOON = new Date(`${TODAY}T12:00:00+01:00`);
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
const homePlay = (page: Page) => page.locator('vantrel-home').getByRole('button', { name: 'Écouter la méditation' });

/** The app's one audio element is never in the page; remember it to see what it plays. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      (window as unknown as { audio: HTMLMediaElement }).audio = this;
      return load.call(this);
    };
  });
}

const playing = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { audio?: HTMLMediaElement }).audio;
    return audio ? { src: audio.src, paused: audio.paused, at: audio.currentTime } : null;
  });

test.describe('pictures and recordings from a host of their own', () => {
  test.setTimeout(120_000);
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: TODAY, time: '12:00', mediaPort: 0 });
    await page.clock.setFixedTime(NOON);
  });
  test.afterEach(async () => site.close());

  test('show, play and stay on the device for offline', async ({ page, context, consoleErrors }) => {
    const media = site.mediaUrl!;
    await useSite(page, site);
    await watchAudio(page);

    await page.goto('/tabs/home');
    const card = page.getByTestId('meditation-card');
    await expect(card.locator('img')).toHaveAttribute('src', new RegExp(`^${media}/wp-content/uploads/`));
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await precached(page);

    await homePlay(page).click();
    await expect(page.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
    await expect.poll(async () => (await playing(page))?.at ?? 0).toBeGreaterThan(0);
    const played = (await playing(page))!.src;
    expect(played.startsWith(`${media}/wp-content/uploads/`)).toBe(true);
    await expect.poll(() => kept(page, 'orvelle-recordings')).toEqual([played]);
    await page.getByRole('button', { name: 'Fermer le lecteur' }).click();

    // The list's pictures come from the media host too, and its days are kept with them.
    await tab(page, 'Méditations').click();
    const rows = page.locator('vantrel-meditations [data-testid="meditation-row"]');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.picture img')).toHaveAttribute('src', new RegExp(`^${media}/`));
    await expect.poll(async () => (await kept(page, 'orvelle-meditations')).length).toBe(10);
    await expect.poll(async () => (await kept(page, 'orvelle-pictures')).length).toBeGreaterThan(10);
    const keptPictures = await kept(page, 'orvelle-pictures');
    expect(keptPictures.every((address) => address.startsWith(`${media}/`))).toBe(true);

    // No site, no media host, no connection, nothing in the browser's cache.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await site.close();
    await page.unrouteAll({ behavior: 'wait' });
    await page.route(
      (url) =>
        url.origin === new URL(page.url()).origin && /^\/(wp-json|wp-content|app-config\.json)\b/.test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    );
    await context.setOffline(true);
    await page.goto('/tabs/home');

    await expect(card.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await homePlay(page).click();
    await expect(page.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
    await expect.poll(async () => (await playing(page))?.at ?? 0).toBeGreaterThan(0);
    expect((await playing(page))!.src).toMatch(/^blob:/);
    await page.getByRole('button', { name: 'Fermer le lecteur' }).click();

    // A day opened from the list shows its kept picture.
    await tab(page, 'Méditations').click();
    await rows.nth(2).click();
    const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
    await expect(details.getByTestId('title')).toBeVisible();
    await expect(details.locator('.picture img')).toHaveAttribute('src', /^blob:/);

    // Offline, the requests the app makes at every start (the newest post, the version file) fail.
    const offlineNoise =
      /^Failed to load resource: (the server responded with a status of 504 \(Gateway Timeout\)|net::ERR_INTERNET_DISCONNECTED)$/;
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !offlineNoise.test(line)));
  });

  test('refused by a stricter policy of the host: logged once with the host, the text drawn', async ({
    page,
    consoleErrors,
  }) => {
    const media = new URL(site.mediaUrl!).host;
    await useSite(page, site);
    // A host whose own, stricter policy stands beside the document's: pictures only from itself.
    await addHostPolicy(page, "img-src 'self' data: blob:");
    const refusals: unknown[] = [];
    const onConsole = async (message: ConsoleMessage) => {
      if (message.type() === 'warning' && message.text().startsWith('[Orvelle] A picture was refused'))
        refusals.push(await message.args()[1]?.jsonValue());
    };
    page.on('console', (message) => void onConsole(message));

    await page.goto(`/tabs/meditations/details/2027-01-03T00:00:00`);
    const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
    await expect(details.getByTestId('title')).not.toBeEmpty();
    await expect(details.getByTestId('verse')).not.toBeEmpty();
    await expect(details.locator('vantrel-meditation-text p').first()).toBeVisible();
    await expect.poll(() => refusals.length).toBe(1);

    // The list's ten pictures from the same host add nothing to the log.
    await tab(page, 'Méditations').click();
    const rows = page.locator('vantrel-meditations [data-testid="meditation-row"]');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.picture img')).toHaveAttribute('src', /\S/);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(refusals).toEqual([{ host: media, directive: 'img-src' }]);

    // The browser's own report of each refused picture.
    const refused =
      /^(Refused to load|Loading) the image '[^']*' (because it )?violates the following Content Security Policy/;
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
  });
});
