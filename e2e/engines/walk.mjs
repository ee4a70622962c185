// The cross-engine walk: what a reader does in Firefox and in WebKit, on the production build and
// the sample site pinned to its own day. Each step is a test of its own in one browser session per
// engine; every wait is on what the step needs, and a failure names the step and what it saw.
import { expect, test } from '@playwright/test';
import { findEngines } from '../../scripts/engines.mjs';
import { openSession, pick } from './sessions.mjs';
import { BASE_URL } from './walk-settings.mjs';

/**
 * The steps share one session and its caches, so the choice of day matters. `firstOpened` is
 * opened by the first step and by no other. `playback` is opened again by the dark mode and
 * offline steps, and is also the day before `newest`.
 */
const DAY = {
  newest: '2026-06-10',
  firstOpened: '2026-05-20',
  deepLink: '2026-06-02',
  playback: '2026-06-09',
  favourite: '2026-06-05',
};
const detailsPath = (tab, day) => `/tabs/${tab}/details/${day}`;

/** The site's post for `day` (the newest on or before it), read from the site itself. */
async function postOn(day) {
  // The query asks for posts dated before a moment, so the bound is the next midnight: for
  // 2026-06-10 it is 2026-06-11T00:00:00, which lets in a post from any hour of the 10th. The sum
  // is done in UTC, where a day has 86,400,000 ms whatever the season.
  const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  const reply = await fetch(`${BASE_URL}/wp-json/wp/v2/posts?per_page=1&before=${next}T00:00:00&_fields=date,title`);
  // WordPress lists the newest post first, so one per page is enough. An empty reply leaves `post`
  // undefined and the next line throws.
  const [post] = await reply.json();
  return { date: post.date, titleHtml: post.title.rendered };
}

/**
 * Waits until `check` (run in the page) returns { ok: true }; on time-out the error names `what`
 * and the last thing the page showed ({ seen }).
 */
async function until(session, what, check, arg, timeout = 10_000) {
  // The deadline is looked at after a failed try, so the check runs at least once, and a slow
  // script can carry the wait past `timeout`.
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      // A missing argument goes as null, which JSON can carry and undefined cannot.
      last = await session.run(check, arg ?? null);
      if (last?.ok) return last;
    } catch (error) {
      // A throw counts as "not yet", since the page may be between two documents or lack an
      // element the check reads. The message is kept, so a check that keeps throwing is named in
      // the time-out.
      last = { seen: `the script failed: ${error.message}` };
    }
    if (Date.now() > end) throw new Error(`${what}: waited ${timeout / 1000} s; saw ${JSON.stringify(last?.seen)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Presses `target` (see pick) once a press at its centre would reach it (a page transition, a toast
 * or the still copy can lie over it); a failure says what lay there.
 */
async function press(session, what, target) {
  // With `describe`, pick returns plain data instead of an element. The click below looks the
  // element up again, so one redrawn in between is still found.
  await until(session, `${what} can be pressed`, pick, { ...target, describe: true });
  try {
    await session.click(target);
  } catch (error) {
    // Looks once more at what lies there now. If this look fails too, its message takes the place
    // of `seen`, and the press's own error is still the one reported.
    const { seen } = await session.run(pick, { ...target, describe: true }).catch((e) => ({ seen: e.message }));
    throw new Error(`${what}: the press failed (${error.name}: ${error.message.split('\n')[0]}); ${seen}`);
  }
}

/**
 * For selectors built on the test's side. A function sent to the page cannot see this constant, so
 * the in-page checks spell the tag out or get it as an argument.
 */
const DETAILS = 'vantrel-meditation-details';

// In-page checks. Each is self-contained: it is sent to the page as text.

/** The shown screen (`tag`) with its title `titleHtml` (as the site writes it) on top. */
function showsTitle({ tag, titleHtml, testId }) {
  // The screen draws French spacing (a narrow no-break space before « : ? ! » and inside « »),
  // which the site's text may write as a plain space or none: spaces are compared as one kind.
  const spaced = (text) => text.replace(/[\s\u202f]+/g, ' ').trim();
  // The site's title is HTML: parsing it turns an entity such as &amp;amp; into its character and
  // drops tags, which leaves text that can be compared with textContent.
  const wanted = spaced(new DOMParser().parseFromString(titleHtml, 'text/html').body.textContent);
  const screens = [...document.querySelectorAll(`${tag}:not(.ion-page-hidden)`)];
  // During a transition two screens can match, and the last one is on top. Without a `testId` the
  // title is found by its class, as on the home card.
  const title = screens.at(-1)?.querySelector(testId ? `[data-testid="${testId}"]` : '.title');
  const shown = title ? spaced(title.textContent) : null;
  const box = title?.getBoundingClientRect();
  // With no title, `shown` is null and never equals the wanted string, so `box.height` is not read
  // from an undefined box. A height of 0 means that the title is in the document but not laid out.
  return { ok: shown === wanted && box.height > 0, seen: { url: location.pathname, title: shown, wanted } };
}

/**
 * The list belongs to the current document: a load starts a new one, so this returns the errors
 * since the last goto or reload. A page without the walk's script yields an entry instead of an
 * empty list, which would pass for a quiet page.
 */
function walkErrors() {
  return window.__walk ? window.__walk.errors : ['the walk script is not in the page'];
}

/**
 * Declares the steps for one engine. They run in order on the shared `session`, and state passes
 * between them: the second step judges what the first measured, and the days opened earlier stay
 * in the app's store for the list.
 */
export function walk(engine) {
  test.describe(engine, () => {
    const paths = findEngines();
    // Called in the group's body, so it applies to all the steps below and no browser is started
    // for an engine that is not installed.
    test.skip(paths.missing.length > 0, `missing ${paths.missing.join(', ')}`);
    /** @type {Awaited<ReturnType<typeof openSession>>} */
    let session;

    test.beforeAll(async () => {
      session = await openSession(engine, paths, BASE_URL);
    });
    test.afterAll(async () => {
      // `session` is still undefined if opening it failed.
      await session?.close();
    });
    // Runs after each step, so a step whose own checks passed still fails if the page logged an
    // error. Playwright insists on a destructuring pattern as the first argument, hence the empty
    // one.
    test.afterEach(async ({}, testInfo) => {
      if (!session) return;
      // A skipped step has the status it expects, so it leaves no screenshot.
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath(`${engine}-failure.png`);
        // A screenshot that fails is let go, so that it does not cover the step's own failure.
        await session.screenshot(file).catch(() => undefined);
        testInfo.attachments.push({ name: 'screen', path: file, contentType: 'image/png' });
      }
      // A page that cannot be read becomes an entry in the list, so the comparison with an empty
      // list fails instead of passing unread.
      const errors = await session.run(walkErrors).catch((error) => [`the page could not be read: ${error.message}`]);
      expect(errors, `${engine}: console errors and uncaught exceptions in the page`).toEqual([]);
    });

    // First, in a session that has opened nothing yet: neither the day's picture nor the text's
    // typeface is in any cache. One load, two checks: what the picture's place does, and whether
    // anything on the screen moves at all.
    let firstOpened;
    test('a first-opened day keeps its picture’s place as the picture arrives', async () => {
      const post = await postOn(DAY.firstOpened);
      await session.goto(detailsPath('meditations', DAY.firstOpened));
      await until(session, 'the day shows its title', showsTitle, {
        tag: 'vantrel-meditation-details',
        titleHtml: post.titleHtml,
        testId: 'title',
      });
      await until(session, 'the day shows its picture', () => {
        const screens = [...document.querySelectorAll('vantrel-meditation-details:not(.ion-page-hidden)')];
        const picture = screens.at(-1)?.querySelector('.picture img');
        // `complete` is also true for a picture that failed to load; a natural width above 0 tells
        // the two apart.
        return { ok: Boolean(picture?.complete && picture.naturalWidth > 0), seen: picture?.outerHTML ?? 'no picture' };
      });
      // Two frames after the picture, so that the sampler has seen where it left the text.
      firstOpened = await session.run(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ...window.__walk }))),
          ),
      );
      // The sampler names a part by its test id or else by its class, so a growing picture is
      // logged as, say, "picture 200→260 px tall". The trailing space in the prefix keeps out
      // names that merely begin with the same word.
      const picture = firstOpened.resized.filter((change) => change.startsWith('picture '));
      expect(picture, `the picture’s place changed height: ${picture.join(', ')}`).toEqual([]);
    });

    test('a first-opened day does not move as its picture and typeface arrive', async () => {
      // Playwright starts a fresh worker after a failed test, and there this variable is unset.
      // The check then says why, where reading `moved` would only throw.
      expect(firstOpened, 'the first-opened day was measured by the step before').toBeDefined();
      // The sampler adds a frame's largest move once it reaches 1 px, so rounding cannot hide one:
      // a single move of 1.2 px gives 1 and fails. `layoutShift` stays 0 in an engine without such
      // entries.
      expect(
        { moved: Math.round(firstOpened.moved), layoutShift: firstOpened.layoutShift },
        `the screen's parts moved: ${firstOpened.moves.join(', ')} (${firstOpened.resized.join(', ')})`,
      ).toEqual({ moved: 0, layoutShift: 0 });
    });

    test('start: the home card shows the newest meditation in place of the copy', async () => {
      const post = await postOn(DAY.newest);
      await session.goto('/');
      await until(session, 'the home card shows the newest title', showsTitle, {
        tag: 'vantrel-home',
        titleHtml: post.titleHtml,
      });
      await until(session, 'the still copy hands over to the app', () => {
        const title = document.querySelector('vantrel-home [data-testid="meditation-card"] .title');
        const box = title.getBoundingClientRect();
        // Hit testing finds what covers the title's centre, so a copy still lying over the card
        // fails the check even though the title is already in the document. A point outside the
        // viewport gives null, which fails too.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const copy = document.getElementById('first-paint');
        return {
          ok: Boolean(top && title.contains(top)) && !copy,
          seen: `on top of the card's title: <${top?.localName} class="${top?.className}">; #first-paint ${copy ? 'still in the page' : 'gone'}`,
        };
      });
    });

    test('a day from the home card, then the day before and the day after', async () => {
      const newest = await postOn(DAY.newest);
      await session.goto('/tabs/home');
      await until(session, 'the home card', showsTitle, { tag: 'vantrel-home', titleHtml: newest.titleHtml });
      await press(session, 'the home card', { selector: 'vantrel-home [data-testid="meditation-card"] .title' });
      await until(session, 'the newest day opens', showsTitle, {
        tag: 'vantrel-meditation-details',
        titleHtml: newest.titleHtml,
        testId: 'title',
      });
      // The rows build on each other: from the 10th to the 9th, to the 8th, then back to the 9th.
      // The labels serve the messages and pick the button.
      for (const [label, day] of [
        ['Jour précédent', '2026-06-09'],
        ['Jour précédent', '2026-06-08'],
        ['Jour suivant', '2026-06-09'],
      ]) {
        const post = await postOn(day);
        await press(session, `"${label}"`, {
          selector: `${DETAILS} [data-testid="${label === 'Jour précédent' ? 'previous' : 'next'}"]`,
        });
        await until(session, `"${label}" leads to ${day}`, showsTitle, {
          tag: 'vantrel-meditation-details',
          titleHtml: post.titleHtml,
          testId: 'title',
        });
        // The title alone would not prove the day, since postOn falls back to an earlier post when
        // a day has none. The path also shows that the reader stayed in the home tab.
        expect(await session.run(() => location.pathname)).toBe(detailsPath('home', day));
      }
    });

    test('a deep link opens its day', async () => {
      const post = await postOn(DAY.deepLink);
      await session.goto(detailsPath('home', DAY.deepLink));
      await until(session, 'the linked day shows', showsTitle, {
        tag: 'vantrel-meditation-details',
        titleHtml: post.titleHtml,
        testId: 'title',
      });
      const badge = await session.run(() =>
        [...document.querySelectorAll('vantrel-meditation-details:not(.ion-page-hidden)')]
          .at(-1)
          ?.querySelector('vantrel-meditation-date .day')
          ?.textContent.trim(),
      );
      // The badge keeps the leading zero: '2026-06-02'.slice(8) is '02'. A missing badge gives
      // undefined or null and fails.
      expect(badge, 'the date badge').toBe(DAY.deepLink.slice(8));
    });

    test('playback: the player bar plays the recording and shows its progress', async () => {
      const post = await postOn(DAY.playback);
      await session.goto(detailsPath('meditations', DAY.playback));
      await until(session, 'the day to play', showsTitle, { tag: DETAILS, titleHtml: post.titleHtml, testId: 'title' });
      await press(session, 'the play button', { selector: `${DETAILS} [data-testid="play"]` });
      // Ionic moves a button's name into its shadow root: its icon says what a press does.
      const playerShows = (icon) => {
        const player = document.querySelector('vantrel-player');
        const shown = player?.querySelector('[data-testid="play-pause"] ion-icon')?.getAttribute('name') ?? null;
        // The strip is a range input: its value is the position in seconds.
        const progress = Number(player?.querySelector('[data-testid="player-progress"]')?.value);
        const seen = {
          bar: player?.querySelector('[data-testid="player"]')?.className ?? null,
          icon: shown,
          progress,
          notice: player?.querySelector('.notice')?.textContent ?? null,
          failure: document.querySelector('[data-testid="player-message"]')?.isOpen ?? null,
          presses: window.__walk.presses,
        };
        // The icon shows what a press would do, so 'pause-outline' means playing, and then the
        // position must have left 0. A missing strip makes `progress` NaN, which is not above 0.
        // When paused, the icon is enough.
        return { ok: shown === icon && (icon === 'play-outline' || progress > 0), seen, progress };
      };
      const playing = await until(session, 'the player bar plays and its progress moves', playerShows, 'pause-outline');
      await press(session, 'the pause button', { selector: 'vantrel-player [data-testid="play-pause"]' });
      const paused = await until(session, 'the recording pauses', playerShows, 'play-outline');
      // `playing.progress` is the first position seen above 0, so a pause that sent the recording
      // back to its start would fail here.
      expect(paused.progress, 'the progress kept on pause').toBeGreaterThanOrEqual(playing.progress);
    });

    test('the list loads its next page when scrolled to its end', async () => {
      await session.goto('/tabs/meditations');
      // Days kept by the steps before (older than the first page) follow its ten rows at once.
      const lastPlace = (wanted) => {
        const rows = document.querySelectorAll('vantrel-meditations [data-testid="meditation-row"]');
        // Reads the row's own number in the list, so the result does not hang on how many rows are
        // in the document. With no rows the place is 0.
        const place = Number(rows[rows.length - 1]?.getAttribute('aria-posinset') ?? 0);
        return { ok: place >= wanted, seen: `the last row is number ${place}`, place };
      };
      const first = await until(session, 'the first page of ten rows', lastPlace, 10);
      await session.run(() => document.querySelector('vantrel-meditations ion-content').scrollToBottom(0));
      // The target must lie beyond what was there before the scroll. From 10 rows it is max(20,
      // 11) = 20; if kept days already brought the list to 23, it is 24, where a fixed 20 would
      // pass with no new page.
      await until(session, 'the second page after a scroll to the end', lastPlace, Math.max(20, first.place + 1));
    });

    test('search finds the posts that hold the words', async () => {
      // The encoded query is the same "sel lumière" that is typed below (%20 is the space, %C3%A8
      // the è); change both together.
      const reply = await fetch(`${BASE_URL}/wp-json/wp/v2/posts?search=sel%20lumi%C3%A8re&per_page=1&_fields=title`);
      const [first] = await reply.json();
      await session.goto('/tabs/meditations');
      // The inner input is waited for, not just its ion-searchbar, because the keys are sent to
      // that input.
      await until(session, 'the search field', () => ({
        ok: Boolean(document.querySelector('vantrel-meditations ion-searchbar input')),
        seen: null,
      }));
      await session.type({ selector: 'vantrel-meditations ion-searchbar input' }, 'sel lumière');
      // Waits for the matching title instead of reading the first row once, as the typing goes
      // letter by letter and earlier results may still be on screen.
      await until(
        session,
        'the first result is the site’s first',
        (titleHtml) => {
          const wanted = new DOMParser().parseFromString(titleHtml, 'text/html').body.textContent.trim();
          const row = document.querySelector('vantrel-meditations [data-testid="search-row"] h2');
          return { ok: row?.textContent.trim() === wanted, seen: row?.textContent.trim() ?? 'no result row' };
        },
        first.title.rendered,
      );
    });

    test('a favourite: added from its day, listed under Plus → Favoris', async () => {
      const post = await postOn(DAY.favourite);
      await session.goto(detailsPath('meditations', DAY.favourite));
      const args = { tag: 'vantrel-meditation-details', titleHtml: post.titleHtml, testId: 'title' };
      await until(session, 'the day to keep', showsTitle, args);
      await press(session, 'the favourite button', { selector: `${DETAILS} [data-testid="favourite"]` });
      await until(session, 'the button says it is kept and the toast confirms', () => {
        const screens = [...document.querySelectorAll('vantrel-meditation-details:not(.ion-page-hidden)')];
        const pressed = screens.at(-1)?.querySelector('[data-testid="favourite"]')?.getAttribute('aria-pressed');
        // A toast's message can be set as an attribute or as a property, so the property is read
        // where the attribute is absent.
        const toast = [...document.querySelectorAll('ion-toast')].map((t) => t.getAttribute('message') ?? t.message);
        return { ok: pressed === 'true' && toast.includes('Ajoutée aux favoris.'), seen: { pressed, toast } };
      });
      // The tab buttons share one selector, so the text singles out the right one.
      await press(session, 'the Plus tab', { selector: 'ion-tab-button', text: 'Plus' });
      await until(session, 'the more tab', () => ({
        ok: Boolean(document.querySelector('vantrel-more:not(.ion-page-hidden)')),
        seen: location.pathname,
      }));
      await press(session, 'Favoris in the more tab', { selector: 'vantrel-more ion-item', text: 'Favoris' });
      await until(
        session,
        'the kept day under Favoris',
        (titleHtml) => {
          const wanted = new DOMParser().parseFromString(titleHtml, 'text/html').body.textContent.trim();
          const rows = [...document.querySelectorAll('vantrel-favourites [data-testid="favourite-row"] h2')];
          const seen = rows.map((row) => row.textContent.trim());
          // Expects exactly one row, so no other step of the walk may add a favourite in this
          // session.
          return { ok: seen.length === 1 && seen[0] === wanted, seen: { rows: seen, url: location.pathname } };
        },
        post.titleHtml,
      );
    });

    test('dark mode stays after a reload', async () => {
      // Takes the home and day screens in the current theme. It does not set the theme: `theme`
      // goes into the messages and file names, so the caller has to bring the page into that state
      // first.
      const shots = async (theme) => {
        for (const [name, path, tag] of [
          ['home', '/tabs/home', 'vantrel-home'],
          ['day', detailsPath('home', DAY.playback), 'vantrel-meditation-details'],
        ]) {
          const post = await postOn(name === 'home' ? DAY.newest : DAY.playback);
          await session.goto(path);
          await until(session, `the ${name} screen (${theme})`, showsTitle, {
            tag,
            titleHtml: post.titleHtml,
            testId: name === 'home' ? undefined : 'title',
          });
          await until(
            session,
            `the ${name} screen's pictures (${theme})`,
            (screen) => {
              const pictures = [...document.querySelectorAll(`${screen}:not(.ion-page-hidden) img`)];
              const waiting = pictures.filter((img) => !img.complete || img.naturalWidth === 0);
              // Asking for at least one picture keeps the check from passing before the screen has
              // drawn its images, when the list of waiting ones is empty as well.
              return { ok: pictures.length > 0 && waiting.length === 0, seen: waiting.map((img) => img.outerHTML) };
            },
            tag,
          );
          // Text drawn before its typeface arrives would differ from run to run. The promise is
          // mapped to true so that a plain value goes back to the driver, not the page's set of
          // fonts.
          await session.run(() => document.fonts.ready.then(() => true));
          // WebKit decodes a large picture after its load: the screenshot waits for it to be drawn.
          await session.run(
            (screen) =>
              Promise.all(
                [...document.querySelectorAll(`${screen}:not(.ion-page-hidden) img`)].map((img) => img.decode()),
              ).then(() => true),
            tag,
          );
          const file = test.info().outputPath(`${engine}-${name}-${theme}.png`);
          await session.screenshot(file);
          test.info().attachments.push({ name: `${name}-${theme}`, path: file, contentType: 'image/png' });
        }
      };
      // Light comes first because the toggle is pressed once and the theme is not put back: the
      // steps after this one run in the dark.
      await shots('light');
      await session.goto('/tabs/more/settings');
      await until(session, 'the dark mode toggle', () => ({
        ok: Boolean(document.querySelector('vantrel-settings ion-toggle')),
        seen: location.pathname,
      }));
      await press(session, 'the dark mode toggle', { selector: 'vantrel-settings ion-toggle', text: 'Mode sombre' });
      await until(session, 'the page turns dark', () => ({
        ok: document.body.classList.contains('dark'),
        seen: document.body.className,
      }));
      await session.reload();
      // The toggle is asked for as well as the class, so that the reloaded app has drawn its
      // settings screen by the time the step goes on.
      await until(session, 'still dark after a reload', () => ({
        ok: document.body.classList.contains('dark') && Boolean(document.querySelector('vantrel-settings ion-toggle')),
        seen: document.body.className,
      }));
      await shots('dark');
    });

    test('offline after a reload: the home card and a day read before', async () => {
      test.skip(!session.canGoOffline, 'WebKitWebDriver cannot take the browser offline');
      const [newest, read] = [await postOn(DAY.newest), await postOn(DAY.playback)];
      // The day has to be opened while the network is there, since the step later expects it from
      // what the browser kept.
      await session.goto(detailsPath('home', DAY.playback));
      await until(session, 'the day to read', showsTitle, {
        tag: 'vantrel-meditation-details',
        titleHtml: read.titleHtml,
        testId: 'title',
      });
      // A page can load before its worker takes control, and `controller` is null until then.
      // Going offline at that point would leave nothing to answer the next load.
      await until(session, 'the service worker controls the page', () => ({
        ok: Boolean(navigator.serviceWorker?.controller),
        seen: String(navigator.serviceWorker?.controller),
      }));
      await session.offline(true);
      try {
        // The outcome is turned round: any reply means the network still answers, and a rejected
        // fetch is the success. The random query and no-store keep a cached reply from standing in
        // for the site.
        await until(session, 'the browser is offline (a request past the worker fails)', () =>
          fetch(`/contact/?walk=${Math.random()}`, { cache: 'no-store' }).then(
            (reply) => ({ ok: false, seen: `the site answered ${reply.status}` }),
            () => ({ ok: true }),
          ),
        );
        await session.goto('/tabs/home');
        await until(session, 'the home card offline', showsTitle, { tag: 'vantrel-home', titleHtml: newest.titleHtml });
        await session.goto(detailsPath('home', DAY.playback));
        await until(session, 'the day read before, offline', showsTitle, {
          tag: 'vantrel-meditation-details',
          titleHtml: read.titleHtml,
          testId: 'title',
        });
      } finally {
        // Runs on failure too, so that a step added after this one does not inherit an offline
        // browser.
        await session.offline(false);
      }
    });
  });
}
