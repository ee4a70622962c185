/*
 * Brings the app's screens and dialogs up, lets their transitions end, then measures them in four
 * ways: axe-core's rules, contrast computed from the styles in force, content lost when the text
 * is doubled, and the labels of the date dialog. The first two run in each theme, the others once.
 * The open helpers and `PLACES` only reach a screen; `settle` must follow them before a
 * measurement, since a moving or fading element gives passing values. The measuring code runs
 * inside the page and hands back plain lists, so an assertion against an empty list prints what
 * failed.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, startSite, test, useSite } from './fixtures';
import { THEMES, Theme, openInTheme } from './shots';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * Accessibility of every screen and dialog, in both themes: axe-core finds no serious or critical
 * violation, and the colours that axe cannot measure (text over pictures, badges, bands, the
 * progress strip, icons on coloured buttons) reach WCAG AA contrast.
 */

/** Until Ionic's page and sheet transitions have ended; endless ones (skeletons, spinners) run on. */
async function settle(page: Page): Promise<void> {
  // Text in a fallback font has other widths, which would change what overflows.
  await page.evaluate(() => document.fonts.ready);
  // With no animation `every` is true, so a still page passes at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Settles first, because colours read in the middle of a fade are not the final ones. Violations
 * of minor or moderate impact do not fail the test.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes one line: its rule, its impact, then the selectors of the elements
  // concerned, separated by " | ".
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  expect(serious).toEqual([]);
}

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

/**
 * The picture of the card shows that the newest meditation has arrived, not just the empty screen.
 */
async function openHome(page: Page, theme: Theme): Promise<void> {
  await openInTheme(page, '/tabs/home', theme);
  await page.getByTestId('meditation-card').locator('img').waitFor();
}

/**
 * Goes through the home screen, which may stay in the document once it is left; `shown` then picks
 * the screen on top.
 */
async function openDetails(page: Page, theme: Theme): Promise<void> {
  await openHome(page, theme);
  await page.getByTestId('meditation-card').click();
  await shown(page, 'vantrel-meditation-details').getByTestId('title').waitFor();
}

/** The newest post's recording lasts 3 s; a longer one keeps the bar open while it is checked. */
async function longerNewestRecording(page: Page): Promise<void> {
  // Must be registered before the page opens, or the first list of posts would arrive unchanged.
  await page.route('**/wp-json/wp/v2/posts**', async (route) => {
    // The real answer is fetched and only its body is replaced, so the status and the headers,
    // totals included, still come from the site.
    const response = await route.fetch();
    const posts = (await response.json()) as Record<string, unknown>[];
    // Posts that link to another recording keep their link; one without a link gets an empty
    // string.
    for (const post of posts)
      post['player_link'] = String(post['player_link'] ?? '').replace('meditation-courte.mp3', 'meditation-1.mp3');
    await route.fulfill({ response, json: posts });
  });
}

/** Each place, reached as a reader would; the check runs once it is on screen. */
const PLACES: { name: string; open: (page: Page, theme: Theme) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  {
    name: 'list',
    open: async (page, theme) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.getByTestId('meditation-row').first().waitFor();
    },
  },
  { name: 'details', open: openDetails },
  {
    name: 'text settings dialog',
    open: async (page, theme) => {
      await openDetails(page, theme);
      await shown(page, 'vantrel-meditation-details').getByTestId('text-settings').click();
      await page.locator('ion-modal vantrel-text-settings').waitFor();
    },
  },
  {
    name: 'date dialog',
    open: async (page, theme) => {
      await openDetails(page, theme);
      await shown(page, 'vantrel-meditation-details').getByTestId('calendar').click();
      await page.locator('ion-modal vantrel-select-date ion-datetime').waitFor();
    },
  },
  {
    name: 'search results',
    open: async (page, theme) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.locator('vantrel-meditations ion-searchbar input').fill('sel lumière');
      await page.getByTestId('search-row').first().waitFor();
    },
  },
  {
    name: 'search without results',
    open: async (page, theme) => {
      await openInTheme(page, '/tabs/meditations', theme);
      await page.locator('vantrel-meditations ion-searchbar input').fill('zzzq');
      await page.getByTestId('no-result').waitFor();
    },
  },
  {
    name: 'a favourite added, and the favourites',
    // Two checks in one place: the details with the toast still up, then the favourites. The first
    // runs here because `goto` loads the app afresh and drops the toast; the row found afterwards
    // also shows that the favourite outlived the reload.
    open: async (page, theme) => {
      await openDetails(page, theme);
      await shown(page, 'vantrel-meditation-details').getByTestId('favourite').click();
      await page.locator('ion-toast').filter({ hasText: 'Ajoutée aux favoris.' }).waitFor();
      await expectNoSeriousViolations(page);
      await page.goto('/tabs/more/favourites');
      await page.getByTestId('favourite-row').first().waitFor();
    },
  },
  { name: 'more', open: (page, theme) => openInTheme(page, '/tabs/more', theme) },
  { name: 'contact', open: (page, theme) => openInTheme(page, '/tabs/more/contact', theme) },
  { name: 'settings', open: (page, theme) => openInTheme(page, '/tabs/more/settings', theme) },
  {
    name: 'player bar open',
    open: async (page, theme) => {
      await longerNewestRecording(page);
      await openHome(page, theme);
      await page.getByRole('button', { name: 'Écouter la méditation' }).click();
      // The button takes this name once playback has been asked for, which marks the bar as open.
      await page.locator('vantrel-player').getByRole('button', { name: 'Mettre en pause' }).waitFor();
    },
  },
  {
    name: 'offline banner',
    open: async (page, theme) => {
      await openHome(page, theme);
      await page.waitForLoadState('networkidle'); // the other areas are fetched ahead; let them in first
      await page.context().setOffline(true);
      await shown(page, 'vantrel-home').getByText('Aucune connexion internet').waitFor();
    },
  },
];

for (const theme of THEMES) {
  test.describe(`axe, ${theme} theme`, () => {
    for (const place of PLACES) {
      test(place.name, async ({ page }) => {
        // Opening comes before the check for each place, and a place that never appears fails
        // here, before axe runs.
        await place.open(page, theme);
        await expectNoSeriousViolations(page);
      });
    }

    test('update prompt', async ({ page }) => {
      // This test needs a site of its own, which reports another app version, and the page must
      // use it before the app starts.
      const site = await startSite({ appVersion: '99.0.0' });
      try {
        await useSite(page, site);
        await openInTheme(page, '/tabs/home', theme);
        await page.locator('ion-alert').getByText('Mise à jour', { exact: true }).waitFor();
        await expectNoSeriousViolations(page);
      } finally {
        // Closed even when the prompt never comes or a violation is found, so that no server
        // outlives the test.
        await site.close();
      }
    });
  });
}

/** A colour pair to measure: what is drawn, on what, and the ratio it needs. */
interface Pair {
  /**
   * Names the pair in the failure message; it plays no part in the measurement.
   */
  what: string;
  /**
   * A selector, not a colour: the colour is read from the element it finds.
   */
  fg: string;
  bg: string;
  /** The background is translucent over a picture: measured over black and over white. */
  overPicture?: boolean;
  /** The background is translucent over this one. */
  under?: string;
  /**
   * WCAG AA asks 4.5 for text of ordinary size, and 3 for icons and other graphics.
   */
  min: number;
}

/**
 * Contrast of `pairs` in the page. Each selector may pierce one shadow root with ">>>"; the colour
 * read is `color` for a foreground and `background-color` for a background, unless the selector
 * ends in "@property" (`@outline-color`, `@color`).
 */
async function contrasts(page: Page, pairs: Pair[]): Promise<{ what: string; ratio: number; min: number }[]> {
  // The callback runs in the browser and sees nothing of this module, so its helpers are defined
  // inside it and the pairs are passed as plain data.
  return page.evaluate((list) => {
    // Takes the first match outside hidden screens. A selector that finds nothing throws, so a
    // renamed class fails the test instead of leaving its pair unmeasured.
    const find = (selector: string): Element => {
      const [outer, inner] = selector.split(' >>> ');
      const host = [...document.querySelectorAll(outer)].find((el) => !el.closest('.ion-page-hidden'));
      if (!host) throw new Error(`nothing matches ${outer}`);
      const element = inner ? host.shadowRoot?.querySelector(inner) : host;
      if (!element) throw new Error(`nothing matches ${selector}`);
      return element;
    };
    // For `vantrel-player .range@color` the part after "@" is the property; without one, the
    // fallback given by the caller applies.
    const colour = (where: string, fallback: string): number[] => {
      const [selector, property = fallback] = where.split('@');
      const value = getComputedStyle(find(selector.trim())).getPropertyValue(property);
      // `rgba(0, 0, 0, 0.6)` gives 0, 0, 0 and 0.6; `rgb(10, 20, 30)` has no fourth number and
      // counts as opaque.
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    // Lays a translucent colour on an opaque one and returns an opaque result. Black at 0.6 over
    // white gives 0 × 0.6 + 255 × 0.4 = 102 in each channel.
    const over = ([r, g, b, a]: number[], [R, G, B]: number[]): number[] => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The
    // weights add up to 1, so white gives 1 and black 0.
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Sorted first, so the order of the arguments does not matter. White and black give (1 + 0.05)
    // / (0 + 0.05) = 21, the highest ratio there is.
    const ratio = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    // Each pair is judged on its worst backdrop. White text on a black band at 0.6 has 21 over a
    // black picture, but over a white one the band turns to grey 102 and the ratio falls to about
    // 5.74, which is the one kept.
    return list.map((pair) => {
      const white = [255, 255, 255];
      // The layer named by `under` may itself be translucent, so it is first laid on white.
      const below = pair.under ? over(colour(pair.under, 'background-color'), white) : white;
      // `overPicture` takes precedence: with it, `under` is not used.
      const backdrops = pair.overPicture ? [[0, 0, 0], white] : [below];
      const worst = Math.min(
        ...backdrops.map((backdrop) => {
          // The order matters: the background is made opaque on its backdrop, then the foreground
          // is laid on that result, since translucent text lets the background show through.
          const bg = over(colour(pair.bg, 'background-color'), backdrop);
          return ratio(over(colour(pair.fg, 'color'), bg), bg);
        }),
      );
      // Rounded to hundredths before the comparison with `min`: 5.742 is reported as 5.74.
      return { what: pair.what, ratio: Math.round(worst * 100) / 100, min: pair.min };
    });
  }, pairs);
}

/**
 * Keeps only the pairs that fall short, so a failure lists each with its ratio and the one it
 * needed.
 */
function expectReadable(measured: { what: string; ratio: number; min: number }[]): void {
  expect(measured.filter((pair) => pair.ratio < pair.min)).toEqual([]);
}

for (const theme of THEMES) {
  test.describe(`contrast that axe cannot measure, ${theme} theme`, () => {
    // The card's band is measured over both extremes because its picture may be light or dark at
    // the place of the text. The buttons' colours are read inside Ionic's shadow roots, where
    // `.button-native` is drawn.
    test('home: date badge, play button, card bands and their buttons', async ({ page }) => {
      await openHome(page, theme);
      await settle(page);
      expectReadable(
        await contrasts(page, [
          {
            what: 'badge day',
            fg: 'vantrel-home vantrel-meditation-date .day',
            bg: 'vantrel-home vantrel-meditation-date',
            min: 4.5,
          },
          {
            what: 'badge month',
            fg: 'vantrel-home vantrel-meditation-date .month',
            bg: 'vantrel-home vantrel-meditation-date',
            min: 4.5,
          },
          { what: 'play icon', fg: 'vantrel-home .play ion-icon', bg: 'vantrel-home .play >>> .button-native', min: 3 },
          {
            what: 'card band heading',
            fg: 'vantrel-home vantrel-card h2',
            bg: 'vantrel-home vantrel-card .band',
            overPicture: true,
            min: 4.5,
          },
          {
            what: 'card band text',
            fg: 'vantrel-home vantrel-card p',
            bg: 'vantrel-home vantrel-card .band',
            overPicture: true,
            min: 4.5,
          },
          {
            what: 'card button',
            fg: 'vantrel-home vantrel-card ion-button >>> .button-native',
            bg: 'vantrel-home vantrel-card ion-button >>> .button-native',
            min: 4.5,
          },
          { what: '"Lire"', fg: 'vantrel-home .read', bg: 'vantrel-home .meditation', min: 4.5 },
        ]),
      );
    });

    // Where foreground and background are the same selector, as for `.bible .label`, the element's
    // `color` is compared with its own `background-color`.
    test('details: play button, "B 365" block, verse and prayer', async ({ page }) => {
      await openDetails(page, theme);
      await settle(page);
      const details = 'vantrel-meditation-details:not(.ion-page-hidden)';
      expectReadable(
        await contrasts(page, [
          {
            what: 'badge day',
            fg: `${details} vantrel-meditation-date .day`,
            bg: `${details} vantrel-meditation-date`,
            min: 4.5,
          },
          { what: 'play icon', fg: `${details} .play ion-icon`, bg: `${details} .play >>> .button-native`, min: 3 },
          { what: '"B 365"', fg: `${details} .bible .label`, bg: `${details} .bible .label`, min: 4.5 },
          { what: 'Bible reading', fg: `${details} .bible .reading`, bg: `${details} .bible .reading`, min: 4.5 },
          { what: 'prayer', fg: `${details} .prayer blockquote`, bg: `${details} .prayer`, min: 4.5 },
          {
            what: 'toolbar "Retour"',
            fg: `${details} [data-testid="back"] >>> .button-native`,
            bg: `${details} ion-toolbar[color="primary"] >>> .toolbar-background`,
            min: 4.5,
          },
          {
            what: 'toolbar calendar icon',
            fg: `${details} [data-testid="calendar"] >>> .button-native`,
            bg: `${details} ion-toolbar[color="primary"] >>> .toolbar-background`,
            min: 3,
          },
        ]),
      );
    });

    test('contact: hero band and address badge', async ({ page }) => {
      await openInTheme(page, '/tabs/more/contact', theme);
      // The theme comes with the app's start; the contact screen loads after it.
      await page.locator('vantrel-contact .hero .band').waitFor();
      await settle(page);
      expectReadable(
        await contrasts(page, [
          {
            what: 'hero heading',
            fg: 'vantrel-contact .hero h2',
            bg: 'vantrel-contact .hero .band',
            overPicture: true,
            min: 4.5,
          },
          {
            what: 'hero text',
            fg: 'vantrel-contact .hero p',
            bg: 'vantrel-contact .hero .band',
            overPicture: true,
            min: 4.5,
          },
          { what: 'address badge icon', fg: 'vantrel-contact .badge', bg: 'vantrel-contact .badge', min: 3 },
        ]),
      );
    });

    // The toolbar's colour is on `.toolbar-background` inside its shadow root, so the banner's
    // background is read there and not on `ion-toolbar`.
    test('offline banner', async ({ page, context }) => {
      await openHome(page, theme);
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await shown(page, 'vantrel-home').getByText('Aucune connexion internet').waitFor();
      await settle(page);
      expectReadable(
        await contrasts(page, [
          {
            what: 'banner text',
            fg: 'vantrel-home vantrel-header-notifications ion-title',
            bg: 'vantrel-home vantrel-header-notifications ion-toolbar >>> .toolbar-background',
            min: 4.5,
          },
        ]),
      );
    });

    // The fill touches both the track and the card, so it must stand out from each. The track is
    // first laid on the card through `under`, which gives the colour seen when it is translucent.
    test('player: progress strip and its track', async ({ page }) => {
      await longerNewestRecording(page);
      await openHome(page, theme);
      await page.getByRole('button', { name: 'Écouter la méditation' }).click();
      await page.locator('vantrel-player').getByRole('button', { name: 'Mettre en pause' }).waitFor();
      await settle(page);
      expectReadable(
        await contrasts(page, [
          {
            what: 'fill on its track',
            fg: 'vantrel-player .range@color',
            bg: 'vantrel-player .range',
            under: 'vantrel-player ion-card',
            min: 3,
          },
          {
            what: 'fill on the card',
            fg: 'vantrel-player .range@color',
            bg: 'vantrel-player ion-card',
            min: 3,
          },
          {
            what: 'close icon',
            fg: 'vantrel-player .control:last-child >>> .button-native',
            bg: 'vantrel-player ion-card',
            min: 3,
          },
        ]),
      );
    });
  });
}

/**
 * What is lost at 200 % text in `screen`: content wider than the screen, toolbar items that run
 * into each other, and text cut off by a box that hides its overflow (lines cut by design, with
 * an ellipsis, excepted).
 */
async function lostAtLargeText(page: Page, screen: string): Promise<string[]> {
  // `screen` is handed over as an argument because the callback cannot reach the outer variable of
  // the same name.
  return page.evaluate((screen) => {
    const lost: string[] = [];
    const root = [...document.querySelectorAll(screen)].find((el) => !el.closest('.ion-page-hidden'));
    // A missing screen counts as a loss: an empty list here would pass for a screen in good order.
    if (!root) return [`nothing matches ${screen}`];
    // Tag, classes and the first 30 characters of text, enough to find the element from the
    // failure message.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el as HTMLElement).innerText?.slice(0, 30)}"`;
    for (const content of root.querySelectorAll('ion-content')) {
      // Ionic scrolls an inner box in the shadow root, so the overflow shows there and not on
      // `ion-content`. One pixel is allowed for rounding: 196 in a box of 195 passes, 197 is
      // reported.
      const scroll = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroll && scroll.scrollWidth > scroll.clientWidth + 1) lost.push(`${name(content)} is wider than the screen`);
    }
    for (const toolbar of root.querySelectorAll('ion-toolbar')) {
      // Only the toolbar's own groups of buttons and the title's picture are compared. Items
      // without width are not displayed and cannot collide.
      const items = [...toolbar.querySelectorAll(':scope > ion-buttons, :scope > ion-title img')]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0);
      // Each pair is compared once, and an overlap of up to one pixel is allowed. With one item
      // from 0 to 100, a second starting at 99 passes and one starting at 98 is reported.
      for (const [i, a] of items.entries())
        for (const b of items.slice(i + 1))
          if (a.box.left < b.box.right - 1 && b.box.left < a.box.right - 1)
            lost.push(`${name(a.el)} runs into ${name(b.el)}`);
    }
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      // Ionic's own elements are passed over, and so are elements without visible text: with no
      // words in them, no text can be cut.
      if (el.tagName.startsWith('ION-') || !(el as HTMLElement).innerText?.trim()) continue;
      // Headings and statuses meant for screen readers only are clipped on purpose.
      if (el.closest('.visually-hidden')) continue;
      // A clamp in force has a number here; "none" or an empty value means there is none, and the
      // element goes on to be measured.
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      // Text that overflows a visible box is still drawn, and a scrolling box can be scrolled to
      // it; only these two values make it unreachable.
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      // Each axis counts only if it hides its own overflow, with the same pixel of tolerance.
      const cut =
        (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
        (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1);
      if (cut) lost.push(`${name(el)} is cut off`);
    }
    return lost;
  }, screen);
}

test.describe('200 % text: nothing overlaps or is cut off', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before navigation, and run again for each document loaded. Sizes in `rem` follow
    // the root element: a root of 16px becomes 32px. It waits for `DOMContentLoaded` so that the
    // root element exists.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    );
  });

  for (const [name, path, screen] of [
    ['home', '/tabs/home', 'vantrel-home'],
    ['list', '/tabs/meditations', 'vantrel-meditations'],
    ['more', '/tabs/more', 'vantrel-more'],
    ['favourites', '/tabs/more/favourites', 'vantrel-favourites'],
    ['contact', '/tabs/more/contact', 'vantrel-contact'],
    ['settings', '/tabs/more/settings', 'vantrel-settings'],
  ]) {
    test(name, async ({ page }) => {
      await page.goto(path);
      await page.locator(`${screen} ion-content`).waitFor();
      // Rows and pictures that arrive late change the layout, so the measurement waits for the
      // network to be quiet.
      await page.waitForLoadState('networkidle');
      await settle(page);
      expect(await lostAtLargeText(page, screen)).toEqual([]);
    });
  }

  // One page goes through every state in turn: the details alone, the bar, then each dialog over
  // them. The theme is fixed, since sizes are what is measured here.
  test('details, its dialogs and the player bar', async ({ page }) => {
    await page.route('**/*.mp3', () => undefined); // held back: the bar stays open
    await openDetails(page, 'light');
    const details = 'vantrel-meditation-details';
    await settle(page);
    expect(await lostAtLargeText(page, details)).toEqual([]);

    await shown(page, details).getByTestId('play').click();
    await page.getByTestId('player').waitFor();
    await settle(page);
    // The bar is measured by its own selector, as a root separate from the details screen.
    expect(await lostAtLargeText(page, 'vantrel-player')).toEqual([]);

    await shown(page, details).getByTestId('text-settings').click();
    await page.locator('ion-modal vantrel-text-settings').waitFor();
    await settle(page);
    expect(await lostAtLargeText(page, 'ion-modal vantrel-text-settings')).toEqual([]);
    await page.keyboard.press('Escape');
    // The first dialog must be gone before the next click, as an open modal covers the toolbar and
    // would catch it.
    await expect(page.locator('ion-modal vantrel-text-settings')).toHaveCount(0);

    await shown(page, details).getByTestId('calendar').click();
    await page.locator('ion-modal vantrel-select-date ion-datetime').waitFor();
    await settle(page);
    expect(await lostAtLargeText(page, 'ion-modal vantrel-select-date')).toEqual([]);
  });
});

test('the dialogs name Ionic’s own controls in French, or keep inert ones from screen readers', async ({ page }) => {
  await openDetails(page, 'light');
  await shown(page, 'vantrel-meditation-details').getByTestId('calendar').click();
  await page.locator('ion-modal vantrel-select-date ion-datetime').waitFor();
  await settle(page);
  const names = await page.evaluate(() => {
    const found: string[] = [];
    // `querySelectorAll` stops at shadow roots, so the walk calls itself for each open one it
    // meets; the calendar's controls are found only that way.
    const visit = (root: ParentNode) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const label = el.getAttribute('aria-label');
        if (label && !el.closest('[aria-hidden="true"]')) found.push(label);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    // A modal's own shadow root holds what Ionic adds around the dialog. The dialog's content is a
    // child of the modal, outside that root, and needs its own visit below.
    for (const modal of Array.from(document.querySelectorAll('ion-modal')))
      if (modal.shadowRoot) visit(modal.shadowRoot);
    visit(document.querySelector('ion-modal vantrel-select-date')!);
    return found;
  });
  // Also proves that the walk reached the calendar: with an empty list the next check would pass
  // without testing anything.
  expect(names).toEqual(expect.arrayContaining(['Mois précédent', 'Mois suivant']));
  // Whole words only, in the case written: "Next month" would be reported, "Mois suivant" is not.
  expect(names.filter((name) => /\b(month|year|picker|Today|Select|Activate|dialog)\b/.test(name))).toEqual([]);
});
