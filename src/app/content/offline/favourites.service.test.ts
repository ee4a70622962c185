/*
 * Runs the real `FavouritesService` and `PictureStore` over fake stores and a fake fetcher, then
 * compares the service's list with what the stores hold. `setUp` must come first in each test, as
 * it creates the stores that `records` and `pictures` look into. A restart is played by building
 * another service in the same injector: its list starts empty while the stores keep their records,
 * so whatever it shows was read back.
 */
import { TestBed } from '@angular/core/testing';
import { BlobFetcherService } from '../../platform/blob-fetcher.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { KEPT_STORES } from '../../platform/kept-store';
import { PictureStore } from '../../platform/picture-store.service';
import { FakeKeptStore, fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { Meditation } from '../meditation';
import { FAVOURITES_LIMIT, FavouritesService } from './favourites.service';

/** A post of a day of May 2021, with two pictures of its own and a recording. */
const ofDay = (day: number, overrides: Partial<Meditation> = {}) =>
  aMeditation({
    id: 100 + day,
    date: `2021-05-${String(day).padStart(2, '0')}T00:00:00`,
    title: `Jour ${day}`,
    imageLarge: `https://site.test/large-${day}.jpg`,
    imageMedium: `https://site.test/medium-${day}.jpg`,
    audio: `https://site.test/${day}.mp3`,
    ...overrides,
  });

describe('FavouritesService', () => {
  let stores: Map<string, FakeKeptStore>;
  let fetched: string[];

  // The fetcher notes each address it is asked for and answers with a small blob, so a test can
  // tell a picture put back from the device from one fetched again.
  function setUp(limit = 100) {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    fetched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        { provide: FAVOURITES_LIMIT, useValue: limit },
        {
          provide: BlobFetcherService,
          useValue: { fetch: async (url: string) => (fetched.push(url), new Blob([url], { type: 'image/jpeg' })) },
        },
      ],
    });
    return TestBed.inject(FavouritesService);
  }

  // Functions, not constants, because `setUp` replaces the map for each test.
  const records = () => stores.get('orvelle-favourites')!.records;
  const pictures = () => stores.get('orvelle-pictures')!.records;
  const titles = (favourites: FavouritesService) => favourites.favourites().map(({ title }) => title);

  it('keeps favourites whole, newest day first, and reads them back after a restart', async () => {
    const favourites = setUp();
    expect(await favourites.add(ofDay(2))).toBe('added');
    expect(await favourites.add(ofDay(5))).toBe('added');
    expect(await favourites.add(ofDay(2))).toBe('already');
    expect(titles(favourites)).toEqual(['Jour 5', 'Jour 2']);
    expect(favourites.isFavourite(102)).toBe(true);
    // Two posts with two pictures each make four addresses; the repeated `add` stopped at
    // `already` and fetched nothing more, and `add` does not fetch recordings.
    expect([...pictures().keys()].sort()).toEqual(fetched.sort());
    expect(await TestBed.inject(PictureStore).picture('https://site.test/large-5.jpg')).toBeInstanceOf(Blob);
    expect(favourites.recordings()).toEqual(new Set(['https://site.test/2.mp3', 'https://site.test/5.mp3']));

    // `TestBed.inject` would return the same instance with its list already filled; `new` in the
    // injection context gives one that has loaded nothing.
    const again = TestBed.runInInjectionContext(() => new FavouritesService());
    await again.load();
    expect(titles(again)).toEqual(['Jour 5', 'Jour 2']);
  });

  it('removes at once, and "Annuler" puts the favourite back whole without the network', async () => {
    const favourites = setUp();
    await favourites.add(ofDay(3));
    // Emptied after the add, so that the later check sees only what removing and restoring
    // fetched.
    fetched = [];
    // `remove` reads the blobs before deleting them and hands them over, which is what lets
    // `restore` work without fetching.
    const removed = await favourites.remove(103);
    expect(favourites.favourites()).toEqual([]);
    expect(records().size).toBe(0);
    expect(pictures().size).toBe(0);
    await favourites.restore(removed!);
    expect(titles(favourites)).toEqual(['Jour 3']);
    expect(pictures().size).toBe(2);
    expect(fetched).toEqual([]);
    expect(await favourites.remove(999)).toBeNull();
  });

  it('keeps no more than its bound, and says so', async () => {
    // With a bound of 2, the third add finds two kept and stops before any picture or record is
    // written.
    const favourites = setUp(2);
    await favourites.add(ofDay(1));
    await favourites.add(ofDay(2));
    expect(await favourites.add(ofDay(3))).toBe('full');
    expect(records().size).toBe(2);
  });

  it('follows the site: a corrected post replaces its favourite, a withdrawn one leaves', async () => {
    const favourites = setUp();
    await favourites.add(ofDay(1));
    await favourites.add(ofDay(2));
    // Moving day 1 to 9 May puts it ahead of 2 May. Day 7 is no favourite, so `follow` leaves it
    // out and adds nothing.
    await favourites.follow([ofDay(1, { title: 'Corrigé', date: '2021-05-09T00:00:00' }), ofDay(7)]);
    expect(titles(favourites)).toEqual(['Corrigé', 'Jour 2']);
    await favourites.forget([102, null]);
    expect(titles(favourites)).toEqual(['Corrigé']);
    expect([...records().keys()]).toEqual(['101']);
    expect(pictures().has('https://site.test/large-2.jpg')).toBe(false);
  });

  it('follows and forgets at a new start, before any screen has read the favourites', async () => {
    const favourites = setUp();
    await favourites.add(ofDay(1));
    await favourites.add(ofDay(2));
    // Nothing here calls `load`: `follow` has to do it itself, or it would compare the answer with
    // an empty list and change nothing.
    const corrected = TestBed.runInInjectionContext(() => new FavouritesService());
    await corrected.follow([ofDay(1, { title: 'Corrigé' })]);
    expect(titles(corrected)).toEqual(['Jour 2', 'Corrigé']);
    const withdrawn = TestBed.runInInjectionContext(() => new FavouritesService());
    await withdrawn.forget([102]);
    // A further instance shows that the correction and the removal both reached the store, not
    // just the lists of the two instances before it.
    const next = TestBed.runInInjectionContext(() => new FavouritesService());
    await next.load();
    expect(titles(next)).toEqual(['Corrigé']);
  });

  it("reads the favourites an earlier version kept with its older picture names and no sizes, in today's fields", async () => {
    const favourites = setUp();
    await favourites.add(ofDay(1));
    const kept = records().get('101') as { meditation: Meditation };
    const { imageMedium: medium, ...rest }: Partial<Meditation> = kept.meditation;
    // Earlier versions kept no picture sizes.
    delete rest.imageLargeWidth;
    delete rest.imageLargeHeight;
    // Written back under the same key, since a record is dropped when its key differs from its
    // post's id.
    records().set('101', {
      ...kept,
      meditation: { ...rest, imageApp: null, imageMagazine: medium, imagePortfolio: medium, imageGallery: medium },
    });
    const again = TestBed.runInInjectionContext(() => new FavouritesService());
    await again.load();
    expect(again.favourites()).toEqual([ofDay(1)]);
  });

  it('drops unreadable records on reading, and works without a store, logging once', async () => {
    const favourites = setUp();
    await favourites.add(ofDay(1));
    // One record has the right shape number but an incomplete meditation, the other is no object:
    // both fail the check on reading, and are deleted from the store as well as left out of the
    // list.
    records().set('7', { shape: 1, meditation: { id: 7 } });
    records().set('8', 'x');
    const again = TestBed.runInInjectionContext(() => new FavouritesService());
    await again.load();
    expect(titles(again)).toEqual(['Jour 1']);
    expect([...records().keys()]).toEqual(['101']);

    for (const store of stores.values())
      store.failWith = { operation: 'any', error: new Error('IndexedDB is not available') };
    const offline = TestBed.runInInjectionContext(() => new FavouritesService());
    // The failed load is reported and not thrown, so `add` goes on and returns its starting
    // outcome, `not-kept`. The list stayed empty, so `remove` gives null although 101 is still in
    // the store.
    expect(await offline.add(ofDay(4))).toBe('not-kept');
    expect(await offline.remove(101)).toBeNull();
    const log = TestBed.inject(ErrorLogService)
      .entries()
      .map(({ message }) => message);
    // Filtered by its opening words because the instances share one log, which already holds the
    // entry for the dropped records.
    expect(log.filter((message) => message.startsWith('Favourites cannot be kept'))).toHaveLength(1);
  });
});
