/*
 * Walks the player bar through speed, sleep timer, keyboard use and offline listening, checking
 * both what the bar says and what the audio element really does. The route and the init script
 * have to be in place before the first navigation, because they act only on requests and documents
 * that come after them. The init script leaves the element and its volumes on `window`, where
 * later reads from the test pick them up. State set through the bar is mostly polled, since the
 * element and the focus may follow a click or a key with a delay.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focused, pressUntil, spaced } from './keyboard';
import { kept } from './kept';

// The newest post's recording is swapped with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * File names only: the swap changes the end of a link and leaves its host and folder as the site
 * gave them.
 */
const SHORT = 'meditation-courte.mp3';
const LONG = 'meditation-1.mp3';

/** The newest post carries the 3-second recording; these walks need one a little longer. */
async function longerNewestRecording(page: Page): Promise<void> {
  // The closing `**` takes in query strings, so a filtered or paged list of posts is rewritten
  // too.
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    for (const post of posts) {
      const link = String(post['player_link'] ?? '');
      // A post without a recording gives an empty string above, matches nothing and passes through
      // unchanged.
      if (link.endsWith(SHORT)) post['player_link'] = link.replace(SHORT, LONG);
    }
    // Passing `response` keeps the site's status and headers; only the body is replaced.
    await route.fulfill({ response, json: posts });
  });
}

/** Keeps a handle on the app's audio element, never attached to the page, and every volume it is given. */
async function watchAudio(page: Page): Promise<void> {
  // Runs again in each new document, before the app's own scripts, so a reload starts with an
  // empty list and no element.
  await page.addInitScript(() => {
    const spy = window as unknown as { __audio?: HTMLMediaElement; __volumes: number[] };
    spy.__volumes = [];
    const load = HTMLMediaElement.prototype.load;
    // No selector can reach a detached element, so it is caught when the app calls `load()`. The
    // latest element to do so is the one remembered.
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      spy.__audio = this;
      return load.call(this);
    };
    // `volume` is an accessor on the prototype: spreading its descriptor keeps the getter, and the
    // new setter notes the value before handing it to the real one.
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      ...volume,
      set(this: HTMLMediaElement, value: number) {
        spy.__volumes.push(value);
        volume.set!.call(this, value);
      },
    });
  });
}

/**
 * A snapshot of plain values, as the element itself cannot leave the page. Null until something
 * has called `load()`, hence the `?.` in the polls.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    return element
      ? {
          src: element.src,
          rate: element.playbackRate,
          pitch: element.preservesPitch,
          paused: element.paused,
          at: element.currentTime,
          duration: element.duration,
        }
      : null;
  });

const player = (page: Page) => page.locator('vantrel-player');

/**
 * Loads the app afresh, and returns only once the button offers a pause, so callers start from a
 * bar that is already playing.
 */
async function playNewest(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await page.getByRole('button', { name: 'Écouter' }).click();
  await expect(player(page).getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
}

test('the speed chosen in the bar plays with its pitch, and holds after a reload', async ({ page }) => {
  await longerNewestRecording(page);
  await watchAudio(page);
  await playNewest(page);
  const speed = player(page).getByTestId('speed');
  // The label has a narrow no-break space before its colon, written as an escape because it looks
  // like an ordinary space.
  const named = (value: string) => player(page).getByRole('button', { name: `Vitesse de lecture\u202f: ${value}` });
  await expect(named('1×')).toBeVisible();

  // Two steps: 1× to 1,25×, then to 1,5×.
  await speed.click();
  await speed.click();
  await expect(named('1,5×')).toBeVisible();
  await expect(player(page).getByRole('status').filter({ hasText: 'Vitesse' })).toHaveText('Vitesse 1,5×');
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
  expect((await audio(page))?.pitch).toBe(true);

  // The new document has a new audio element, so a rate of 1.5 can only come from a choice the app
  // stored.
  await page.reload();
  await playNewest(page);
  await expect(named('1,5×')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
});

test('the sleep timer fades the recording out and pauses it before its end, leaving the bar open', async ({ page }) => {
  await longerNewestRecording(page);
  await watchAudio(page);
  await playNewest(page);
  const timer = player(page).getByTestId('sleep-timer');
  // `exact` keeps the bare name from matching the longer one that adds the time left; that is how
  // the last check tells that the timer is off.
  const named = (name: string | RegExp) => player(page).getByRole('button', { name, exact: true });
  await expect(named('Minuterie d’arrêt')).toBeVisible();

  await timer.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: '45 minutes' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Fin de l’enregistrement' }).click();
  await expect(named(/^Minuterie d’arrêt\s: fin de l’enregistrement, arrêt dans \d+ s$/)).toBeVisible();
  await expect(player(page).getByTestId('sleep-left')).toHaveText(/^\d+ s$/);

  // The recording is a few seconds long: the timer comes to its end while the walk waits.
  await expect(player(page).getByRole('button', { name: 'Lire' })).toBeVisible({ timeout: 20_000 });
  const stopped = (await audio(page))!;
  expect(stopped.paused).toBe(true);
  // Stopping short of the duration shows that the timer paused it, not the natural end of the
  // recording.
  expect(stopped.at).toBeLessThan(stopped.duration);
  const volumes = await page.evaluate(() => (window as unknown as { __volumes: number[] }).__volumes);
  // A value strictly between 0 and 0.5 proves a gradual fade: a jump from 1 straight to 0 would
  // leave none.
  expect(volumes.some((value) => value > 0 && value < 0.5)).toBe(true);
  // The volume is put back after the pause, or the next recording would start silent.
  expect(volumes.at(-1)).toBe(1);
  await expect(player(page).getByTestId('player')).toHaveClass(/active/);
  await expect(named('Minuterie d’arrêt')).toBeVisible();
});

test('the bar by keyboard alone: the speed stepped and said, the strip moved by arrows, the sleep timer set and cancelled', async ({
  page,
}) => {
  await longerNewestRecording(page);
  await watchAudio(page);
  await playNewest(page);
  // Paused, so that the position moves by the keys alone.
  await pressUntil(page, 'Tab', 'Mettre en pause');
  await page.keyboard.press('Enter');
  // Checks the focus, not just the label: the button must keep it while its name changes.
  await expect.poll(() => focused(page)).toBe('Lire');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);

  await pressUntil(page, 'Tab', 'Vitesse de lecture\u202f: 1×');
  await page.keyboard.press('Enter');
  // `focused` returns plain spaces, so the expected name goes through `spaced` here; `pressUntil`
  // does that itself for strings.
  await expect.poll(() => focused(page)).toBe(spaced('Vitesse de lecture\u202f: 1,25×'));
  await expect(player(page).getByRole('status').filter({ hasText: 'Vitesse' })).toHaveText('Vitesse 1,25×');
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.25);

  // The strip takes the focus once the recording's length is known.
  await expect(player(page).getByTestId('player-progress')).toBeEnabled();
  await pressUntil(page, 'Tab', 'Progression de la lecture');
  const start = (await audio(page))!.at;
  await page.keyboard.press('ArrowRight');
  // The arrow must move by more than a second: from 0.8 s, reaching 1.8 s is not enough.
  await expect.poll(async () => (await audio(page))!.at).toBeGreaterThan(start + 1);
  const moved = (await audio(page))!.at;
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audio(page))!.at).toBeLessThan(moved - 1);
  await expect(player(page).getByTestId('player-progress')).toBeFocused();

  const timer = /^Minuterie d’arrêt/;
  const sheet = page.locator('ion-action-sheet');
  const status = player(page).getByRole('status').filter({ hasText: 'Minuterie' });
  await pressUntil(page, 'Tab', timer);
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: '15 minutes' })).toBeVisible();
  // A bound of 10 instead of 40, so a choice the keyboard cannot reach in the sheet fails early.
  await pressUntil(page, 'Tab', '15 minutes', 10);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(status).toHaveText(spaced('Minuterie d’arrêt\u202f: 15 minutes'));
  // The minutes left may already have gone from 15 to 14 when the name is read.
  await expect.poll(() => focused(page)).toMatch(/^Minuterie d’arrêt, arrêt dans 1[45] min$/);

  // Escape closes the choices without changing them, the focus back on the button.
  await page.keyboard.press('Enter');
  // The sheet has to be open before Escape is pressed, or the key would not be closing it.
  await expect(sheet.getByRole('button', { name: 'Désactivée' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => focused(page)).toMatch(/^Minuterie d’arrêt, arrêt dans 1[45] min$/);

  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Désactivée' })).toBeVisible();
  await pressUntil(page, 'Tab', 'Désactivée', 10);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(status).toHaveText('Minuterie d’arrêt désactivée');
  await expect.poll(() => focused(page)).toBe('Minuterie d’arrêt');
  await expect(player(page).getByTestId('sleep-left')).toHaveCount(0);
});

test('with the setting on, a recording never played plays from the device offline', async ({
  page,
  context,
  consoleErrors,
}) => {
  await watchAudio(page);
  await page.goto('/tabs/more/settings');
  const toggle = page.getByRole('switch', { name: 'Garder les enregistrements pour l’écoute hors connexion' });
  await expect(toggle).not.toBeChecked();
  // The list's first pages keep their days on the device, whose recordings are then kept ahead.
  await page.goto('/tabs/meditations');
  const rows = page.locator('vantrel-meditations [data-testid="meditation-row"]');
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  await expect.poll(async () => (await kept(page, 'orvelle-meditations')).length).toBeGreaterThanOrEqual(10);
  // The starting point: days are kept but no recording is, so whatever is found later came from
  // the setting.
  expect(await kept(page, 'orvelle-recordings')).toEqual([]);

  await page.locator('ion-tab-button[tab="more"]').click();
  await page.getByText('Réglages').click();
  await toggle.click();
  const progress = page.getByTestId('keep-ahead-progress');
  // `\1` wants the same number twice: "3 sur 10" keeps waiting, "10 sur 10" passes. "0 sur 0"
  // would pass too, which the count below rules out.
  await expect(progress).toHaveText(/^(\d+) enregistrements sur \1 gardés$/);
  const keptAhead = await kept(page, 'orvelle-recordings');
  expect(keptAhead.length).toBeGreaterThan(1);
  await expect(page.getByRole('button', { name: 'Libérer l’espace' })).toBeVisible();

  // Nothing in the HTTP cache, no connection.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);

  // From here on the walk moves by clicks inside the app: service workers are blocked, so loading
  // a page while offline would fail.
  await page.locator('ion-tab-button[tab="meditations"]').click();
  await rows.nth(1).click();
  // Pages left behind can stay in the document marked hidden, so the selector takes only the one
  // shown.
  const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
  await details.getByRole('button', { name: 'Écouter la méditation' }).click();
  await expect(player(page).getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
  const playing = (await audio(page))!;
  // A `blob:` address means the sound comes from bytes held in the page, not from the site's
  // address.
  expect(playing.src).toMatch(/^blob:/);
  await expect.poll(async () => (await audio(page))?.at ?? 0).toBeGreaterThan(0.5);
  await context.setOffline(false);

  // The day asked of the site and its pictures fail without a network: the network's doing, not the app's.
  const offlineNoise = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
  // Emptied and refilled in place, since a new array would leave the fixture's own unchanged.
  // Errors of another kind stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !offlineNoise.test(line)));
});
