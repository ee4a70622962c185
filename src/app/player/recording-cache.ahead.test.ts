/*
 * Runs the real cache service against a fake store and a fake fetcher to pin down how recordings
 * kept ahead share room with played ones. Each test starts with `setUp`, which builds a fresh
 * service and replaces the store, the fetch log and the failure map that the helpers read. The
 * tests then check three things against each other: the outcome returned, the addresses fetched,
 * and the keys left in the store.
 */
import { TestBed } from '@angular/core/testing';
import { BlobFetcherService, TooLargeError } from '../platform/blob-fetcher.service';
import { FakeKeptStore, fakeKeptStores } from '../../testing/fake-kept-store';
import { KEPT_STORES } from '../platform/kept-store';
import { ErrorLogService } from '../platform/error-log.service';
import { RECORDING_CACHE_LIMITS, RecordingCacheLimits, RecordingCacheService } from './recording-cache.service';

const url = (n: number) => `https://site.test/meditation-${n}.mp3`;
const always = () => true;
const nothing = () => undefined;

describe('RecordingCacheService, recordings kept ahead', () => {
  let store: FakeKeptStore;
  let fetched: string[];
  /** Files that fail to come, and how. */
  let failing: Map<string, Error>;

  function setUp(limits: RecordingCacheLimits = { recordings: 2, bytes: 1000 }) {
    const fakes = fakeKeptStores();
    fetched = [];
    failing = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        { provide: RECORDING_CACHE_LIMITS, useValue: limits },
        {
          provide: BlobFetcherService,
          useValue: {
            // Every file is 300 bytes, announced before its body, as the sample site does.
            fetch: async (address: string, maxBytes = Infinity) => {
              // Logged before any failure or refusal, so `fetched` lists attempts, not files that
              // came.
              fetched.push(address);
              const failure = failing.get(address);
              if (failure) throw failure;
              // A round ahead passes the room left as `maxBytes`; `keep` passes none, so a play is
              // not refused here whatever the store holds.
              if (300 > maxBytes) throw new TooLargeError(address, 300);
              return new Blob([new Uint8Array(300)], { type: 'audio/mpeg' });
            },
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    const cache = TestBed.inject(RecordingCacheService);
    // The service asks the factory for this store while it is constructed, so the lookup has to
    // follow the inject.
    store = fakes.stores.get('orvelle-recordings')!;
    return cache;
  }

  // Sorted, so the expectations below do not depend on the order of writing.
  const kept = () => [...store.records.keys()].sort();

  it('keeps the wanted recordings newest first, beyond the count of the last played, until the bytes are full', async () => {
    const cache = setUp({ recordings: 2, bytes: 1000 });
    const counted = vi.fn();
    // The room shrinks from 1000 to 700, 400 and 100 as files are kept. The fourth fetch is
    // allowed 100 bytes, its 300 are refused, and the round ends before `url(1)` is tried. The
    // limit of two recordings removes nothing, since keeping ahead does not evict.
    const outcome = await cache.keepAhead([url(5), url(4), url(3), url(2), url(1)], always, counted);

    expect(outcome).toBe('full');
    // Three of 300 bytes fit in 1000; the fourth is refused on its announced length.
    expect(fetched).toEqual([url(5), url(4), url(3), url(2)]);
    expect(kept()).toEqual([url(3), url(4), url(5)]);
    expect(counted).toHaveBeenCalledTimes(3);
    expect(await cache.count([url(5), url(4), url(3), url(2), url(1)])).toEqual({
      kept: 3,
      wanted: 5,
      aheadBytes: 900,
    });

    // The next round does not fetch again a file it knows does not fit in the same room.
    fetched = [];
    // The first three are held already. For `url(2)` the remembered 300 bytes exceed the 100 left,
    // which gives "full" before any fetch.
    expect(await cache.keepAhead([url(5), url(4), url(3), url(2), url(1)], always, nothing)).toBe('full');
    expect(fetched).toEqual([]);
  });

  it('never fetches a recording twice: neither one kept, nor one asked for ahead and by a play at once', async () => {
    const cache = setUp({ recordings: 10, bytes: 10_000 });
    await cache.keep(url(1));
    // Both calls write through one serial queue, so whichever reaches `url(2)` second finds it in
    // the store and skips the fetch.
    await Promise.all([cache.keepAhead([url(2), url(1)], always, nothing), cache.keep(url(2))]);
    await cache.keepAhead([url(2), url(1)], always, nothing);

    expect(fetched.sort()).toEqual([url(1), url(2)]);
  });

  it('leaves a file that fails for the next round, which fetches it; a failing network ends the round', async () => {
    const cache = setUp({ recordings: 10, bytes: 10_000 });
    // A plain Error costs only its own file and the loop goes on; a TypeError stands for a failed
    // network and returns at once, which is why `url(1)` is not attempted below.
    failing.set(url(3), new Error('HTTP 404'));
    expect(await cache.keepAhead([url(3), url(2)], always, nothing)).toBe('done');
    expect(kept()).toEqual([url(2)]);

    failing.set(url(3), new TypeError('Failed to fetch'));
    failing.set(url(1), new TypeError('Failed to fetch'));
    fetched = [];
    expect(await cache.keepAhead([url(3), url(1), url(2)], always, nothing)).toBe('unreachable');
    expect(fetched).toEqual([url(3)]);

    failing.clear();
    expect(await cache.keepAhead([url(3), url(1), url(2)], always, nothing)).toBe('done');
    expect(kept()).toEqual([url(1), url(2), url(3)]);
  });

  it('stops between files as soon as it may not go on', async () => {
    const cache = setUp({ recordings: 10, bytes: 10_000 });
    let allowed = 2;
    // `goOn` is asked once before each file: it sees 2, then 1, then 0, so the third file is never
    // started.
    expect(await cache.keepAhead([url(3), url(2), url(1)], () => allowed-- > 0, nothing)).toBe('stopped');
    expect(fetched).toEqual([url(3), url(2)]);
  });

  it('drops those of days no longer wanted, and on freeing every one not played, keeping the played', async () => {
    const cache = setUp({ recordings: 10, bytes: 10_000 });
    await cache.keep(url(9));
    await cache.keepAhead([url(3), url(2), url(1)], always, nothing);
    // Playing one makes it a played recording.
    await cache.find(url(2));
    // `find` does not wait for its rewrite of the record, but the drop that opens this round is
    // queued behind it, so `url(2)` already counts as played. Only `url(3)` is both kept ahead and
    // unwanted.
    await cache.keepAhead([url(2), url(1)], always, nothing);
    expect(kept()).toEqual([url(1), url(2), url(9)]);

    await cache.forgetAhead();
    expect(kept()).toEqual([url(2), url(9)]);
    expect(await cache.count([url(2), url(1)])).toEqual({ kept: 1, wanted: 2, aheadBytes: 0 });
  });

  it('gives way to a played recording when the bytes overflow, and does not count among the last played', async () => {
    const cache = setUp({ recordings: 1, bytes: 1000 });
    await cache.keepAhead([url(3), url(2), url(1)], always, nothing);
    await cache.keep(url(9));
    // 300 × 4 passes 1000: one kept ahead goes, the played one stays although only one is counted.
    expect(kept()).toContain(url(9));
    // The new recording ranks first, then those kept ahead: 300, 600, 900, 1200. Only the fourth
    // passes 1000, and which one that is depends on the order the store lists them in, so just the
    // number is checked.
    expect(kept()).toHaveLength(3);
  });
});
