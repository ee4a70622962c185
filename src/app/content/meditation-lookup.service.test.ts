/*
 * Checks the sequence of views `MeditationLookupService.find` emits for a day, and what it asks of
 * the site and the device on the way. A real store holds the list and the connection state, while
 * the site, the kept days and the favourites are fakes that record calls or return fixed posts.
 * Each test adjusts the shared variables first and then calls `setUp`, which copies the list, the
 * coverage and the connection into the store. The cases go from finding a day, through answers
 * that contradict a held copy, to failures, retries, offline use and posts held without their
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { EMPTY, Observable, Subject, lastValueFrom, of, throwError, toArray } from 'rxjs';
import { NetworkState } from '../system/network.state';
import { FavouritesService } from './offline/favourites.service';
import { MeditationCacheService } from './offline/meditation-cache.service';
import { Meditation, withoutBody } from './meditation';
import { MeditationsService } from './site/meditations.service';
import { RETRY_DELAYS_MS } from './retry-timer';
import { MEDITATIONS_DEFAULTS, MeditationsState } from './meditations.state';
import { aMeditation } from '../../testing/meditation.fixture';
import { DayLookup, MeditationLookupService } from './meditation-lookup.service';

describe('MeditationLookupService', () => {
  const listed = aMeditation({ id: 1, date: '2021-05-10T00:00:00', title: 'De la liste' });
  const latest = aMeditation({ id: 2, date: '2021-05-11T00:00:00', title: 'La dernière' });
  const kept = aMeditation({ id: 3, date: '2021-05-04T00:00:00', title: 'Gardée' });
  const asked = aMeditation({ id: 4, date: '2021-05-02T00:00:00', title: 'Demandée' });
  // These three logs are emptied by `setUp`, not by `beforeEach`, so they can be read once a
  // lookup has been set up.
  let requests: string[];
  let cacheReads: string[];
  let forgotten: (number | null)[];
  /** What the site answers for a day, by its first ten characters; `asked` for any other. */
  let site: Record<string, () => Observable<Meditation | null>>;
  let offline: boolean;
  let favourites: Meditation[];
  /** Down to where the list's pages answered in this run; null: the list holds kept days only. */
  let answeredFrom: string | null;
  /** The list's posts. */
  let list: Meditation[];

  // By default the pages have answered down to 10 May, the date of the listed post, so that post
  // is shown without a request. Tests that want the site asked about it set `answeredFrom` to
  // null.
  beforeEach(() => {
    list = [listed];
    site = { '2021-05-04': () => of(kept) };
    offline = false;
    favourites = [];
    answeredFrom = '2021-05-10T00:00:00';
  });

  // Call it after changing `list`, `offline` or `answeredFrom`: they are read once, when the store
  // is filled. `site` and `favourites` are read at each call of the fakes.
  function setUp() {
    requests = [];
    cacheReads = [];
    forgotten = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, NetworkState]),
        {
          provide: MeditationsService,
          useValue: {
            // Never emits, so the latest meditation put in the store below stays as it is during a
            // test.
            getLatestMeditation: () => new Subject(),
            getMeditationByDate: (date: string) => {
              requests.push(date);
              // A day for which the site has no post must be given as `of(null)`: leaving it out
              // of `site` yields `asked` instead.
              return site[date.slice(0, 10)]?.() ?? of(asked);
            },
            getMeditationAt: (date: string) => {
              // The `at ` prefix tells a request for an exact moment from one for a day, both in
              // the log and in the keys of `site`. Without an entry, the moment has no post.
              requests.push(`at ${date}`);
              return site[`at ${date}`]?.() ?? of(null);
            },
          },
        },
        {
          provide: MeditationCacheService,
          useValue: {
            byDay: async (date: string) => {
              cacheReads.push(date);
              // The day is recognised in two forms, the one posts use and the one
              // `Date.toDateString` gives.
              return date.startsWith('2021-05-04') || date === 'Tue May 04 2021' ? kept : null;
            },
            byId: async (id: number) => (id === kept.id ? kept : null),
            // The ids are logged flat, so a test compares one list however many calls were made;
            // `void` discards the length `push` returns.
            forget: async (ids: (number | null)[]) => void forgotten.push(...ids),
            keep: async () => undefined,
          },
        },
        {
          provide: FavouritesService,
          useValue: {
            load: async () => undefined,
            favourites: () => favourites,
            forget: async () => undefined,
            follow: async () => undefined,
          },
        },
      ],
    });
    // `reset` replaces the whole state, so both slices are given, and it comes before the lookup
    // service is created, which then starts from this state.
    TestBed.inject(Store).reset({
      network: { connected: !offline },
      meditations: {
        ...MEDITATIONS_DEFAULTS,
        meditations: list,
        coveredFrom: answeredFrom,
        latestMeditation: { date: latest.date, meditation: latest },
      },
    });
    return TestBed.inject(MeditationLookupService);
  }

  // `EMPTY` stands for a reader who never asks again. `lastValueFrom` waits for completion, so
  // these cases also require that the stream ends by itself.
  const views = (date: string) => lastValueFrom(setUp().find(date, EMPTY).pipe(toArray()));
  const shown = (list: DayLookup[]) => list.map((view) => [view.meditation?.title ?? null, view.load.inFlight]);

  // The expected reads and requests show how far each lookup goes: a post from the list or the
  // latest one costs neither, and a day absent from both is looked for on the device. The site is
  // then asked even when the device has the day; here it gives the same post, so no third view
  // follows.
  it.each([
    ['the loaded list', '2021-05-10T00:00:00', [['De la liste', false]], [], []],
    ['the latest meditation', '2021-05-11T00:00:00', [['La dernière', false]], [], []],
    [
      'the days kept on the device',
      '2021-05-04T00:00:00',
      [
        [null, true],
        ['Gardée', false],
      ],
      ['2021-05-04T00:00:00'],
      ['2021-05-04T00:00:00'],
    ],
    [
      'one request, last',
      '2021-05-02T00:00:00',
      [
        [null, true],
        ['Demandée', false],
      ],
      ['2021-05-02T00:00:00'],
      ['2021-05-02T00:00:00'],
    ],
  ])('finds a day in %s', async (_where, date, expected, expectedReads, expectedRequests) => {
    expect(shown(await views(date))).toEqual(expected);
    expect(cacheReads).toEqual(expectedReads);
    expect(requests).toEqual(expectedRequests);
  });

  // The site answers for a kept day too: the answer wins when it differs.
  it.each<[string, () => Observable<Meditation | null>, (string | null)[], (number | null)[]]>([
    ['the same post, unchanged: nothing more', () => of(kept), ['Gardée'], []],
    ['the post corrected', () => of({ ...kept, title: 'Corrigée' }), ['Gardée', 'Corrigée'], []],
    ['an earlier post: the kept one was withdrawn', () => of(asked), ['Gardée', 'Demandée'], [3]],
    ['no post at all', () => of(null), ['Gardée', null], [3]],
    ['a failure: the kept copy stays', () => throwError(() => new Error('HTTP 503')), ['Gardée', 'Gardée'], []],
  ])('a kept day, then %s', async (_case, answer, titles, forgottenIds) => {
    // Replaces the default answer for 4 May, which is the kept post unchanged.
    site['2021-05-04'] = answer;
    const seen = await views('2021-05-04T00:00:00');
    // The first view, still without a post, is skipped. After a failure the title comes twice
    // because a second view is emitted for the same copy; the test on `fromDevice` below shows
    // what changes in it.
    expect(seen.slice(1).map((view) => view.meditation?.title ?? null)).toEqual(titles);
    // The post `asked` is of 2 May, so the answer for the 4th says nothing lies between the 2nd
    // and the end of the 4th: kept post 3 is gone. A failure proves nothing, so nothing is
    // forgotten.
    expect(forgotten).toEqual(forgottenIds);
  });

  it.each<[string, () => Observable<Meditation | null>, (string | null)[], (number | null)[], string[]]>([
    ['unchanged: nothing more', () => of(listed), [], [], ['De la liste']],
    ['moved away: the earlier post shows, the list and the device drop it', () => of(asked), ['Demandée'], [1], []],
  ])(
    'a listed day the pages have not given yet is asked of the site, %s',
    async (_case, answer, titles, gone, list) => {
      // With null the list is taken to hold kept days alone, so its post is shown at once but
      // still checked with the site.
      answeredFrom = null;
      site['2021-05-10'] = answer;
      const seen = await views('2021-05-10');
      // No pending view comes first here: the listed post is the first thing shown.
      expect(seen.map((view) => view.meditation?.title ?? null)).toEqual(['De la liste', ...titles]);
      expect(forgotten).toEqual(gone);
      // The earlier post is shown for the day but not added to the list, which ends up empty.
      expect(
        TestBed.inject(Store)
          .selectSnapshot(MeditationsState.meditations)
          .map((m) => m.title),
      ).toEqual(list);
    },
  );

  // Held post 1 is of 18:00. An answer of 20:00 speaks for what comes after 20:00, so post 1 is
  // not judged and stays; an answer of 06:00 leaves nothing between 06:00 and midnight, so post 1
  // is gone and the morning post takes its place.
  it.each<[string, string, (string | null)[], number[]]>([
    ["a later post of its day: it stays, the other is the day's newest", '2021-05-10T20:00:00', ['Du soir'], []],
    [
      'an earlier post of its day: it is gone, the earlier one shows',
      '2021-05-10T06:00:00',
      ['Du soir', 'Du matin'],
      [1],
    ],
  ])('a post opened by its id, the day answered with %s', async (_case, answerDate, titles, gone) => {
    answeredFrom = null;
    list = [aMeditation({ id: 1, date: '2021-05-10T18:00:00', title: 'Du soir' })];
    site['2021-05-10'] = () => of(aMeditation({ id: 5, date: answerDate, title: 'Du matin' }));
    // The third argument is the id of the post opened, which matters when a day has several.
    const seen = await lastValueFrom(setUp().find('2021-05-10', EMPTY, 1).pipe(toArray()));
    expect(seen.map((view) => view.meditation?.title ?? null)).toEqual(titles);
    expect(forgotten).toEqual(gone);
  });

  it('a kept day the site fails for is said to be the copy of the device, until the site answers again', async () => {
    let failing = true;
    site['2021-05-04'] = () => (failing ? throwError(() => new Error('HTTP 503')) : of(kept));
    // A subject that stays open, unlike `EMPTY`, lets the test ask for a new attempt when it
    // chooses.
    const again = new Subject<void>();
    const seen: [string | null, boolean][] = [];
    setUp()
      .find('2021-05-04', again)
      .subscribe((view) => seen.push([view.meditation?.title ?? null, view.fromDevice]));
    // The fake device answers through promises; one turn of the timer queue lets them settle
    // before the views are compared.
    await new Promise((done) => setTimeout(done));
    // The copy is first shown while the site's answer is pending, without the flag; the failure
    // then emits it again with `fromDevice` true.
    expect(seen).toEqual([
      [null, false],
      ['Gardée', false],
      ['Gardée', true],
    ]);
    failing = false;
    again.next();
    // The post is the same as before, yet a view is emitted, since the flag has to be cleared.
    expect(seen.at(-1)).toEqual(['Gardée', false]);
    expect(requests).toEqual(['2021-05-04', '2021-05-04']);
  });

  it('a day the site fails for says so, then each new attempt, on `again` or after the waits, until it answers', async () => {
    // Set before the lookup starts, so that its waits are scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      let failures = 2;
      // The counter is compared before it drops: 2 and 1 make the first two requests fail, 0 lets
      // the third answer.
      site['2021-05-02'] = () => (failures-- > 0 ? throwError(() => new Error('HTTP 503')) : of(asked));
      const again = new Subject<void>();
      const seen: [string | null, boolean, boolean][] = [];
      setUp()
        .find('2021-05-02', again)
        .subscribe((view) => seen.push([view.meditation?.title ?? null, view.load.failed, view.load.inFlight]));
      // Advancing by zero lets the pending promises settle without using up any of the retry wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([
        [null, false, true],
        [null, true, false],
      ]);
      again.next();
      // `failed` stays true while the new attempt is in flight and is cleared by an answer, not by
      // the start of a request.
      expect(seen.slice(2)).toEqual([
        [null, true, true],
        [null, true, false],
      ]);
      // The first wait was spent by the reader's attempt: the next one comes after the second.
      await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1] - 1);
      // One millisecond before the second delay ends there are still two requests, the first and
      // the reader's own; the next millisecond brings the third.
      expect(requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.slice(4)).toEqual([
        [null, true, true],
        ['Demandée', false, false],
      ]);
      expect(requests).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails: other tests wait on the real `setTimeout` and would
      // hang on a fake clock.
      vi.useRealTimers();
    }
  });

  // The same day online makes one request; here the kept copy is the final view, with nothing in
  // flight.
  it('offline, a kept day asks nothing', async () => {
    offline = true;
    expect(shown(await views('2021-05-04T00:00:00'))).toEqual([
      [null, true],
      ['Gardée', false],
    ]);
    expect(requests).toEqual([]);
  });

  // The fake device returns null for this day and the site may not be asked, so the favourite is
  // the one source left.
  it('offline, opens a favourite the kept days no longer hold', async () => {
    offline = true;
    favourites = [aMeditation({ id: 9, date: '2020-01-02T00:00:00', title: 'Favorite' })];
    expect(shown(await views('2020-01-02'))).toEqual([
      [null, true],
      ['Favorite', false],
    ]);
    expect(requests).toEqual([]);
  });

  describe('a post the list holds without its text', () => {
    const whole = aMeditation({ id: 7, date: '2021-05-10T06:30:00', title: 'Profonde', content: '<p>Le texte</p>' });
    const light = withoutBody(whole);

    // The post is held in the list on a day the pages have covered, which would normally need no
    // request. Its missing text is the reason to ask, and until it arrives the view has no post
    // rather than a post without text.
    it('is asked of the site whole, in one request by its own moment, and shown whole', async () => {
      list = [light];
      site['at 2021-05-10T06:30:00'] = () => of(whole);
      const lookup = setUp();
      const seen = await lastValueFrom(lookup.find('2021-05-10', EMPTY, 7).pipe(toArray()));
      expect(shown(seen)).toEqual([
        [null, true],
        ['Profonde', false],
      ]);
      // Compares the entire post, so a view still carrying the light copy with its null `content`
      // would fail.
      expect(seen.at(-1)!.meditation).toEqual(whole);
      expect(requests).toEqual(['at 2021-05-10T06:30:00']);
    });

    // The moment gives post 4 instead of 7, which alone does not settle what the day shows, so the
    // day is asked next. Its answer, dated 2 May, leaves nothing up to the end of the 10th, and
    // post 7 is dropped from both places.
    it("gone from its moment since: the day's answer stands, and the list and the device follow it", async () => {
      list = [light];
      site['at 2021-05-10T06:30:00'] = () => of(asked);
      site['2021-05-10'] = () => of(asked);
      const seen = await lastValueFrom(setUp().find('2021-05-10', EMPTY, 7).pipe(toArray()));
      expect(shown(seen)).toEqual([
        [null, true],
        ['Demandée', false],
      ]);
      // Order matters here: the exact moment first, the day as the fallback.
      expect(requests).toEqual(['at 2021-05-10T06:30:00', '2021-05-10']);
      expect(forgotten).toEqual([7]);
      expect(TestBed.inject(Store).selectSnapshot(MeditationsState.meditations)).toEqual([]);
    });

    it('offline, a favourite opens whole from the device, asking nothing', async () => {
      offline = true;
      list = [light];
      // The list has the light copy and the fake device knows neither this day nor id 7, so the
      // whole text can come from the favourites alone.
      favourites = [whole];
      const seen = await lastValueFrom(setUp().find('2021-05-10', EMPTY, 7).pipe(toArray()));
      expect(seen.at(-1)!.meditation).toEqual(whole);
      expect(requests).toEqual([]);
    });
  });
});
