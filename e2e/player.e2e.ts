/*
 * Plays recordings through the mini-player in the browser and checks the card, its buttons, its
 * strip and its place above the tab bar. Routes and init scripts are set up before the page is
 * opened, since they act only on later requests and loads. Tests that need time to act give the
 * newest post a longer recording through `newestRecording`, while those about the end and the load
 * error keep the short one. `watchAudio` leaves the audio element on `window`, where `currentTime`
 * reads it, and `bar` gathers the locators of the card.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone } from './waits';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/** The newest post carries the short recording; these tests swap it for another where they need to. */
const SHORT = 'meditation-courte.mp3';
const LONG = 'meditation-1.mp3';

/** Rewrites the recording of the newest post in every reply of the posts endpoint. */
async function newestRecording(page: Page, recording: string): Promise<void> {
  // The closing `**` lets the pattern match with a query string too. The real reply is fetched
  // first and only its posts are altered; status and headers are handed on.
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    for (const post of posts) {
      // Each post has to carry `cmb2.extras`; one without `cmb2` would throw here and leave the
      // request unanswered.
      const extras = (post['cmb2'] as { extras: Record<string, string> }).extras;
      const link = String(post['player_link'] ?? '');
      if (!link.endsWith(SHORT) && !extras['_orv_audio']?.endsWith(SHORT)) continue;
      // A link ending in `meditation-courte.mp3` comes to end in `meditation-1.mp3`; an empty
      // `recording` drops the link altogether.
      post['player_link'] = recording ? link.replace(SHORT, recording) : '';
      // Cleared in both cases, so that this second field can't still name the short recording.
      extras['_orv_audio'] = '';
    }
    await route.fulfill({ response, json: posts });
  });
}

/** Keeps a handle on the app's audio element, which is never attached to the page. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const load = HTMLMediaElement.prototype.load;
    // Patched on the prototype, because no selector can find an element outside the document. The
    // handle is the last element that had `load()` called on it, so there is none until the app
    // makes that call.
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return load.call(this);
    };
  });
}

/**
 * Gives -1 while no element has been caught, which can't be mistaken for a recording standing at
 * 0.
 */
const currentTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio?: HTMLMediaElement }).__audio?.currentTime ?? -1);

/**
 * Nothing is looked up yet: a locator is resolved at each use, so this may be called before the
 * page is opened and stays valid while the card comes and goes.
 */
function bar(page: Page) {
  const root = page.locator('vantrel-player');
  return {
    card: root.getByTestId('player'),
    busy: root.locator('ion-spinner[name="dots"]'),
    icon: (name: string) => root.locator(`ion-icon[name="${name}"]`),
    // Without `exact`, a name also matches as part of a longer one, whatever its case.
    button: (name: string) => root.getByRole('button', { name, exact: true }),
    strip: root.getByRole('slider', { name: 'Progression de la lecture' }),
  };
}

async function playNewest(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  // Matched as part of the name, so `Écouter la méditation` is found; the click fails if several
  // buttons match.
  await page.getByRole('button', { name: 'Écouter' }).click();
}

/** Out of sight: hidden, or wholly below the frame. */
async function expectGone(card: Locator): Promise<void> {
  // Passes for a card absent from the DOM as well as for an invisible one, so it serves both
  // before the first play and after closing.
  await expect(card).toBeHidden();
}

test.describe('mini-player', () => {
  test('plays, pauses, resumes and closes the newest meditation', async ({ page }) => {
    await newestRecording(page, LONG);
    await watchAudio(page);
    // Held back a moment, so that the busy indicator can be seen before playback starts.
    await page.route(`**/${LONG}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const { card, busy, icon, button, strip } = bar(page);
    await page.goto('/tabs/home');
    await expectGone(card);

    await page.getByRole('button', { name: 'Écouter' }).click();
    await expect(card).toBeVisible();
    // Has to come before the wait for the pause icon: once playback has started the dots are gone
    // and could no longer be seen.
    await expect(busy).toBeVisible();
    await expect(icon('pause-outline')).toBeVisible();
    await expect(busy).toHaveCount(0);

    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    // Checked apart from the audio's own time, which could run on while the strip stayed at 0.
    await expect.poll(() => strip.evaluate((el: HTMLInputElement) => Number(el.value))).toBeGreaterThan(0);

    await button('Mettre en pause').click();
    await expect(icon('play-outline')).toBeVisible();
    // Read once the play icon shows, so that it is the resting point the time must pass after
    // `Lire`.
    const pausedAt = await currentTime(page);
    await button('Lire').click();
    await expect(icon('pause-outline')).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(pausedAt);

    await button('Fermer le lecteur').click();
    await expectGone(card);
    // A hidden card proves no silence: the element lives outside the document and could play on
    // without it.
    expect(await page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement }).__audio.paused)).toBe(true);
  });

  test('pause and play are one button that keeps the focus, and the strip says the time', async ({ page }) => {
    await newestRecording(page, LONG);
    const { card, button } = bar(page);
    await page.goto('/tabs/home');
    await page.getByRole('button', { name: 'Écouter' }).click();
    await expect(card).toBeVisible();
    // Found by test id, because the button's name changes with each press and a locator by name
    // would lose it.
    const toggle = page.locator('vantrel-player').getByTestId('play-pause');
    await button('Mettre en pause').focus();
    // Gives undefined once the focus is outside the button, as it would be if pausing replaced the
    // button with a new one.
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="play-pause"]')?.getAttribute('aria-label'));

    await page.keyboard.press('Enter');
    await expect(button('Lire')).toBeVisible();
    await expect(toggle.locator('ion-icon')).toHaveAttribute('name', 'play-outline');
    expect(await focusedName()).toBe('Lire');
    await page.keyboard.press('Enter');
    await expect(button('Mettre en pause')).toBeVisible();
    expect(await focusedName()).toBe('Mettre en pause');
    // Accepts, for example, `5 s sur 1 min 30 s`, but not `0:05 / 1:30`.
    await expect(page.getByTestId('player-progress')).toHaveAttribute(
      'aria-valuetext',
      /^\d+ (s|min)( \d+ s)? sur \d+ (s|min)( \d+ s)?$/,
    );
  });

  test('closes by itself when the recording has played to its end', async ({ page }) => {
    const { card, icon } = bar(page);
    await playNewest(page);
    // Playback must be seen first, or the next check could pass before the card had even come up.
    await expect(icon('pause-outline')).toBeVisible();
    await expectGone(card);
  });

  test('offers no play button for a meditation without a recording', async ({ page }) => {
    await newestRecording(page, '');
    await page.goto('/tabs/home');
    const card = page.locator('vantrel-home').getByTestId('meditation-card');
    // Awaited first, since a count of 0 is also true of a page not yet drawn; the title does the
    // same for the details page below.
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Écouter la méditation' })).toHaveCount(0);
    await card.click();
    await expect(page.locator('vantrel-meditation-details').getByTestId('title')).toBeVisible();
    await expect(page.locator('vantrel-meditation-details').getByTestId('play')).toHaveCount(0);
  });

  test('closes with a short line when the recording cannot be loaded', async ({ page }) => {
    const warnings: string[] = [];
    // Listens before the page is opened, as console messages sent earlier are not delivered again.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Bytes that are no recording: the element reports an error without a failed request.
    await page.route('**/*.mp3', (route) => route.fulfill({ contentType: 'audio/mpeg', body: 'pas un son' }));
    const { card } = bar(page);
    await playNewest(page);
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Impossible de lire l’enregistrement.');
    // Carrying the message is not yet being shown: Ionic keeps `overlay-hidden` on an overlay
    // until it is presented.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toBeVisible();
    await expect.poll(() => warnings.some((text) => text.includes('could not be played'))).toBe(true);
    await expectGone(card);
  });

  test('offers play again when the browser refuses to start, and starts on the next tap', async ({ page }) => {
    await newestRecording(page, LONG);
    await watchAudio(page);
    // The first request is refused the way autoplay rules refuse it; later ones go through.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      // Kept in the page and reset at each load, so the refusal falls on the first `play()` after
      // the page is opened.
      let refused = false;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (refused) return play.call(this);
        refused = true;
        return Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'));
      };
    });
    const { icon, button } = bar(page);
    await playNewest(page);
    await expect(icon('play-outline')).toBeVisible();
    // Exactly 0 says two things: the element was caught, or this would be -1, and the refused
    // start did not move it.
    expect(await currentTime(page)).toBe(0);

    await button('Lire').click();
    await expect(icon('pause-outline')).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0);
  });

  test('rests 16 px above the tab bar and leaves its buttons usable', async ({ page }) => {
    await newestRecording(page, LONG);
    const { card, icon, button } = bar(page);
    await playNewest(page);
    await expect(icon('pause-outline')).toBeVisible();
    await animationsDone(page); // the slide-in

    const tabBar = page.locator('ion-tab-bar');
    const cardBox = (await card.boundingBox())!;
    const tabBox = (await tabBar.boundingBox())!;
    // With a card ending at 760 and a tab bar starting at 776, this is 776 - 760 - 16 = 0; 1 px
    // either way is allowed.
    expect(Math.abs(tabBox.y - (cardBox.y + cardBox.height) - 16)).toBeLessThanOrEqual(1);
    expect(cardBox.x).toBeCloseTo(16, 0);
    // A frame 390 px wide less 16 px on each side leaves 358; a precision of 0 digits means within
    // half a pixel.
    expect(cardBox.width).toBeCloseTo(390 - 32, 0);

    // Asks what lies on top at the centre of each tab button. The document's `elementFromPoint`
    // returns a shadow host, not its inner parts, so `contains` holds unless something else covers
    // that point.
    const hitsTabBar = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-tab-button')].every((tab) => {
          const { x, y, width, height } = tab.getBoundingClientRect();
          return tab.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        }),
      );
    expect(await hitsTabBar()).toBe(true);

    await button('Fermer le lecteur').click();
    await expect(card).toBeHidden();
    // Asked again after closing, because a layer left behind unseen would still take the taps.
    expect(await hitsTabBar()).toBe(true);
    await page.locator('ion-tab-button[tab="meditations"]').click();
    await expect(page).toHaveURL(/\/tabs\/meditations/);
  });
});
