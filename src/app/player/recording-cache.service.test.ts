/*
 * Runs the recording cache against an in-memory store and a fake fetcher, so what is kept, fetched
 * and logged can be read directly. Each test calls `setUp` first, which renews the shared `store`,
 * `fetched` and `sizes`; recordings weigh 100 bytes unless `sizes` says otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { BlobFetcherService } from '../platform/blob-fetcher.service';
import { FakeKeptStore, fakeKeptStores, quotaError } from '../../testing/fake-kept-store';
import { KEPT_STORES } from '../platform/kept-store';
import { ErrorLogService } from '../platform/error-log.service';
import { FavouritesService } from '../content/offline/favourites.service';
import { RECORDING_CACHE_LIMITS, RecordingCacheLimits, RecordingCacheService } from './recording-cache.service';

const url = (n: number) => `https://site.test/meditation-${n}.mp3`;

describe('RecordingCacheService', () => {
  let store: FakeKeptStore;
  let fetched: string[];
  let sizes: Map<string, number>;

  // With no byte limit by default, the count alone decides evictions.
  function setUp(limits: RecordingCacheLimits = { recordings: 3, bytes: Infinity }) {
    const fakes = fakeKeptStores();
    fetched = [];
    sizes = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        { provide: RECORDING_CACHE_LIMITS, useValue: limits },
        {
          provide: BlobFetcherService,
          useValue: {
            fetch: async (address: string) => {
              // Noted before the failure below, so refused addresses are listed too.
              fetched.push(address);
              if (address.includes('missing')) throw new Error('HTTP 404');
              return new Blob([new Uint8Array(sizes.get(address) ?? 100)], { type: 'audio/mpeg' });
            },
          },
        },
      ],
    });
    const cache = TestBed.inject(RecordingCacheService);
    // Read only after the inject above: the service asks the factory for its store while it is
    // being constructed.
    store = fakes.stores.get('orvelle-recordings')!;
    return cache;
  }

  const kept = () => [...store.records.keys()].sort();
  const logged = () =>
    TestBed.inject(ErrorLogService)
      .entries()
      .map((entry) => entry.message);

  it('keeps a played recording whole, once, and finds it again', async () => {
    const cache = setUp();
    expect(await cache.find(url(1))).toBeNull();
    await cache.keep(url(1));
    await cache.keep(url(1));

    // The second keep finds the record already held and returns before fetching.
    expect(fetched).toEqual([url(1)]);
    expect((await cache.find(url(1)))?.size).toBe(100);
  });

  it("never evicts a favourite's recording, nor counts it against the bound", async () => {
    const cache = setUp({ recordings: 2, bytes: Infinity });
    const favourites = TestBed.inject(FavouritesService);
    // Recording 1 is pinned, so the bound of 2 applies to 2, 3 and 4 alone, and 2, the oldest of
    // them, goes.
    vi.spyOn(favourites, 'recordings').mockReturnValue(new Set([url(1)]));
    for (const n of [1, 2, 3, 4]) await cache.keep(url(n));
    expect(kept()).toEqual([url(1), url(3), url(4)]);
  });

  it('evicts the least recently played first: playing a kept recording again saves it', async () => {
    const cache = setUp({ recordings: 3, bytes: Infinity });
    for (const n of [1, 2, 3]) await cache.keep(url(n));
    // Finding queues a write with a newer play time. The keep below joins the same queue, so its
    // eviction sees the order 4, 1, 3, 2 and drops 2.
    await cache.find(url(1));
    await cache.keep(url(4));

    expect(kept()).toEqual([url(1), url(3), url(4)].sort());
  });

  it('evicts by bytes too, and keeps the recording just played even when it alone passes the limit', async () => {
    const cache = setUp({ recordings: 10, bytes: 250 });
    for (const n of [1, 2, 3]) await cache.keep(url(n));
    // Newest first, the running total is 100, 200, 300: the third passes 250, so recording 1 goes.
    expect(kept()).toEqual([url(2), url(3)]);

    // The newcomer is counted first, at 240; adding either older recording gives at least 340, so
    // both go.
    sizes.set(url(4), 240);
    await cache.keep(url(4));
    expect(kept()).toEqual([url(4)]);
  });

  it('does not keep what cannot be fetched whole, logging it', async () => {
    const cache = setUp();
    await cache.keep('https://site.test/missing.mp3');
    expect(kept()).toEqual([]);
    expect(logged()).toEqual(['The recording could not be kept for offline listening']);
  });

  it('drops an unreadable kept recording instead of playing it', async () => {
    const cache = setUp();
    // Only the blob is wrong here; shape, address and play time would all pass the check.
    store.records.set(url(1), { shape: 1, url: url(1), blob: 'not a blob', playedAt: 1 });
    expect(await cache.find(url(1))).toBeNull();
    expect(kept()).toEqual([]);
  });

  it('absorbs a full store: the call resolves, one log entry for any number of tries', async () => {
    const cache = setUp();
    // The fetch succeeds and the write rejects; the rejection is reported to the failure log
    // instead of reaching the caller.
    store.failWith = { operation: 'set', error: quotaError() };
    await expect(cache.keep(url(1))).resolves.toBeUndefined();
    await expect(cache.keep(url(2))).resolves.toBeUndefined();
    expect(logged()).toEqual(['The device has no room left for Recordings; what does not fit is not kept']);
  });
});
