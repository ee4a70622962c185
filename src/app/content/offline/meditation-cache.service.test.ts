/*
 * Drives the meditation cache over in-memory stores and checks what it keeps, evicts, migrates,
 * drops and absorbs. `setUp()` builds fresh stores and a fetcher that records each address; a test
 * may then change `pictureBytes`, `failingPictures` or a store's `failWith`, which take effect on
 * later calls. Expectations look both at what the service returns and at the raw records, since a
 * picture left behind would not show in the returned days. The last block tries the real IndexedDB
 * store against an in-memory database.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { ErrorLogService } from '../../platform/error-log.service';
import { BlobFetcherService } from '../../platform/blob-fetcher.service';
import { FakeKeptStore, fakeKeptStores, quotaError } from '../../../testing/fake-kept-store';
import { KEPT_STORES, indexedDbStore } from '../../platform/kept-store';
import { PictureStore } from '../../platform/picture-store.service';
import { aMeditation } from '../../../testing/meditation.fixture';
import { Meditation } from '../meditation';
import { MEDITATION_CACHE_LIMITS, MeditationCacheLimits, MeditationCacheService } from './meditation-cache.service';

/** The meditation of a day of May 2021, with a large and a medium picture of its own. */
function ofDay(day: number, overrides: Partial<Meditation> = {}): Meditation {
  // Ids and addresses follow the day: `ofDay(1)` has id 101, the date 2021-05-01 and the pictures
  // large-01 and medium-01. The padding keeps the date in ISO form for days below 10.
  const dd = String(day).padStart(2, '0');
  const large = `https://site.test/large-${dd}.jpg`;
  const medium = `https://site.test/medium-${dd}.jpg`;
  return aMeditation({
    id: 100 + day,
    date: `2021-05-${dd}T00:00:00`,
    imageLarge: large,
    imageMedium: medium,
    ...overrides,
  });
}

describe('MeditationCacheService', () => {
  let stores: Map<string, FakeKeptStore>;
  let fetched: string[];
  let pictureBytes: number;
  let failingPictures: Set<string>;

  // The default bounds, 30 days and 26,214,400 bytes, are far above what a few days with 1000-byte
  // pictures take, so eviction happens only in tests that pass tighter limits.
  function setUp(limits: MeditationCacheLimits = { days: 30, bytes: 25 * 1024 * 1024 }) {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    fetched = [];
    pictureBytes = 1000;
    failingPictures = new Set();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        { provide: MEDITATION_CACHE_LIMITS, useValue: limits },
        {
          provide: BlobFetcherService,
          useValue: {
            fetch: async (url: string) => {
              // Recorded before the failure check, so an address whose fetch fails counts as asked
              // for as well.
              fetched.push(url);
              if (failingPictures.has(url)) throw new TypeError('Failed to fetch');
              return new Blob([new Uint8Array(pictureBytes)], { type: 'image/jpeg' });
            },
          },
        },
      ],
    });
    // Injecting instantiates the test module, after which TestBed accepts no more providers; a
    // test that needs other ones has to configure the module itself instead of calling `setUp()`.
    return TestBed.inject(MeditationCacheService);
  }

  // A function rather than a constant, because `setUp()` replaces the map for each test.
  const days = () => stores.get('orvelle-meditations')!;
  const pictures = () => stores.get('orvelle-pictures')!;
  const logged = () =>
    TestBed.inject(ErrorLogService)
      .entries()
      .map((entry) => entry.message);
  const datesOf = (list: Meditation[]) => list.map((m) => m.date!.slice(0, 10));

  it('keeps meditations and finds them by any date form, newest first, with their two picture sizes', async () => {
    const cache = setUp();
    await cache.keep([ofDay(3), ofDay(1)]);
    // Day 2 arrives last but belongs between the other two, so the order below has to come from
    // the dates, not from the order of keeping.
    await cache.keep([ofDay(2)]);

    expect(datesOf(await cache.all())).toEqual(['2021-05-03', '2021-05-02', '2021-05-01']);
    // An ISO day, an ISO date with a time and the form `Date.toDateString()` gives must all lead
    // to the same kept day.
    for (const date of ['2021-05-02', '2021-05-02T06:30:00', 'Sun May 02 2021']) {
      expect((await cache.byDay(date))?.id).toBe(102);
    }
    expect(await cache.byDay('2021-05-04')).toBeNull();
    expect(await cache.byDay('pas une date')).toBeNull();

    expect([...pictures().records.keys()].sort()).toEqual(
      [1, 2, 3].flatMap((d) => [`https://site.test/large-0${d}.jpg`, `https://site.test/medium-0${d}.jpg`]).sort(),
    );
    const blob = await TestBed.inject(PictureStore).picture('https://site.test/large-02.jpg');
    expect(blob?.size).toBe(1000);
    expect(await TestBed.inject(PictureStore).picture('https://site.test/unknown.jpg')).toBeNull();
  });

  it('replaces a kept day by a corrected post, fetching only the pictures it does not hold yet', async () => {
    const cache = setUp();
    await cache.keep([ofDay(1)]);
    // Emptied after the first keep, so that the list below holds only what the correction asks
    // for.
    fetched = [];
    // The medium address is unchanged and already held, so only the new large one is fetched; the
    // old large one has no post left that needs it and is deleted.
    await cache.keep([ofDay(1, { title: 'Corrigé', imageLarge: 'https://site.test/large-01-v2.jpg' })]);

    expect((await cache.byDay('2021-05-01'))?.title).toBe('Corrigé');
    expect(fetched).toEqual(['https://site.test/large-01-v2.jpg']);
    expect(pictures().records.has('https://site.test/large-01.jpg')).toBe(false);
    expect(pictures().records.has('https://site.test/medium-01.jpg')).toBe(true);
  });

  it('keeps posts by id: two on one day, a moved one on its new day only, a withdrawn one forgotten', async () => {
    const cache = setUp();
    const evening = ofDay(1, {
      id: 900,
      date: '2021-05-01T18:00:00',
      imageLarge: null,
      imageMedium: null,
    });
    await cache.keep([evening, ofDay(1), ofDay(2)]);
    // Posts sort by date and time, newest first: 900 at 18:00 comes before 101 at midnight of the
    // same day. `byDay` returns the later of the two.
    expect((await cache.all()).map(({ id }) => id)).toEqual([102, 900, 101]);
    expect((await cache.byDay('2021-05-01'))?.id).toBe(900);
    expect((await cache.byId(101))?.date).toBe('2021-05-01T00:00:00');

    // The same id with a new date replaces the record instead of adding one, so nothing is left
    // under 2 May.
    await cache.keep([{ ...ofDay(2), date: '2021-05-03T00:00:00' }]);
    expect(await cache.byDay('2021-05-02')).toBeNull();
    expect((await cache.byDay('2021-05-03'))?.id).toBe(102);

    // A null id in the list is passed over, and the other ids are still forgotten.
    await cache.forget([101, null]);
    expect((await cache.all()).map(({ id }) => id)).toEqual([102, 900]);
    expect(pictures().records.has('https://site.test/large-01.jpg')).toBe(false);
    // The moved post still uses this picture, so forgetting another post must not delete it.
    expect(pictures().records.has('https://site.test/large-02.jpg')).toBe(true);
  });

  it('counts the thirty-day bound in days, not posts', async () => {
    const cache = setUp({ days: 2, bytes: Infinity });
    // The two posts of 3 May count as one day. With a bound of two days, three posts stay and only
    // 1 May is evicted.
    await cache.keep([ofDay(3), ofDay(3, { id: 903, date: '2021-05-03T18:00:00' }), ofDay(2), ofDay(1)]);
    expect((await cache.all()).map(({ id }) => id)).toEqual([903, 103, 102]);
  });

  it('reads the posts an earlier version kept by day and moves them under their ids', async () => {
    const cache = setUp();
    // The older layout: shape 1, with the day as the key. Reading by id has to find it and rewrite
    // it under '101'.
    days().records.set('2021-05-01', { shape: 1, day: '2021-05-01', meditation: ofDay(1), pictures: [], bytes: 10 });
    expect((await cache.byId(101))?.date).toBe('2021-05-01T00:00:00');
    expect([...days().records.keys()]).toEqual(['101']);
    // After the move, a correction must overwrite that record; a leftover under the day key would
    // show up as a second title.
    await cache.keep([ofDay(1, { title: 'Corrigé' })]);
    expect((await cache.all()).map(({ title }) => title)).toEqual(['Corrigé']);
  });

  it("reads the posts an earlier version kept with its older picture names and no sizes, in today's fields", async () => {
    const cache = setUp();
    // Earlier versions kept no picture sizes: their days read as pictures of no known size.
    const older = (
      { imageLargeWidth: _, imageLargeHeight: __, ...meditation }: Meditation,
      medium: Record<string, string | null>,
    ) => ({
      shape: 2,
      day: meditation.date!.slice(0, 10),
      meditation: { ...meditation, imageApp: 'https://site.test/app.jpg', imagePortfolio: null, ...medium },
      pictures: [],
      bytes: 10,
    });
    // A copy whose `imageMedium` is removed altogether, not set to null, so that the medium
    // picture can come only from the older `imageGallery` name.
    const withoutMedium: Partial<Meditation> = { ...ofDay(2) };
    delete withoutMedium.imageMedium;
    days().records.set('101', older(ofDay(1), { imageMagazine: 'https://site.test/medium-01.jpg' }));
    days().records.set('102', older(withoutMedium as Meditation, { imageGallery: 'https://site.test/medium-02.jpg' }));
    // Comparing whole objects also proves that the older picture names are gone from what is
    // returned, and that the missing sizes read as the fixture has them.
    expect(await cache.byId(101)).toEqual(ofDay(1));
    expect(await cache.byId(102)).toEqual(ofDay(2));
    expect([...days().records.keys()].sort()).toEqual(['101', '102']);
  });

  it('keeps only the fields of a meditation', async () => {
    const cache = setUp();
    await cache.keep([{ ...ofDay(1), extra: '<script>' } as Meditation]);
    expect(Object.keys((await cache.byDay('2021-05-01'))!)).not.toContain('extra');
  });

  it('evicts the oldest days past the count, with their pictures, and never fetches for a day that would not stay', async () => {
    // Without a byte limit, only the count of days can cause an eviction here.
    const cache = setUp({ days: 3, bytes: Infinity });
    await cache.keep([ofDay(5), ofDay(4), ofDay(3), ofDay(2)]);
    expect(datesOf(await cache.all())).toEqual(['2021-05-05', '2021-05-04', '2021-05-03']);

    fetched = [];
    // Three newer days already fill the cache, so day 1 would be evicted at once; it has to be
    // turned away before its pictures are requested.
    await cache.keep([ofDay(1)]);
    expect(fetched).toEqual([]);
    await cache.keep([ofDay(6)]);
    expect(datesOf(await cache.all())).toEqual(['2021-05-06', '2021-05-05', '2021-05-04']);
    // Three days with two pictures each make six; more would mean that an evicted day left its
    // pictures behind.
    expect(pictures().records.size).toBe(6);
    expect(pictures().records.has('https://site.test/large-03.jpg')).toBe(false);
  });

  it('evicts the oldest days while the whole passes the byte limit, and keeps the newest day even alone', async () => {
    const cache = setUp({ days: 30, bytes: 12_000 });
    pictureBytes = 2000;
    // The pictures of three days alone come to 3 × 2 × 2000 = 12,000 bytes, so it is the text that
    // takes the third day past the limit.
    await cache.keep([ofDay(4), ofDay(3), ofDay(2), ofDay(1)]);
    // Each day is two 2000-byte pictures and its text: two days fit in 12 000 bytes, not three.
    expect(datesOf(await cache.all())).toEqual(['2021-05-04', '2021-05-03']);

    pictureBytes = 20_000;
    // Two pictures of 20,000 bytes exceed the limit on their own. The older days go, but the
    // newest stays, so there is something to read offline.
    await cache.keep([ofDay(9)]);
    expect(datesOf(await cache.all())).toEqual(['2021-05-09']);
    expect([...pictures().records.keys()].sort()).toEqual([
      'https://site.test/large-09.jpg',
      'https://site.test/medium-09.jpg',
    ]);
  });

  it('keeps a meditation without the picture that could not be fetched, logging it once', async () => {
    const cache = setUp();
    // One failing picture on each of two days in the same keep, which must still give a single log
    // entry.
    failingPictures = new Set(['https://site.test/large-01.jpg', 'https://site.test/large-02.jpg']);
    await cache.keep([ofDay(2), ofDay(1)]);

    expect(datesOf(await cache.all())).toEqual(['2021-05-02', '2021-05-01']);
    expect(await TestBed.inject(PictureStore).picture('https://site.test/large-01.jpg')).toBeNull();
    // One failed size does not cost the day its other size.
    expect(await TestBed.inject(PictureStore).picture('https://site.test/medium-01.jpg')).not.toBeNull();
    expect(logged()).toEqual(['Pictures could not be kept for offline reading']);
  });

  // Apart from the bare string, each record is well formed except for what its name tells, so the
  // check for that part has to reject it. "Under another day" means that the `day` field disagrees
  // with the key and with the meditation's date.
  it.each([
    ['not an object', 'x'],
    ['of another shape', { shape: 99, day: '2021-05-01', meditation: ofDay(1), pictures: [], bytes: 1 }],
    ['under another day', { shape: 1, day: '2021-05-02', meditation: ofDay(1), pictures: [], bytes: 1 }],
    [
      'with a meditation of the wrong types',
      { shape: 1, day: '2021-05-01', meditation: { ...ofDay(1), id: '1', title: 3 }, pictures: [], bytes: 1 },
    ],
    [
      'with a picture size that no box can take',
      { shape: 1, day: '2021-05-01', meditation: { ...ofDay(1), imageLargeWidth: -1024 }, pictures: [], bytes: 1 },
    ],
    ['without its picture list', { shape: 1, day: '2021-05-01', meditation: ofDay(1), bytes: 1 }],
    [
      'whose meditation has no day',
      { shape: 1, day: '2021-05-01', meditation: { ...ofDay(1), date: null }, pictures: [], bytes: 1 },
    ],
  ])('drops a kept record %s, and keeps reading the others', async (_case, record) => {
    const cache = setUp();
    await cache.keep([ofDay(2)]);
    days().records.set('2021-05-01', record);

    expect(await cache.byDay('2021-05-01')).toBeNull();
    // Put back so that `all()` meets the bad record itself, whatever the `byDay` call before did
    // with it.
    days().records.set('2021-05-01', record);
    expect(datesOf(await cache.all())).toEqual(['2021-05-02']);
    expect(days().records.has('2021-05-01')).toBe(false);
    expect(logged()).toContain('Unreadable kept meditations dropped');
  });

  it('absorbs a full store: nothing fails, one log entry, and what was kept stays readable', async () => {
    const cache = setUp();
    await cache.keep([ofDay(1)]);
    // Every write of a day now fails for lack of room, while reads go on working.
    days().failWith = { operation: 'set', error: quotaError() };
    await expect(cache.keep([ofDay(2)])).resolves.toBeUndefined();
    await expect(cache.keep([ofDay(3)])).resolves.toBeUndefined();

    // Two keeps failed, but the message appears once.
    expect(logged()).toEqual(['The device has no room left for Meditations; what does not fit is not kept']);
    expect(datesOf(await cache.all())).toEqual(['2021-05-01']);
    days().failWith = null;
    // A full store is not remembered as final: once writes succeed, the next keep is stored. Day 2
    // is not tried again.
    await cache.keep([ofDay(3)]);
    expect(datesOf(await cache.all())).toEqual(['2021-05-03', '2021-05-01']);
  });

  it('keeps the text of the days where the store refuses pictures (a Blob), without fetching more of them', async () => {
    const cache = setUp();
    // Only the picture store refuses writes; the store of the days still accepts them.
    pictures().failWith = {
      operation: 'set',
      error: new DOMException('Error preparing Blob/File data to be stored in object store', 'UnknownError'),
    };
    await cache.keep([ofDay(2), ofDay(1)]);
    await cache.keep([ofDay(3)]);

    expect(datesOf(await cache.all())).toEqual(['2021-05-03', '2021-05-02', '2021-05-01']);
    expect((await cache.byDay('2021-05-03'))?.content).toBe('<p>Texte</p>');
    // Three days have six pictures between them, yet one is fetched: the first refusal stops the
    // rest, in the later keep too.
    expect(fetched).toHaveLength(1);
    expect(logged()).toEqual(['Pictures cannot be stored on this device; the meditations are kept without them']);
  });

  it('works without IndexedDB (private mode, an old web view): every call resolves empty, one log entry', async () => {
    // Configures its own module, because `setUp()` would supply the in-memory stores and this test
    // needs the real store factory.
    TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORES, useValue: indexedDbStore }] });
    // A precondition: if the test environment offered IndexedDB, the calls below would not
    // exercise its absence.
    expect(typeof indexedDB).toBe('undefined');
    const cache = TestBed.inject(MeditationCacheService);

    await expect(cache.keep([ofDay(1)])).resolves.toBeUndefined();
    await expect(cache.all()).resolves.toEqual([]);
    await expect(cache.byDay('2021-05-01')).resolves.toBeNull();
    await expect(TestBed.inject(PictureStore).picture('https://site.test/large-01.jpg')).resolves.toBeNull();
    await cache.keep([ofDay(2)]);
    // One entry for each store, however many calls meet the missing database.
    expect(logged()).toEqual([
      'Meditations cannot be kept on this device; the app works online only',
      'Pictures cannot be kept on this device; the app works online only',
    ]);
  });

  it('runs overlapping keeps one after another, so neither evicts what the other kept', async () => {
    // The bound equals the four days kept, so nothing should be evicted; a missing day could only
    // come from the two calls interfering with each other.
    const cache = setUp({ days: 4, bytes: Infinity });
    await Promise.all([cache.keep([ofDay(4), ofDay(3)]), cache.keep([ofDay(2), ofDay(1)])]);
    expect(datesOf(await cache.all())).toEqual(['2021-05-04', '2021-05-03', '2021-05-02', '2021-05-01']);
  });
});

describe('indexedDbStore', () => {
  const globals = globalThis as { indexedDB?: unknown };
  // Removes the global again, since the test without IndexedDB relies on it being undefined.
  afterEach(() => delete globals.indexedDB);

  it('keeps records across a reopen of the database, and deletes and clears them', async () => {
    // A new factory starts without databases, so no records come in from elsewhere.
    globals.indexedDB = new IDBFactory();
    await indexedDbStore('test-db').set('2021-05-01', { shape: 1, title: 'Un' });
    await indexedDbStore('test-db').set('2021-05-02', { shape: 1, title: 'Deux' });

    // A separate store object under the same name has to find the records, which shows that they
    // live in the database and not in the object that wrote them.
    const reopened = indexedDbStore('test-db');
    expect(await reopened.get('2021-05-01')).toEqual({ shape: 1, title: 'Un' });
    expect((await reopened.entries()).map(([key]) => key)).toEqual(['2021-05-01', '2021-05-02']);
    await reopened.delete(['2021-05-01']);
    // At this level a missing key reads as undefined, whereas the cache service answers null for a
    // missing day.
    expect(await reopened.get('2021-05-01')).toBeUndefined();
    await reopened.clear();
    expect(await reopened.entries()).toEqual([]);
  });
});
