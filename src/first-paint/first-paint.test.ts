/*
 * Runs the first-paint script on the test window over a small copy of its markup, with the clock
 * faked. A test seeds localStorage, the address and any stubs first, then calls run(), because the
 * script reads them as it starts. Results are read from the copy's elements and from the promises
 * the script leaves on window, which tell when the app is wanted and which tap it inherits. Later
 * steps are reached by advancing the clock.
 */
import { FirstTap } from '../app/start/hand-over';
import { READING_FACES } from '../app/start/reading-faces';
import { runFirstPaint } from './first-paint';

/**
 * Written as JSON into a single-quoted attribute, so no name here may contain an apostrophe. The
 * badge takes its month by position: December, the twelfth, gives "déc.".
 */
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** The parts of the built copy that its script reads and writes (first-paint.html). */
const COPY = `
  <div id="first-paint" hidden data-months='${JSON.stringify(MONTHS)}'>
    <div class="fp-placeholder"></div>
    <div class="fp-card" hidden>
      <div class="fp-picture"><img hidden /><div class="fp-badge"></div><div class="fp-play"><svg></svg></div></div>
      <div class="fp-text"><h2 class="fp-title"></h2><span class="fp-read">Lire</span></div>
    </div>
    <div class="fp-promo" data-picture="/assets/images/brochure.jpg"></div>
    <div class="fp-tabs"><div class="fp-tab" data-tab="home">Accueil</div><div class="fp-tab" data-tab="meditations">Méditations</div></div>
  </div>`;

type Kept = Record<string, unknown>;

/**
 * Wraps each value in the envelope that the script expects, under the "orvelle:" prefix. Shape 1
 * is the one it accepts; another number makes the record one to ignore.
 */
function keep(values: Kept, shape = 1): void {
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(`orvelle:${key}`, JSON.stringify({ shape, value }));
}

/**
 * The date stands twice, beside the meditation and inside it; the outer one defaults to the inner.
 */
const latest = (meditation: Kept, date = meditation['date']) => ({
  'meditations.latestMeditation': { date, meditation },
});

/**
 * Call it after keep() and after any change of address. On a path where the script removes the
 * copy at once, the root looked up afterwards is null, so such tests look at the window instead of
 * the result.
 */
function run({ prefersLight = true, newest }: { prefersLight?: boolean; newest?: unknown[] | Error } = {}) {
  document.body.innerHTML = COPY;
  // The teardown empties the body but leaves this tag in the head, so one from an earlier test has
  // to go here.
  document.head.querySelector('meta[name="orvelle-newest-post"]')?.remove();
  // An empty array is truthy, so a site without posts still gets its tag and a reply of "[]";
  // leaving the option out gives neither tag nor stubbed fetch.
  if (newest) {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="orvelle-newest-post" content="https://site.example/wp-json/wp/v2/posts?per_page=1" data-pictures="pictures">',
    );
    const fetch = vi.spyOn(window, 'fetch');
    if (newest instanceof Error) fetch.mockRejectedValue(newest);
    else fetch.mockResolvedValue(new Response(JSON.stringify(newest)));
  }
  // Gives the same answer to whichever media query is asked.
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: prefersLight } as MediaQueryList);
  runFirstPaint(window);
  const root = document.getElementById('first-paint')!;
  return {
    root,
    // Functions rather than values, so that a test reads what is drawn at that moment, even after
    // a late reply has redrawn the card.
    title: () => root.querySelector('.fp-title')!.textContent,
    badge: () => Array.from(root.querySelectorAll('.fp-badge span'), (part) => part.textContent),
    picture: () => root.querySelector<HTMLImageElement>('.fp-picture img')!,
  };
}

/** The fonts the document has been told to preload. */
const preloadedFonts = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"][as="font"]'), (link) => link.getAttribute('href'));

/** The home screen of the app, as far as the copy sees it. */
function appShows(screen: string): void {
  // Tests then advance 50 ms, enough for the copy to notice the new element.
  document.body.insertAdjacentHTML('beforeend', `<vantrel-home data-first-screen="${screen}"></vantrel-home>`);
}

describe('the first paint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    history.replaceState(null, '', '/');
  });
  // Flags left on window would leak into the next test: a remaining orvelleAppStarted, for one,
  // would start the time limit on a copy that should wait.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
    delete window.orvelleFirstTap;
    delete window.orvelleAppStarted;
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  // The title loses its tags, the script with its content, and has its entities decoded. The date
  // has no offset and counts as local time: 23:30 on 31 December must stay "31 déc.", where a
  // detour through UTC could make it 1 January.
  it('draws the kept meditation: its title as text, its day from the local date, its picture', () => {
    keep(
      latest({
        title: 'Le sel &amp; <em>la</em> lumière<script>x()</script>',
        imageLarge: 'https://site.example/a.jpg',
        date: '2021-12-31T23:30:00',
      }),
    );
    const copy = run();
    expect(copy.root.hidden).toBe(false);
    expect(copy.root.querySelector('.fp-placeholder')).toHaveProperty('hidden', true);
    expect(copy.title()).toBe('Le sel & la lumière');
    expect(copy.root.querySelector('.fp-title script, .fp-title em')).toBeNull();
    expect(copy.badge()).toEqual(['31', 'déc.']);
    expect(copy.picture().hidden).toBe(false);
    expect(copy.picture().getAttribute('src')).toBe('https://site.example/a.jpg');
  });

  // A protocol-relative address is refused like the script and data ones, while the scheme's case
  // does not matter. A refused address must not reach src at all, since setting it would be enough
  // to start a request.
  it.each([
    ['javascript:alert(1)', true],
    ['data:image/png;base64,AAAA', true],
    ['//elsewhere.example/a.jpg', true],
    [null, true],
    ['HTTP://site.example/a.jpg', false],
  ])('shows the picture %o only from an http(s) address (hidden: %s)', (image, hidden) => {
    keep(latest({ title: 'Titre', imageLarge: image, date: '2021-05-01T00:00:00' }));
    const copy = run();
    expect(copy.picture().hidden).toBe(hidden);
    if (hidden) expect(copy.picture().hasAttribute('src')).toBe(false);
  });

  it('hides a picture that fails, leaving its block', () => {
    keep(latest({ title: 'Titre', imageLarge: 'https://site.example/a.jpg', date: '2021-05-01T00:00:00' }));
    const copy = run();
    expect(copy.picture().hidden).toBe(false);
    copy.picture().dispatchEvent(new Event('error'));
    expect(copy.picture().hidden).toBe(true);
  });

  // Date arithmetic would roll 30 February 2021 over to 2 March; the badge must stay empty instead
  // of showing a day that the post does not carry.
  it.each([
    ['an unreadable date', '2021-02-30T00:00:00'],
    ['no date', null],
  ])('draws no badge for %s', (_, date) => {
    keep(latest({ title: 'Titre', imageLarge: null, date }));
    expect(run().badge()).toEqual([]);
  });

  // An unknown theme such as "sepia" counts as none, so the system's preference decides, as it
  // does when nothing is kept.
  it.each([
    { kept: 'dark', prefersLight: true, dark: true },
    { kept: 'light', prefersLight: false, dark: false },
    { kept: undefined, prefersLight: false, dark: true },
    { kept: 'sepia', prefersLight: true, dark: false },
  ])('takes the theme $kept over the system (light: $prefersLight)', ({ kept, prefersLight, dark }) => {
    if (kept) keep({ 'app.theme': kept });
    expect(run({ prefersLight }).root.classList.contains('dark')).toBe(dark);
  });

  it('ignores kept records of another shape, and corrupt ones', () => {
    keep({ 'app.theme': 'dark', ...latest({ title: 'Ancien', imageLarge: null, date: '2021-05-01T00:00:00' }) }, 2);
    // Replaces the meditation written just above, so the theme record covers the foreign shape and
    // this one the broken JSON.
    localStorage.setItem('orvelle:meditations.latestMeditation', '{not json');
    const copy = run({ prefersLight: true });
    expect(copy.root.classList.contains('dark')).toBe(false);
    expect(copy.root.querySelector('.fp-card')).toHaveProperty('hidden', true);
  });

  // Nothing is kept here, so the card can come only from the reply. The tag's data-pictures names
  // the post field to read, "pictures", and the first entry of its "large" list becomes the
  // picture.
  it('draws the newest post from the reply it holds for the app', async () => {
    const copy = run({
      newest: [
        {
          title: { rendered: 'Réjouissez-vous' },
          date: '2026-12-25T00:00:00',
          pictures: { large: ['https://site.example/b.jpg'] },
        },
      ],
    });
    await vi.waitFor(() => expect(copy.title()).toBe('Réjouissez-vous'));
    expect(copy.badge()).toEqual(['25', 'déc.']);
    expect(copy.picture().getAttribute('src')).toBe('https://site.example/b.jpg');
    expect((window as { orvelleHeldReply?: { url: string } }).orvelleHeldReply?.url).toContain('per_page=1');
    // Nothing else shares the line with the copy's own picture and faces.
    expect(preloadedFonts()).toEqual([]);
  });

  // The copy belongs to the home screen alone. Elsewhere it goes during the call itself, each
  // promise settles without a tap or a paint, and the reading fonts are preloaded, which the home
  // screen leaves out.
  it.each(['/tabs/more', '/tabs/home/details/2021-05-01T00:00:00', '/tabs/meditations'])(
    'is removed at once on %s, and lets the app start without waiting for a paint',
    async (path) => {
      history.replaceState(null, '', path);
      // A first paint that never comes: only the copy would have made one.
      vi.spyOn(PerformanceObserver.prototype, 'observe').mockImplementation(() => undefined);
      let wanted = false;
      run();
      void window.orvelleAppWanted!.then(() => (wanted = true));
      expect(document.getElementById('first-paint')).toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(wanted).toBe(true);
      await expect(window.orvelleFirstPaint).resolves.toBeUndefined();
      await expect(window.orvelleFirstTap).resolves.toBeNull();
      expect(preloadedFonts()).toEqual(READING_FACES.map((face) => face.href));
    },
  );

  // Every wait of the start has a way out: the app's files are asked for once the copy is painted,
  // or when its picture fails, or when the site's reply cannot be drawn, and after 1.5 s whatever
  // the picture and the browser's paint report do.
  describe('lets the app start', () => {
    const PICTURE = 'https://site.example/a.jpg';
    // The field "at" is the time in milliseconds by which the app must be wanted: 0 for at once,
    // 1500 for the time limit.
    type Case = {
      name: string;
      kept: boolean;
      reply?: 'fails' | 'empty';
      picture?: 'load' | 'error';
      reported: boolean;
      at: 0 | 1500;
    };
    it.each<Case>([
      { name: 'once the copy and its picture are painted', kept: true, picture: 'load', reported: true, at: 0 },
      { name: 'when its picture fails', kept: true, picture: 'error', reported: true, at: 0 },
      { name: 'after 1.5 s when its picture never answers', kept: true, reported: true, at: 1500 },
      { name: 'after 1.5 s when no first paint is reported', kept: true, picture: 'load', reported: false, at: 1500 },
      { name: 'when nothing is kept and the newest post fails', kept: false, reply: 'fails', reported: true, at: 0 },
      { name: 'when nothing is kept and the site has no post', kept: false, reply: 'empty', reported: true, at: 0 },
    ])('$name', async ({ kept, reply, picture, reported, at }) => {
      vi.stubGlobal(
        'PerformanceObserver',
        class {
          static readonly supportedEntryTypes = ['paint'];
          constructor(private readonly report: (list: { getEntriesByName: () => object[] }) => void) {}
          observe() {
            // Reports from inside observe(), so the paint counts as done before run() returns.
            // Without a report only the time limit can let the app start.
            if (reported) this.report({ getEntriesByName: () => [{}] });
          }
          disconnect() {}
        },
      );
      if (kept) keep(latest({ title: 'Titre', imageLarge: PICTURE, date: '2021-05-01T00:00:00' }));
      const copy = run(reply && { newest: reply === 'empty' ? [] : new TypeError('offline') });
      let wanted = false;
      void window.orvelleAppWanted!.then(() => (wanted = true));
      if (picture) copy.picture().dispatchEvent(new Event(picture));
      // One millisecond short of the limit: a case at 0 is already wanted, a case at 1500 is not
      // yet, and the next millisecond settles it.
      await vi.advanceTimersByTimeAsync(1499);
      expect(wanted).toBe(at === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(wanted).toBe(true);
      // Restoring mocks does not undo stubbed globals, so the observer is put back here.
      vi.unstubAllGlobals();
    });
  });

  describe('at the hand-over', () => {
    // Runs after the outer setup, which clears the storage, so the kept card survives into each
    // test.
    beforeEach(() => keep(latest({ title: 'Titre', imageLarge: null, date: '2021-05-01T00:00:00' })));

    it('stays until the home screen says it is drawn, then gives way', async () => {
      run();
      vi.advanceTimersByTime(1000);
      expect(document.getElementById('first-paint')).not.toBeNull();
      appShows('card');
      vi.advanceTimersByTime(50);
      expect(document.getElementById('first-paint')).toBeNull();
      await expect(window.orvelleFirstTap).resolves.toBeNull();
    });

    // The copy shows a card and the app a placeholder, so they do not match. The copy is still
    // there after 50 × 59 = 2950 ms and gone by 3050 ms, a limit of about three seconds.
    it('waits for a placeholder only while its own card shows, then not for long', () => {
      run();
      appShows('placeholder');
      vi.advanceTimersByTime(50 * 59);
      expect(document.getElementById('first-paint')).not.toBeNull();
      vi.advanceTimersByTime(100);
      expect(document.getElementById('first-paint')).toBeNull();
    });

    // The play button lies inside the picture yet must give "play", so the innermost target wins.
    // Among several taps the last one counts, and the brochure leaves nothing to hand over.
    it.each<[string, string[], FirstTap | null]>([
      ['"Lire"', ['.fp-read'], { kind: 'read' }],
      ['the picture', ['.fp-picture'], { kind: 'read' }],
      ['the play button', ['.fp-play svg'], { kind: 'play' }],
      ['a tab', ['[data-tab="meditations"]'], { kind: 'tab', tab: 'meditations' }],
      ['the last of several', ['.fp-play', '.fp-read', '[data-tab="meditations"]', '.fp-read'], { kind: 'read' }],
      ['nothing that answers', ['.fp-promo'], null],
    ])('hands the app a tap on %s', async (_, taps, expected) => {
      const copy = run();
      // The event has to bubble, since a tap may land on a child such as the play button's svg.
      for (const tap of taps) copy.root.querySelector(tap)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      appShows('placeholder');
      // A tap waits for nothing more than the app's home screen.
      vi.advanceTimersByTime(50);
      if (expected) expect(document.getElementById('first-paint')).toBeNull();
      vi.advanceTimersByTime(5000);
      await expect(window.orvelleFirstTap).resolves.toEqual(expected);
    });

    // The three seconds run from the moment the app says it has started, not from the first paint:
    // ten seconds without that sign leave the copy in place.
    it('never outlives a started app whose home screen does not say it is drawn', async () => {
      run();
      vi.advanceTimersByTime(10_000);
      expect(document.getElementById('first-paint')).not.toBeNull();
      window.orvelleAppStarted = true;
      vi.advanceTimersByTime(50 * 59);
      expect(document.getElementById('first-paint')).not.toBeNull();
      vi.advanceTimersByTime(100);
      expect(document.getElementById('first-paint')).toBeNull();
      await expect(window.orvelleFirstTap).resolves.toBeNull();
    });

    // A tap that the app can inherit goes through the promise and must not also click what lies
    // below, or it would act twice. Only the brochure's tap is passed on to the element under it.
    it.each<[string, string, FirstTap | null, boolean]>([
      ['"Lire"', '.fp-read', { kind: 'read' }, false],
      ['a tab', '[data-tab="meditations"]', { kind: 'tab', tab: 'meditations' }, false],
      ['the brochure, which it cannot hand over', '.fp-promo', null, true],
    ])('gives way at once to a tap on %s once the home screen is drawn', async (_, tap, expected, forwarded) => {
      const copy = run();
      document.body.insertAdjacentHTML('beforeend', '<button id="below">brochure</button>');
      const below = document.getElementById('below')!;
      const clicked = vi.fn();
      below.addEventListener('click', clicked);
      document.elementFromPoint = vi.fn(() => below);
      // A placeholder, where the copy shows a card: the two do not match, the copy stays a while.
      appShows('placeholder');
      // Lets the copy notice the home screen first; a tap before that would be held until the
      // hand-over instead of ending it at once.
      vi.advanceTimersByTime(50);
      expect(document.getElementById('first-paint')).not.toBeNull();
      copy.root.querySelector(tap)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(document.getElementById('first-paint')).toBeNull();
      await expect(window.orvelleFirstTap).resolves.toEqual(expected);
      expect(clicked).toHaveBeenCalledTimes(forwarded ? 1 : 0);
    });

    // The address is checked again at the hand-over, so an earlier "Lire" does not act on a screen
    // the reader has since moved to.
    it('drops a tap when the app has left the home screen', async () => {
      const copy = run();
      copy.root.querySelector<HTMLElement>('.fp-read')!.click();
      history.replaceState(null, '', '/tabs/more');
      vi.advanceTimersByTime(50);
      expect(document.getElementById('first-paint')).toBeNull();
      await expect(window.orvelleFirstTap).resolves.toBeNull();
    });
  });
});
