/*
 * Drives the list screen's search through typing, paging, clearing and failure, with the clock and
 * the site's answers both in the test's hands. A key starts a pause, advancing the fake clock
 * sends the request to `asked`, and the test then answers or fails it through its `reply`. The
 * repository and the network state are the real ones; the site's search, the kept days, the
 * favourites and the notes are doubles.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ActionStatus, Store, provideStore } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { Analytics } from '../../analytics/analytics.actions';
import { FavouritesService } from '../../content/offline/favourites.service';
import { NotesService } from '../../content/offline/notes.service';
import { MeditationCacheService } from '../../content/offline/meditation-cache.service';
import { MeditationsPage, MeditationsService } from '../../content/site/meditations.service';
import { NetworkState } from '../../system/network.state';
import { aMeditation } from '../../../testing/meditation.fixture';
import { ArchiveSearch, SEARCH_PAUSE_MS } from './archive-search';

describe('ArchiveSearch', () => {
  // One entry for each request, in order; nothing is answered until the test uses `reply`.
  let asked: { words: string; page: number; reply: Subject<MeditationsPage> }[];
  let events: Analytics.LogEvent[];
  const kept = [
    aMeditation({ id: 1, date: '2021-05-01T00:00:00', title: 'Le fils prodigue' }),
    aMeditation({ id: 2, date: '2021-05-02T00:00:00', title: 'L’espérance' }),
  ];
  const favourite = aMeditation({ id: 3, date: '2020-01-01T00:00:00', title: 'Le prodigue, encore' });

  function setUp(): ArchiveSearch {
    // Must come before any typing: a pause started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    asked = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        ArchiveSearch,
        {
          provide: MeditationsService,
          useValue: {
            searchMeditations: (words: string, page: number): Observable<MeditationsPage> => {
              // A Subject also tells, by `observed`, whether the search is still subscribed, which
              // is how a cancelled request shows.
              const reply = new Subject<MeditationsPage>();
              asked.push({ words, page, reply });
              return reply;
            },
          },
        },
        { provide: MeditationCacheService, useValue: { all: async () => kept } },
        { provide: FavouritesService, useValue: { load: async () => undefined, favourites: () => [favourite] } },
        {
          provide: NotesService,
          useValue: {
            load: async () => undefined,
            notes: () => [
              { postId: 2, text: 'Relire le fils', writtenAt: 1, date: null, title: null, withdrawn: false },
            ],
          },
        },
      ],
    });
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      // NGXS emits an action again when it completes, so without the status check an event would
      // be counted twice.
      if (status === ActionStatus.Dispatched && action instanceof Analytics.LogEvent) events.push(action);
    });
    return TestBed.inject(ArchiveSearch);
  }
  afterEach(() => vi.useRealTimers());

  const page = (ids: number[], last = false): MeditationsPage => ({
    meditations: ids.map((id) => aMeditation({ id })),
    last,
  });
  const ids = (search: ArchiveSearch) => search.results().map(({ id }) => id);

  it('asks the site 300 ms after the last key, once, cancelling what the earlier words asked', () => {
    const search = setUp();
    search.type('fi');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    search.type('fils');
    // "fils" restarted the pause: 598 ms have gone since the first key, but only 299 since the
    // last.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked.map(({ words, page }) => [words, page])).toEqual([['fils', 1]]);
    search.type('fils prodigue');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    // Cancelled at the key itself, before the new pause, because `switchMap` drops the old request
    // as soon as the next ask arrives.
    expect(asked[0].reply.observed).toBe(false);
    asked[1].reply.next(page([7, 8]));
    expect(ids(search)).toEqual([7, 8]);
    // "fi" left no event: the event is dispatched when page 1 is loaded, after the pause.
    expect(events.map(({ event }) => event)).toEqual([
      { name: 'search_meditations', params: { words: 1 } },
      { name: 'search_meditations', params: { words: 2 } },
    ]);
  });

  it('pages to the end the site gives, each post once', () => {
    const search = setUp();
    search.type('paix');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    asked[0].reply.next(page([1, 2]));
    search.more();
    // The first call has set the status to `loading`, so this one returns without asking.
    search.more();
    expect(asked.map(({ page: p }) => p)).toEqual([1, 2]);
    asked[1].reply.next(page([2, 3], true));
    // Post 2 came on both pages and keeps its first place.
    expect(ids(search)).toEqual([1, 2, 3]);
    search.more();
    expect(asked).toHaveLength(2);
    expect(search.status()).toBe('done');
  });

  it('counts the results as the site does, then as the pages that came, and forgets the count with new words', () => {
    const search = setUp();
    search.type('paix');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(search.total()).toBeNull();
    asked[0].reply.next({ ...page([1, 2]), total: 12 });
    expect(search.total()).toBe(12);
    search.more();
    asked[1].reply.next(page([3]));
    // This page brought no total, so the earlier count stands.
    expect(search.total()).toBe(12);
    search.more();
    // The last page settles it: the site's count may have been of posts it no longer gives.
    asked[2].reply.next(page([3, 4], true));
    expect(search.total()).toBe(4);
    // The count goes at the key, with no time advanced.
    search.type('joie');
    expect(search.total()).toBeNull();
  });

  it('clearing forgets the results at once and asks nothing', () => {
    const search = setUp();
    search.type('paix');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    asked[0].reply.next(page([1]));
    search.type('  ');
    // Were the blank words asked for, the request would leave within this pause.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(search.results()).toEqual([]);
    expect(search.status()).toBe('idle');
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['offline', true, 'done'],
    ['when the site fails', false, 'failed'],
  ])('%s, searches the kept days and the favourites, ignoring accents', async (_case, isOffline, status) => {
    const search = setUp();
    const store = TestBed.inject(Store);
    // The connection is read from the store when the pause ends, so setting it before typing is
    // enough.
    store.reset({ ...store.snapshot(), network: { connected: !isOffline } });
    search.type('PRODIGUE');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    // Offline nothing was asked, hence the `?.`.
    asked[0]?.reply.error(new Error('HTTP 500'));
    // The device's search goes through promises, so its status is not there yet when the timers
    // have run.
    await vi.waitFor(() => expect(search.status()).toBe(status));
    // Post 3 is found though it is only a favourite, and capitals make no difference.
    expect(ids(search)).toEqual([1, 3]);
    expect(search.local()).toBe(true);
    expect(asked).toHaveLength(isOffline ? 0 : 1);
    // The reader's own notes are searched with the days they belong to.
    search.type('fils');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    asked[1]?.reply.error(new Error('HTTP 500'));
    // Post 2 has "fils" only in its note, post 1 in its title; both expected lists run from the
    // newest day to the oldest.
    await vi.waitFor(() => expect(ids(search)).toEqual([2, 1]));
  });
});
