// Everything the reliability scenarios know about the app's markup, in one place, so that a
// change of templates means a change here only.

/**
 * The screen on top: pages left behind carry .ion-page-hidden, and during a transition the
 * entering page is the last of its kind.
 */
const shown = (page, element) => page.locator(`${element}:not(.ion-page-hidden)`).last();

export const screens = {
  home: (page) => shown(page, 'vantrel-home'),
  list: (page) => shown(page, 'vantrel-meditations'),
  details: (page) => shown(page, 'vantrel-meditation-details'),
  more: (page) => shown(page, 'vantrel-more'),
};

export const tabs = {
  bar: (page) => page.locator('ion-tab-bar'),
  button: (page, tab) => page.locator(`ion-tab-button[tab="${tab}"]`),
};

/** The short line a screen shows while its content failed, with its button. */
export const retryButton = (scope) => scope.locator('ion-button', { hasText: 'Réessayer' });

export const home = {
  card: (page) => screens.home(page).getByTestId('meditation-card'),
  cardTitle: (page) => screens.home(page).locator('[data-testid="meditation-card"] .title'),
  cardDay: (page) => screens.home(page).locator('[data-testid="meditation-card"] vantrel-meditation-date'),
  placeholder: (page) => screens.home(page).getByTestId('meditation-placeholder'),
  play: (page) => screens.home(page).getByRole('button', { name: 'Écouter la méditation' }),
};

export const details = {
  article: (page) => screens.details(page).getByTestId('meditation'),
  title: (page) => screens.details(page).getByTestId('title'),
  day: (page) => screens.details(page).locator('vantrel-meditation-date .day'),
  verse: (page) => screens.details(page).getByTestId('verse'),
  prayer: (page) => screens.details(page).getByTestId('prayer'),
  bible: (page) => screens.details(page).getByTestId('bible'),
  body: (page) => screens.details(page).locator('vantrel-meditation-text'),
  loading: (page) => screens.details(page).getByTestId('loading'),
  previous: (page) => screens.details(page).getByTestId('previous'),
  next: (page) => screens.details(page).getByTestId('next'),
  calendar: (page) => screens.details(page).getByTestId('calendar'),
  calendarDialog: (page) => page.locator('vantrel-select-date'),
  calendarCancel: (page) => page.locator('vantrel-select-date').getByRole('button', { name: 'Annuler' }),
  play: (page) => screens.details(page).getByTestId('play'),
  /** The element whose style follows the reader's text settings. */
  textBlock: (page) => screens.details(page).locator('vantrel-meditation-text [style]').first(),
};

export const list = {
  rows: (page) => screens.list(page).getByTestId('meditation-row'),
  placeholders: (page) => screens.list(page).getByTestId('placeholder-row'),
  content: (page) => screens.list(page).locator('ion-content'),
  loadingMore: (page) => screens.list(page).getByText('Chargement de plus de méditations…'),
  /** How many rows the list holds: the place of its last row (only those near the screen are in the page). */
  count: (page) =>
    list
      .rows(page)
      .evaluateAll((rows) => Math.max(0, ...rows.map((row) => Number(row.getAttribute('aria-posinset')) || 0))),
  /** The ids of the rows, top to bottom. */
  ids: async (page) => (await list.read(page)).map(([id]) => id),
  /** The date line of each row, top to bottom. */
  dates: async (page) => (await list.read(page)).map(([, date]) => date),
  /**
   * [id, date line] of every row by its place. Only the rows near the screen are in the page: a
   * longer list is read screen by screen, short of its end (which would ask for the next page),
   * and left scrolled as it was.
   */
  read: async (page) => {
    const byPlace = new Map();
    const read = async () => {
      const seen = await list
        .rows(page)
        .evaluateAll((rows) =>
          rows.map((row) => [
            Number(row.getAttribute('aria-posinset')),
            Number(row.getAttribute('data-meditation-id')),
            row.querySelector('.date')?.textContent ?? '',
          ]),
        );
      for (const [place, id, date] of seen) byPlace.set(place, [id, date]);
    };
    await read();
    const { top, end, room } = await list.content(page).evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      const spaces = [...el.querySelectorAll('.row-space')].map((space) => space.getBoundingClientRect().height);
      return {
        top: scroller.scrollTop,
        end: scroller.scrollHeight - scroller.clientHeight - 200,
        room: spaces.some((height) => height > 0),
      };
    });
    if (room) {
      for (let y = 0; ; y = Math.min(y + 400, end)) {
        await list.content(page).evaluate((el, at) => el.scrollToPoint(0, at, 0), y);
        // The rows near the screen are drawn once the list has seen the scroll.
        await page.waitForFunction(() => document.elementFromPoint(200, 420)?.closest('vantrel-meditation-list-item'));
        await read();
        if (y >= end) break;
      }
      await list.content(page).evaluate((el, at) => el.scrollToPoint(0, at, 0), top);
    }
    return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  },
  /** As a reader would: a little up, then down to the end, so the infinite scroll sees a scroll. */
  scrollToEnd: (page) =>
    list.content(page).evaluate(async (el) => {
      await el.scrollByPoint(0, -300, 0);
      await new Promise((done) => setTimeout(done, 50));
      await el.scrollToBottom(0);
    }),
};

export const player = {
  bar: (page) => page.getByTestId('player'),
  /** The bar is drawn for good and slid away when closed. */
  open: (page) => page.locator('[data-testid="player"]:not(.closed)'),
  busy: (page) => page.getByRole('progressbar', { name: 'Chargement de l’enregistrement' }),
  pause: (page) => page.getByRole('button', { name: 'Mettre en pause' }),
  /** The short line that tells the reader a recording failed: a toast or the bar's own line. */
  failureLine: (page) => page.locator('ion-toast, [data-testid="player-message"]'),
};

export const more = {
  item: (page, label) => screens.more(page).locator('ion-item', { hasText: label }),
  updatePrompt: (page) => page.locator('ion-alert'),
};

/** Where the app keeps records in local storage (namespace and keys of the storage plugin). */
export const storageKeys = {
  settings: 'orvelle:meditations.settings',
  latest: 'orvelle:meditations.latestMeditation',
  theme: 'orvelle:app.theme',
};
/** The envelope in which each kept record is written. */
export const keptRecord = (value) => JSON.stringify({ shape: 1, value });
