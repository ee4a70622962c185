// The reliability scenarios: a fault, the reader's path under it, and what must happen. Each
// `run(t)` walks the path (scenarios.e2e.mjs makes it a Playwright test); what holds for every
// scenario is checked after it (t.finish in fixtures.mjs).
// Scenarios with `ci: false` wait for the app's request time-out (about 15 s) and stay out of --ci.
import { details, home, keptRecord, list, more, player, retryButton, screens, storageKeys } from './app-page.mjs';

// The app's requests end with the fields it reads (`_fields`).
const LATEST = /^\/wp-json\/wp\/v2\/posts\?per_page=1&_fields=[^&]+$/;
/**
 * A day's meditation is asked for with an upper bound; `before=` tells that request from the one
 * LATEST matches.
 */
const DAY = /^\/wp-json\/wp\/v2\/posts\?.*before=/;
/**
 * `page=` must follow `?` or `&`, so `per_page=1` is not taken for page 1, and the closing `(&|$)`
 * keeps PAGE(1) from matching `page=10`.
 */
const PAGE = (n) => new RegExp(`^/wp-json/wp/v2/posts\\?(.*&)?page=${n}(&|$)`);
const ANY_PAGE = /^\/wp-json\/wp\/v2\/posts\?(.*&)?page=\d+/;
const RECORDING = /\.mp3$/;
const VERSION = /^\/app-config\.json/;
/** Long enough for the request time-out of about 15 s, and a little more. */
const AFTER_TIMEOUT = 22_000;

/**
 * Sent with status 400 for pages past the end, in the shape of a WordPress REST error.
 */
const INVALID_PAGE = {
  code: 'rest_post_invalid_page_number',
  message: 'Le nombre de pages demandé est plus grand que le nombre de pages disponibles.',
  data: { status: 400 },
};

// ---- helpers shared by the scenarios ----

async function newest(t) {
  // The title comes as rendered HTML; `plainTitle` is the text the screens are compared with.
  const [post] = await t.site('per_page=1');
  return { ...post, plainTitle: await t.plain(post.title.rendered) };
}

async function expectCard(t, label = 'the home card shows the newest meditation') {
  // Read when the check is made, so the expected title is that of whichever sample site the
  // scenario runs on.
  const post = await newest(t);
  return t.step(label, () => t.expect(home.cardTitle(t.page)).toHaveText(post.plainTitle, { timeout: 10_000 }));
}

/**
 * The scenarios' today, in the site's and the browser's zone, never the machine's: the sample sites
 * and the browser's clock are pinned to it at 12:00 (`global-setup.mjs`, `fixtures.mjs`).
 */
export const TODAY = { day: '2027-01-12', time: '12:00' };

/** The day (YYYY-MM-DD) `days` after `day`. */
function shift(day, days) {
  // Counted in UTC from end to end, so no clock change can move the day, and `Date.UTC` carries
  // over: shift('2027-01-31', 1) asks for January 32 and gives 2027-02-01.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The post the site shows for a day: that day's, or the newest before it. */
async function postOn(t, day) {
  // The bound is the next midnight, so a post dated 06:30 counts for its day: for 2027-01-11 it is
  // 2027-01-12T00:00:00. A day before the first post gives no `post`, and reading its title then
  // throws.
  const [post] = await t.site(`per_page=1&before=${shift(day, 1)}T00:00:00`);
  return { ...post, plainTitle: await t.plain(post.title.rendered) };
}

/**
 * Taps "Réessayer" if it is still there: the screen may have recovered by itself in the meantime
 * (it asks again after a short wait), and then the line is gone before the tap.
 */
async function tapRetry(scope) {
  // A button that is there but cannot be tapped is passed over too; the check that follows the tap
  // shows whether the content came.
  await retryButton(scope)
    .click({ timeout: 2_000 })
    .catch(() => {});
}

/**
 * The screen must say that its content failed ("Réessayer"), and bring the content once the fault
 * is cleared: by itself, or when the reader taps the button.
 */
async function failsVisiblyThenRecovers(t, { screen, loaded, clear, timeout = 8_000 }) {
  // `screen` and `loaded` are functions of the page, not locators. `said` is false when the line
  // never showed; the recovery is then still checked, only without a tap.
  const said = await t.check('a failed load shows a short French line with "Réessayer"', () =>
    t.expect(retryButton(screen(t.page))).toBeVisible({ timeout }),
  );
  // Cleared before the tap, or the new request would meet the same fault.
  await clear();
  if (said) await tapRetry(screen(t.page));
  await t.check('after the fault clears the content comes in', () =>
    t.expect(loaded(t.page)).toBeVisible({ timeout: 8_000 }),
  );
}

/** The newest `count` ids of the site, newest first. */
async function siteIds(t, count) {
  const ids = [];
  // Stops at an empty page or at an error object, so the result can be shorter than `count`. With
  // ten posts a page, 30 ids take pages 1 to 3.
  for (let page = 1; ids.length < count; page++) {
    const posts = await t.site(`page=${page}`);
    if (!Array.isArray(posts) || !posts.length) break;
    ids.push(...posts.map((post) => post.id));
  }
  return ids.slice(0, count);
}

/** The list holds the site's newest days in order: no hole, no repeat. */
async function expectNoHole(t, atLeast) {
  await t.check('the archive has no hole and no repeat', async () => {
    const shown = await list.ids(t.page);
    // Without this floor an empty list would pass, since zero rows match zero expected ids.
    if (shown.length < atLeast) throw new Error(`only ${shown.length} rows, expected at least ${atLeast}`);
    const expected = await siteIds(t, shown.length);
    // An id counts as repeated when it stood earlier in the list: in [9, 8, 9] the last 9 has
    // index 2 but is first found at 0.
    const repeats = shown.filter((id, i) => shown.indexOf(id) !== i);
    const missing = expected.filter((id) => !shown.includes(id));
    // The joined comparison catches what the other two miss: the right ids in the wrong order.
    if (repeats.length || missing.length || shown.join() !== expected.join())
      throw new Error(
        `${shown.length} rows; ${missing.length} missing [${missing.slice(0, 4)}…], ${repeats.length} repeated [${repeats.slice(0, 4)}]`,
      );
  });
}

async function openList(t) {
  await t.page.goto('/tabs/meditations');
  await t.step('the first page of the list comes in', () =>
    t.expect(list.rows(t.page)).toHaveCount(10, { timeout: 10_000 }),
  );
}

/**
 * Scrolls to the end until the list holds `count` rows or `tries` scrolls have been made; after
 * each, until its next page is in or the app has stopped asking (a page that fails).
 */
async function scrollUntil(t, count, tries = 6) {
  // From ten rows, a count of 30 takes two scrolls that each bring a page, which leaves four of
  // the six tries for pages that fail or come late.
  for (let i = 0; i < tries && (await list.count(t.page)) < count; i++) {
    // Taken before the scroll, so that the poll sees growth however quickly the page comes in.
    const before = await list.count(t.page);
    await list.scrollToEnd(t.page);
    // No growth within 3 s is not an error here: the run waits for the app to settle and tries
    // again. The caller must check the rows itself, as `expectNoHole` does.
    await t.expect
      .poll(() => list.count(t.page), { timeout: 3_000 })
      .toBeGreaterThan(before)
      .catch(() => t.quiet());
  }
}

/** The line the app shows while the device is offline. */
const offlineBanner = (page) => page.getByText('Aucune connexion internet').first();

async function openDetailsOfNewest(t) {
  const post = await newest(t);
  // `post.date` goes in whole, time included; callers that need the day cut it to ten characters.
  await t.page.goto(`/tabs/home/details/${post.date}`);
  await t.step("the day's meditation shows", () =>
    t.expect(details.title(t.page)).toHaveText(post.plainTitle, { timeout: 10_000 }),
  );
  return post;
}

/** A way back to today: the screen's own button or link naming today. */
const toToday = (page) => screens.details(page).locator('ion-button, a', { hasText: /aujourd['’]hui/i });

// ---- the scenarios ----

/** The newest meditation's request fails in one way; the card must say so and recover. */
const homeFailure = (name, fault, rule, extra = {}) => ({
  name,
  fault: `newest meditation: ${fault}, until cleared`,
  expect: 'the home card shows a short French line with "Réessayer"; after the fault clears the card comes in',
  ...extra,
  async run(t) {
    // Set before the page opens, so the very first request fails. Only LATEST is matched; the rest
    // of the app loads as usual.
    const clear = await t.faults.add({ path: LATEST, ...rule });
    await t.page.goto('/tabs/home');
    // A hanging request fails only when the app's own time-out ends it, so the French line gets 22
    // s there instead of 8.
    await failsVisiblyThenRecovers(t, {
      screen: screens.home,
      loaded: home.card,
      clear,
      timeout: rule.fault === 'hang' ? AFTER_TIMEOUT : 8_000,
    });
  },
});

/** The newest meditation comes in a shape the app must survive; it shows a card or says so. */
const homeOddShape = (name, transform, what) => ({
  name,
  fault: `newest meditation: ${what}`,
  expect: 'no unhandled error; the card with a date, or the French line with "Réessayer", never endless placeholders',
  async run(t) {
    // The fault is not cleared: both the card and the French line are accepted while it lasts.
    await t.faults.add({ path: LATEST, fault: 'rewrite', transform });
    await t.page.goto('/tabs/home');
    await t.check('the card with a date or the French line shows', async () => {
      // `first()` is needed because `or` can match both at once, and `toBeVisible` accepts a
      // single element only.
      await t
        .expect(
          home
            .card(t.page)
            .or(retryButton(screens.home(t.page)))
            .first(),
        )
        .toBeVisible({ timeout: 8_000 });
      // The date is asked for only when the card came; the French line has none to show.
      if (await home.card(t.page).isVisible()) await t.expect(home.cardDay(t.page)).not.toBeEmpty();
    });
  },
});

/** The newest meditation comes rewritten but still has what the card needs. */
const homeStillShows = (name, what, transform, expect) => ({
  name,
  fault: `newest meditation: ${what}`,
  expect,
  async run(t) {
    await t.faults.add({ path: LATEST, fault: 'rewrite', transform });
    await t.page.goto('/tabs/home');
    await expectCard(t);
  },
});

const detailsFailure = (name, fault, rule, extra = {}) => ({
  name,
  fault: `a day's meditation: ${fault}, until cleared`,
  expect: 'the day\'s page shows a short French line with "Réessayer"; after the fault clears the day comes in',
  ...extra,
  async run(t) {
    const [, yesterday] = await t.site('per_page=2');
    // Matches the request for any day, so the screen cannot get round the fault by asking for
    // another one.
    const clear = await t.faults.add({ path: DAY, ...rule });
    await t.page.goto(`/tabs/home/details/${yesterday.date}`);
    await failsVisiblyThenRecovers(t, {
      screen: screens.details,
      loaded: details.title,
      clear,
      timeout: rule.fault === 'hang' ? AFTER_TIMEOUT : 8_000,
    });
  },
});

const address = (path) => ({
  name: `address ${path}`,
  fault: `hand-made address ${path}`,
  expect: 'the home tab opens, with the tab bar',
  async run(t) {
    await t.page.goto(path);
    await t.check('the home tab opens with the tab bar', async () => {
      await t.expect(screens.home(t.page)).toBeVisible();
      // The closing `$` demands the bare home tab: an address that keeps anything after it, such
      // as /tabs/home/details, fails.
      await t.expect(t.page).toHaveURL(/\/tabs\/home$/);
    });
  },
});

const dayWithout = (name, day, what, more) => ({
  name,
  fault: `the address of ${what} (…/details/${day})`,
  expect: 'one short French line and a way to today; previous and next enabled only where they lead somewhere',
  async run(t) {
    await t.page.goto(`/tabs/home/details/${day}`);
    await t.check('a French line with a way to today', () => t.expect(toToday(t.page)).toBeVisible());
    await more?.(t);
  },
});

const playFailure = (name, fault, rule, extra = {}) => ({
  name,
  fault: `the recording: ${fault}`,
  expect: "the player bar closes with a short French message (toast or the bar's line)",
  ...extra,
  async run(t) {
    await t.faults.add({ path: RECORDING, ...rule });
    await t.page.goto('/tabs/home');
    // The card has to be in first: the play button sits on it, and a missing card must not be
    // taken for a failed recording.
    await expectCard(t);
    await home.play(t.page).click();
    // A stalled recording has sent its first bytes and reports no error by itself, so it gets the
    // time-out's 22 s.
    await t.check('a short French message tells the recording failed', () =>
      t
        .expect(player.failureLine(t.page).first())
        .toBeVisible({ timeout: rule.fault === 'stall' ? AFTER_TIMEOUT : 8_000 }),
    );
    await t.check('the bar closes', () => t.expect(player.open(t.page)).toHaveCount(0));
  },
});

const versionFault = (name, what, rule) => ({
  name,
  fault: `the version file: ${what}`,
  expect: 'no update prompt, no unhandled error; the more tab works',
  async run(t) {
    await t.faults.add({ path: VERSION, ...rule });
    await t.page.goto('/tabs/more');
    await t.step('the more tab shows', () => t.expect(more.item(t.page, 'Contact')).toBeVisible());
    // The version file has been answered (or has failed) and the app has acted on it.
    await t.answered(VERSION);
    await t.quiet();
    // An absence passes at once if checked too early; the two waits above give a prompt the time
    // to appear.
    await t.check('no update prompt', () => t.expect(more.updatePrompt(t.page)).toHaveCount(0));
  },
});

/** Stored records are written before the app starts, as a previous run would have left them. */
async function keep(t, records) {
  // Must be called before the first `goto`. The function runs in the browser, where nothing of
  // this module exists, so the records travel as its argument.
  await t.context.addInitScript((entries) => {
    // Init scripts run again on each navigation; the mark in sessionStorage keeps a later load
    // from overwriting what the app has stored since.
    if (sessionStorage.getItem('faults-kept')) return;
    sessionStorage.setItem('faults-kept', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(records));
}

export const scenarios = [
  // --- start and the home card ---
  {
    name: 'home',
    fault: 'none',
    expect: 'the home card shows the newest meditation of the site',
    async run(t) {
      // The bare address, so the way from `/` to the home tab is covered as well.
      await t.page.goto('/');
      await expectCard(t);
    },
  },
  homeFailure('home 500', 'status 500', { fault: 'status', status: 500 }),
  homeFailure('home 503', 'status 503', { fault: 'status', status: 503 }),
  homeFailure('home not JSON', 'an HTML error page', { fault: 'html' }),
  homeFailure('home cut JSON', 'JSON cut in the middle', { fault: 'cut' }),
  homeFailure('home reset', 'the connection is reset', { fault: 'reset' }),
  homeFailure('home empty reply', 'an empty reply', { fault: 'empty' }),
  homeFailure('home hang', 'the request never answers', { fault: 'hang' }, { ci: false }),
  {
    name: 'home slow',
    fault: 'newest meditation: the reply takes 4 s',
    expect: 'placeholders, then the card; no error line',
    async run(t) {
      await t.faults.add({ path: LATEST, fault: 'slow', delay: 4000 });
      await t.page.goto('/tabs/home');
      await t.expect(home.placeholder(t.page)).toBeVisible();
      await expectCard(t);
      await t.check('no error line for a slow reply', () => t.expect(retryButton(screens.home(t.page))).toHaveCount(0));
    },
  },
  {
    name: 'home reconnect',
    fault: 'newest meditation: reset while the connection drops, then the connection comes back',
    expect: 'when the connection comes back the card comes in by itself, without a tap',
    async run(t) {
      const clear = await t.faults.add({ path: LATEST, fault: 'reset' });
      await t.page.goto('/tabs/home');
      // The app is up and has said its first request failed before the connection drops.
      await t.step('the failure is said', () =>
        t.expect(retryButton(screens.home(t.page))).toBeVisible({ timeout: 10_000 }),
      );
      // Offline first, then the fault is cleared: the other way round, the app's own retry could
      // bring the card before the connection ever dropped.
      await t.context.setOffline(true);
      await clear();
      // Going back online at once could pass unnoticed; the banner proves the app saw the drop.
      await t.step('the app sees the connection gone', () => t.expect(offlineBanner(t.page)).toBeVisible());
      await t.context.setOffline(false);
      // No tap here: `tapRetry` would hide a missing reload on reconnect.
      await t.check('the card comes in on reconnect', () =>
        t.expect(home.card(t.page)).toBeVisible({ timeout: 10_000 }),
      );
    },
  },
  homeOddShape('home object for list', 'object-for-array', 'an object instead of a list'),
  homeOddShape('home strings for numbers', 'string-numbers', 'every number sent as a string'),
  homeOddShape('home null fields', 'nulls', 'every field null'),
  homeOddShape('home unreadable date', 'unreadable-date', 'a date that cannot be read'),
  homeStillShows('home huge body', 'a reply of about 2 MB', 'huge', 'the card comes in'),
  {
    name: 'home without custom fields',
    fault: 'every post without custom fields (the plugin switched off)',
    expect: 'the card, and its day without verse, prayer and Bible reading',
    async run(t) {
      // Every WordPress request is matched, so the day opened from the card comes without the
      // fields too.
      await t.faults.add({ path: /^\/wp-json\//, fault: 'rewrite', transform: 'no-custom-fields' });
      await t.page.goto('/tabs/home');
      await expectCard(t);
      await home.card(t.page).click();
      await t.check("the day's page shows title and text", async () => {
        await t.expect(details.title(t.page)).toBeVisible();
        await t.expect(details.body(t.page)).not.toBeEmpty();
      });
      // Only means something after the title and text are in: a page not yet drawn has no verse
      // either.
      await t.check('no verse, prayer or Bible reading', async () => {
        await t.expect(details.verse(t.page)).toHaveCount(0);
        await t.expect(details.prayer(t.page)).toHaveCount(0);
        await t.expect(details.bible(t.page)).toHaveCount(0);
      });
    },
  },
  homeStillShows('home content null', 'content null', 'content-null', 'the card shows (the card needs no text)'),

  // --- a day: previous, next and the calendar ---
  {
    name: 'day walk',
    fault: 'none',
    expect: 'the card opens its day; previous, next and the calendar work',
    async run(t) {
      const post = await openDetailsOfNewest(t);
      const day = post.date.slice(0, 10);
      // Asked of the site and not assumed: for a newest post of 2027-01-12 this is the newest post
      // before 2027-01-12T00:00:00, even when the 11th has none.
      const before = await postOn(t, shift(day, -1));
      await details.previous(t.page).click();
      await t.check('previous shows the day before', () =>
        t.expect(details.title(t.page)).toHaveText(before.plainTitle),
      );
      await details.next(t.page).click();
      await t.check('next comes back', () => t.expect(details.title(t.page)).toHaveText(post.plainTitle));
      // Before a day's post is out (some are dated 06:30), the newest post is yesterday's and
      // next leads on to today.
      if (day === TODAY.day)
        await t.check('the next-day button is disabled on today', () =>
          t.expect(details.next(t.page)).toHaveAttribute('disabled'),
        );
      else
        await t.check('the next-day button leads on to today', () =>
          t.expect(details.next(t.page)).not.toHaveAttribute('disabled'),
        );
      await details.calendar(t.page).click();
      await t.check('the calendar opens and closes', async () => {
        await t.expect(details.calendarDialog(t.page)).toBeVisible();
        await details.calendarCancel(t.page).click();
        await t.expect(details.calendarDialog(t.page)).toHaveCount(0);
      });
    },
  },
  detailsFailure('day 500', 'status 500', { fault: 'status', status: 500 }),
  detailsFailure('day not JSON', 'an HTML error page', { fault: 'html' }),
  detailsFailure('day reset', 'the connection is reset', { fault: 'reset' }),
  detailsFailure('day hang', 'the request never answers', { fault: 'hang' }, { ci: false }),
  {
    name: 'day previous fails',
    fault: "the previous day's request: status 503 until cleared",
    expect: 'the day shown stays or the French line shows; after the fault clears the previous day comes in',
    async run(t) {
      const post = await openDetailsOfNewest(t);
      const before = await postOn(t, shift(post.date.slice(0, 10), -1));
      // Set only now: DAY also matches the request that opens the first day.
      const clear = await t.faults.add({ path: DAY, fault: 'status', status: 503 });
      await details.previous(t.page).click();
      await t.check('the French line with "Réessayer" shows', () =>
        t.expect(retryButton(screens.details(t.page))).toBeVisible(),
      );
      await clear();
      // `isVisible` looks once without waiting; if the screen has already recovered, there is
      // nothing to tap.
      if (await retryButton(screens.details(t.page)).isVisible()) await tapRetry(screens.details(t.page));
      await t.check('the previous day comes in', () => t.expect(details.title(t.page)).toHaveText(before.plainTitle));
    },
  },
  {
    name: 'day without custom fields',
    fault: "a day's post without custom fields",
    expect: 'the day shows title and text, without verse, prayer and Bible reading',
    async run(t) {
      await t.faults.add({ path: /^\/wp-json\//, fault: 'rewrite', transform: 'no-custom-fields' });
      const [, yesterday] = await t.site('per_page=2');
      await t.page.goto(`/tabs/home/details/${yesterday.date}`);
      await t.check('the day shows', () => t.expect(details.title(t.page)).toHaveText(/\S/, { timeout: 8_000 }));
    },
  },
  {
    name: 'day content null',
    fault: "a day's post with content null",
    expect: 'the day shows its title, or the French line; never a blank page',
    async run(t) {
      // Limited to DAY and never cleared, so both the title and the French line are right answers.
      await t.faults.add({ path: DAY, fault: 'rewrite', transform: 'content-null' });
      const [, yesterday] = await t.site('per_page=2');
      await t.page.goto(`/tabs/home/details/${yesterday.date}`);
      await t.check('the title or the French line shows', () =>
        t
          .expect(
            details
              .title(t.page)
              .or(retryButton(screens.details(t.page)))
              .first(),
          )
          .toBeVisible({ timeout: 8_000 }),
      );
    },
  },
  dayWithout('day garbage', 'garbage', 'an unreadable day'),
  dayWithout('day before first', '2020-01-01', 'a day before the first post', async (t) => {
    // Runs after the way to today has shown, so the button is read from a screen that has drawn
    // its answer.
    await t.check('previous is disabled', () => t.expect(details.previous(t.page)).toHaveAttribute('disabled'));
  }),
  dayWithout('day in the future', '2099-01-01', 'a day in the future', async (t) => {
    await t.check('next is disabled', () => t.expect(details.next(t.page)).toHaveAttribute('disabled'));
    const post = await newest(t);
    // Filtered by the newest title, so it holds both when no title is drawn and when another is.
    await t.check("today's meditation is not shown under 2099", () =>
      t.expect(details.title(t.page).filter({ hasText: post.plainTitle })).toHaveCount(0),
    );
  }),
  {
    name: 'day published 06:30',
    site: 'early',
    fault: "today's post is dated 06:30, not midnight (clock at 12:00 on such a day)",
    expect: "from the home card, today's page has the next-day button disabled",
    async run(t) {
      // Set before the page opens, so the app's first look at the date falls on the early day.
      // 12:00 is past 06:30, so the post is already out.
      await t.page.clock.setFixedTime(new Date(`${t.earlyDay}T12:00:00`));
      await t.page.goto('/tabs/home');
      await expectCard(t);
      await home.card(t.page).click();
      await t.step("today's page opens", () => t.expect(details.title(t.page)).toBeVisible());
      await t.check('next is disabled', () => t.expect(details.next(t.page)).toHaveAttribute('disabled'));
    },
  },

  // --- hand-made addresses ---
  address('/tabs/unknown'),
  address('/details'),
  address('/tabs/more/nothing'),
  address('/tabs/home/details/2026-12-20/extra'),

  // --- the list over several pages ---
  {
    name: 'list',
    fault: 'none',
    expect: 'three pages in order, no hole, no repeat',
    async run(t) {
      await openList(t);
      // 30 rows mean three pages, so both joins between pages are covered.
      await scrollUntil(t, 30);
      await expectNoHole(t, 30);
    },
  },
  {
    name: 'list page 1 fails',
    fault: 'list page 1: an HTML error page until cleared',
    expect: 'the list shows a short French line with "Réessayer"; after the fault clears the page comes in',
    async run(t) {
      const clear = await t.faults.add({ path: PAGE(1), fault: 'html' });
      await t.page.goto('/tabs/meditations');
      await failsVisiblyThenRecovers(t, { screen: screens.list, loaded: (page) => list.rows(page).first(), clear });
      await expectNoHole(t, 10);
    },
  },
  {
    name: 'list page 2 fails',
    fault: 'list page 2: status 500 until cleared',
    expect:
      'a failed list page shows a short French line with "Réessayer"; after the fault clears the page comes in, no hole',
    async run(t) {
      await openList(t);
      // Page 1 is in before the fault is set, so only the continuation of the list fails.
      const clear = await t.faults.add({ path: PAGE(2), fault: 'status', status: 500 });
      await list.scrollToEnd(t.page);
      const said = await t.check('a short French line with "Réessayer"', () =>
        t.expect(retryButton(screens.list(t.page))).toBeVisible(),
      );
      await clear();
      if (said) await tapRetry(screens.list(t.page));
      // Goes on to page 3: a page 2 that was skipped shows as a hole once later rows stand below
      // it.
      await scrollUntil(t, 30);
      await expectNoHole(t, 30);
    },
  },
  {
    name: 'list page 2 odd shape',
    fault: 'list page 2: an object instead of a list, until cleared',
    expect: 'no unhandled error; after the fault clears the page comes in, no hole',
    async run(t) {
      await openList(t);
      const clear = await t.faults.add({ path: PAGE(2), fault: 'rewrite', transform: 'object-for-array' });
      await list.scrollToEnd(t.page);
      // The odd page has come and the app has done with it.
      await t.answered(PAGE(2));
      await t.quiet();
      // Cleared only after the odd page was served: any sooner and page 2 could come through
      // whole, leaving nothing tested.
      await clear();
      // Either way of coping is accepted: a French line to tap, or a silent stop that the next
      // scroll takes up again.
      if (await retryButton(screens.list(t.page)).isVisible()) await tapRetry(screens.list(t.page));
      await scrollUntil(t, 30);
      await expectNoHole(t, 30);
    },
  },
  {
    name: 'list end of archive',
    fault: "list page 3: the site's rest_post_invalid_page_number",
    expect: 'the infinite scroll stops after page 2; no further page is asked for',
    async run(t) {
      await t.faults.add({ path: PAGE(3), fault: 'status', status: 400, json: INVALID_PAGE });
      // `[4-9]|\d\d+` stands for page 4 and up: 4 to 9 by one digit, 10 and beyond by two or more.
      // With the rule above, no page past 2 yields posts.
      await t.faults.add({ path: /[?&]page=([4-9]|\d\d+)/, fault: 'status', status: 400, json: INVALID_PAGE });
      await openList(t);
      // One scroll brings page 2 and one meets the 400; the rest would show an app that keeps
      // asking.
      for (let i = 0; i < 5; i++) {
        await list.scrollToEnd(t.page);
        // Whatever the scroll makes the app ask, it has asked and had its answer.
        await t.quiet();
      }
      await t.check('no page asked for past the end', async () => {
        // Drops pages 1 and 2 only; `(&|$)` keeps `page=12` among the requests past the end.
        const past = (await t.requests(ANY_PAGE)).filter((r) => !/[?&]page=[12](&|$)/.test(r.path));
        // One request is allowed, because the 400 for page 3 is how the app learns that the
        // archive ends.
        if (past.length > 1) throw new Error(`${past.length} requests past page 2`);
      });
      await expectNoHole(t, 20);
    },
  },
  {
    name: 'list end by page count',
    fault: 'every list page says X-WP-TotalPages: 2',
    expect: 'no request for page 3; the list holds two pages',
    async run(t) {
      // Only the header is changed; the site still has more posts, so nothing but the count can
      // stop the scroll.
      await t.faults.add({ path: ANY_PAGE, fault: 'rewrite', headers: { 'X-WP-TotalPages': '2' } });
      await openList(t);
      for (let i = 0; i < 4; i++) {
        await list.scrollToEnd(t.page);
        await t.quiet();
      }
      await t.check('page 3 is never asked for', async () => {
        const past = (await t.requests(ANY_PAGE)).filter((r) => !/[?&]page=[12](&|$)/.test(r.path));
        // Stricter than in 'list end of archive': the header already announces the end on page 1,
        // so not even one request for page 3 is due.
        if (past.length) throw new Error(`${past.length} requests past page 2`);
      });
      await expectNoHole(t, 20);
    },
  },
  {
    name: 'list huge page count',
    fault: 'every list page says X-WP-TotalPages: 999999999',
    expect: 'one request per scroll; three pages in order, no hole',
    async run(t) {
      await t.faults.add({ path: ANY_PAGE, fault: 'rewrite', headers: { 'X-WP-TotalPages': '999999999' } });
      await openList(t);
      await scrollUntil(t, 30);
      await expectNoHole(t, 30);
      await t.check('one request per page', async () => {
        const pages = (await t.requests(ANY_PAGE)).map((r) => r.path);
        // A set drops equal paths, so fewer entries than requests means some page was fetched
        // twice.
        if (new Set(pages).size !== pages.length) throw new Error(`pages asked twice: ${pages.join(' ')}`);
      });
    },
  },
  {
    name: 'list slow pages',
    fault: 'every list page takes 2.5 s; the reader scrolls on meanwhile',
    expect: 'no repeat and no hole; never two requests for one page at once',
    async run(t) {
      // Page 1 is slowed as well; its 2.5 s fit in the 10 s that `openList` waits.
      await t.faults.add({ path: ANY_PAGE, fault: 'slow', delay: 2500 });
      await openList(t);
      await list.scrollToEnd(t.page);
      // Proves that page 2 is on its way before the extra scrolls; otherwise they might come too
      // late to overlap with it.
      await t.expect(list.loadingMore(t.page).first()).toBeVisible();
      // The reader scrolls on while the page is still on its way, a frame apart.
      for (let i = 0; i < 2; i++) {
        await t.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        await list.scrollToEnd(t.page);
      }
      // The page is in: the screen's live status no longer says it is loading.
      await t.expect(screens.list(t.page).locator('vantrel-live-status[role=status]')).toHaveText('', {
        timeout: 10_000,
      });
      await scrollUntil(t, 30, 4);
      await t.quiet();
      // Asks for 20 although the scrolls aim at 30, so a page that is merely late does not fail
      // the scenario.
      await expectNoHole(t, 20);
    },
  },
  {
    name: 'list connection toggles',
    fault: 'the connection drops and returns while the reader scrolls',
    expect: 'the archive ends whole: no hole, no repeat',
    async run(t) {
      await openList(t);
      for (let i = 0; i < 4; i++) {
        // Each turn scrolls once offline and once online, and waits for the banner to come and go
        // so that the app has seen both changes.
        await t.context.setOffline(true);
        await list.scrollToEnd(t.page);
        await t.expect(offlineBanner(t.page)).toBeVisible();
        await t.context.setOffline(false);
        await t.expect(offlineBanner(t.page)).toBeHidden();
        await list.scrollToEnd(t.page);
        await t.quiet();
      }
      // The last turn may leave a failed page waiting for the reader; without the tap the list
      // might not go on.
      if (await retryButton(screens.list(t.page)).isVisible()) await tapRetry(screens.list(t.page));
      await scrollUntil(t, 40, 6);
      await expectNoHole(t, 40);
    },
  },
  {
    name: 'list unreadable date',
    fault: 'list page 1: one post with a date that cannot be read',
    expect: 'that post is left out; every row has a date',
    async run(t) {
      const bad = (await t.site('page=1'))[3].id;
      await t.faults.add({
        path: PAGE(1),
        fault: 'rewrite',
        transform: 'unreadable-date-of',
        ids: [bad],
      });
      await t.page.goto('/tabs/meditations');
      // Waits for a first row and not for ten, since the page has one row fewer when the post is
      // left out.
      await t.step('the rows come in', () => t.expect(list.rows(t.page).first()).toBeVisible({ timeout: 10_000 }));
      await t.check('the unreadable post is left out', async () => {
        const ids = await list.ids(t.page);
        if (ids.includes(bad)) throw new Error(`post ${bad} is listed`);
      });
      await t.check('every row has a date', async () => {
        const dates = await list.dates(t.page);
        if (dates.some((d) => !d.trim())) throw new Error('a row without a date');
      });
    },
  },
  {
    name: 'list without custom fields',
    fault: 'list page 1: posts without custom fields',
    expect: 'all ten posts are listed',
    async run(t) {
      await t.faults.add({ path: PAGE(1), fault: 'rewrite', transform: 'no-custom-fields' });
      await t.page.goto('/tabs/meditations');
      // All ten must be there: a post is not dropped for lacking fields the list can do without.
      await t.check('ten rows', () => t.expect(list.rows(t.page)).toHaveCount(10, { timeout: 8_000 }));
      await expectNoHole(t, 10);
    },
  },

  // --- play ---
  {
    name: 'play',
    fault: 'none',
    expect: 'the player bar opens and plays',
    async run(t) {
      await t.page.goto('/tabs/home');
      await expectCard(t);
      await home.play(t.page).click();
      await t.check('the bar plays', () => t.expect(player.pause(t.page)).toBeVisible({ timeout: 10_000 }));
    },
  },
  playFailure('play 404', 'status 404', { fault: 'status', status: 404 }),
  playFailure('play garbage', 'garbage bytes', { fault: 'garbage' }),
  playFailure('play stall', 'stalls after 4 kB', { fault: 'stall', after: 4096 }, { ci: false }),
  {
    name: 'play no recording',
    fault: 'the newest post has no recording',
    expect: 'no "Écouter la méditation" button on the card nor on its day',
    async run(t) {
      // Matches all WordPress requests, so the card and the day opened from it both lack the
      // recording.
      await t.faults.add({ path: /^\/wp-json\//, fault: 'rewrite', transform: 'no-recording' });
      await t.page.goto('/tabs/home');
      await expectCard(t);
      // Absence is checked after `expectCard`, when a play button would have been drawn.
      await t.check('no play button on the card', () => t.expect(home.play(t.page)).toHaveCount(0));
      await home.card(t.page).click();
      await t.step("the day's page opens", () => t.expect(details.title(t.page)).toBeVisible());
      await t.check('no play button on the day', () => t.expect(details.play(t.page)).toHaveCount(0));
    },
  },

  // --- the more tab and the version file ---
  {
    name: 'more',
    fault: 'none',
    expect: 'the more tab opens contact and settings',
    async run(t) {
      await t.page.goto('/tabs/more');
      await more.item(t.page, 'Contact').click();
      await t.check('contact opens', () => t.expect(t.page.locator('vantrel-contact')).toBeVisible());
      await t.page.goto('/tabs/more');
      await more.item(t.page, 'Réglages').click();
      await t.check('settings open', () => t.expect(t.page.locator('vantrel-settings')).toBeVisible());
    },
  },
  versionFault('version missing', 'status 404', { fault: 'status', status: 404 }),
  versionFault('version malformed', 'cut JSON', { fault: 'body', body: '{"appVersion":' }),
  versionFault('version wrong type', 'appVersion is a number', { fault: 'body', body: '{"appVersion":42}' }),
  versionFault('version list', 'a list instead of an object', { fault: 'body', body: '["9.9.9"]' }),
  versionFault('version hang', 'never answers', { fault: 'hang' }),

  // --- kept state ---
  {
    name: 'stored corrupt',
    fault: 'kept records that are not JSON or of another shape',
    expect: 'the app starts on the defaults and shows the newest meditation',
    async run(t) {
      // Three kinds of damage: text that does not parse, a list where a record is expected, and a
      // bare number. The last two are valid JSON, so catching parse errors alone does not deal
      // with them.
      await keep(t, { [storageKeys.settings]: '{not json', [storageKeys.latest]: '[]', [storageKeys.theme]: '42' });
      await t.page.goto('/tabs/home');
      await expectCard(t);
    },
  },
  {
    name: 'stored absurd settings',
    fault:
      'kept text settings of the right types, absurd values (size 1e9, line height -2, unknown font and alignment)',
    expect: 'the text is set with the defaults (sizes and line heights among the offered ones)',
    async run(t) {
      // Each value has the type the app expects, so a check of types alone lets it through; only
      // its range or the list of choices gives it away.
      await keep(t, {
        [storageKeys.settings]: keptRecord({ textAlign: 'diagonal', font: 'comic', lineHeight: -2, fontSize: 1e9 }),
      });
      await openDetailsOfNewest(t);
      await t.check('the text uses an offered size and line height', async () => {
        // Reads the inline style and not the computed one, which would give pixels instead of the
        // rem values compared below.
        const style = await details.textBlock(t.page).evaluate((el) => ({
          fontSize: el.style.fontSize,
          lineHeight: el.style.lineHeight,
          textAlign: el.style.textAlign,
        }));
        const sizes = ['0.75rem', '1rem', '1.25rem'];
        const heights = ['1.2', '1.5', '1.8'];
        if (
          !sizes.includes(style.fontSize) ||
          !heights.includes(style.lineHeight) ||
          !['left', 'justify'].includes(style.textAlign)
        )
          throw new Error(`text set with ${JSON.stringify(style)}`);
      });
    },
  },
  {
    name: 'stored title-only latest',
    fault: "a kept latest meditation with a title alone and today's date",
    expect: 'the start-up fetch still runs; the card shows the newest meditation with its date',
    async run(t) {
      const today = TODAY.day;
      // Today's date makes the record look fresh: an app that goes by the date alone could skip
      // the fetch and show 'Titre seul'.
      await keep(t, {
        [storageKeys.latest]: keptRecord({ date: `${today}T00:00:00`, meditation: { title: 'Titre seul' } }),
      });
      await t.page.goto('/tabs/home');
      await t.check('the newest meditation is fetched and shown', async () => {
        const post = await newest(t);
        await t.expect(home.cardTitle(t.page)).toHaveText(post.plainTitle, { timeout: 8_000 });
        await t.expect(home.cardDay(t.page)).not.toBeEmpty();
      });
    },
  },

  // --- hostile content ---
  {
    name: 'hostile post',
    site: 'hostile',
    fault: 'the newest post carries scripts, handlers and a javascript: link',
    expect: 'no script runs; the title draws no image and asks for none',
    async run(t) {
      const images = [];
      // Listens before the first page opens, so no request is missed; the images in question are
      // known by a path that ends in /x.
      t.page.on('request', (request) => {
        if (/\/x$/.test(new URL(request.url()).pathname)) images.push(request.url());
      });
      await t.page.goto('/tabs/home');
      await t.step('the card shows', () => t.expect(home.card(t.page)).toBeVisible({ timeout: 10_000 }));
      await home.card(t.page).click();
      await t.step("the day's page opens", () => t.expect(details.title(t.page)).toBeVisible());
      // Follows the first link on the day's page, to give a script behind it the chance to run;
      // having no link to click is accepted.
      await screens
        .details(t.page)
        .locator('a[href]')
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
      // The list draws titles too, so it is visited before the images are counted.
      await t.page.goto('/tabs/meditations');
      await t.step('the list shows', () => t.expect(list.rows(t.page).first()).toBeVisible({ timeout: 10_000 }));
      await t.check('the title draws no image', () => {
        if (images.length) throw new Error(`${images.length} requests for the title's image`);
      });
    },
  },
];
