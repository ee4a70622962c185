/*
 * Seeds the stores with records in the earlier layout, where days and favourites each had a
 * picture store, and checks that today's services read them without loss. The seeding must come
 * before the first picture read, which moves both sets into `orvelle-pictures` with a list of
 * holders. The second test then releases the holders one at a time, through the cache and through
 * the favourites.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeptStore, fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { BlobFetcherService } from '../../platform/blob-fetcher.service';
import { KEPT_STORES } from '../../platform/kept-store';
import { PictureStore } from '../../platform/picture-store.service';
import { FavouritesService } from './favourites.service';
import { MeditationCacheService } from './meditation-cache.service';

const LARGE = 'https://site.test/large.jpg';
const MEDIUM = 'https://site.test/medium.jpg';

/** The pictures a reader kept with the version before the one picture store, after the update. */
describe('pictures kept by an earlier version', () => {
  let stores: Map<string, FakeKeptStore>;
  let fetched: string[];

  beforeEach(() => {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    fetched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        {
          provide: BlobFetcherService,
          useValue: { fetch: async (url: string) => (fetched.push(url), new Blob([url])) },
        },
      ],
    });
  });

  const store = (name: string) => {
    // Creates the store on demand, so that a test can place records in it before a service has
    // asked for it.
    if (!stores.has(name)) stores.set(name, new FakeKeptStore());
    return stores.get(name)!;
  };
  const pictures = () => TestBed.inject(PictureStore);

  const day = aMeditation({ id: 7, date: '2021-05-07T00:00:00', imageLarge: LARGE, imageMedium: MEDIUM });

  /** The stores as the earlier version left them: the day and the favourite share their pictures. */
  function keptByEarlierVersion() {
    const large = new Blob(['old large']);
    const medium = new Blob(['old medium']);
    store('orvelle-meditations').records.set('7', {
      shape: 2,
      day: '2021-05-07',
      meditation: day,
      pictures: [LARGE, MEDIUM],
      bytes: 100,
    });
    // Earlier picture records are bare blobs under their address, without holders. Both stores get
    // the same blob objects, so the tests can compare by identity with `toBe`.
    store('orvelle-pictures').records.set(LARGE, large);
    store('orvelle-pictures').records.set(MEDIUM, medium);
    store('orvelle-favourites').records.set('7', {
      shape: 1,
      meditation: day,
      addedAt: 1,
      pictures: [LARGE, MEDIUM],
    });
    store('orvelle-favourite-pictures').records.set(LARGE, large);
    store('orvelle-favourite-pictures').records.set(MEDIUM, medium);
    return { large, medium };
  }

  it("still shows the kept days' and the favourites' pictures, moved into the one store", async () => {
    const { large, medium } = keptByEarlierVersion();
    expect(await pictures().picture(LARGE)).toBe(large);
    expect(await pictures().picture(MEDIUM)).toBe(medium);
    expect(store('orvelle-favourite-pictures').records.size).toBe(0);
    // The address was in both old stores, so the merged record names two holders, and the blob is
    // stored once.
    expect(store('orvelle-pictures').records.get(LARGE)).toEqual({ blob: large, holders: ['days', 'favourites'] });
  });

  it("keeps a favourite's pictures when its day leaves the device, and the other way round", async () => {
    const { large } = keptByEarlierVersion();
    // Forgetting the day releases only the `days` holder; the favourite still holds the picture,
    // so it must stay readable.
    await TestBed.inject(MeditationCacheService).forget([7]);
    expect(await pictures().picture(LARGE)).toBe(large);

    const favourites = TestBed.inject(FavouritesService);
    await favourites.load();
    expect(favourites.favourites()).toEqual([day]);
    await favourites.remove(7);
    // The last holder is gone with the favourite, so the picture is deleted too.
    expect(await pictures().picture(LARGE)).toBeNull();
    // An empty list shows that the pictures were moved from the old stores, not downloaded again.
    expect(fetched).toEqual([]);
  });
});
