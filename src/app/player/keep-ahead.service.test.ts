/*
 * Runs KeepAheadService over the real listening and network states and the real recording cache,
 * with fakes for the kept stores, the fetcher, the connection and the app's returns. The variables
 * shared by the suite steer those fakes and are set afresh before each test. A test sets the
 * conditions, makes a chance, lets the fake clock run, then reads the addresses fetched and the
 * counts in the store.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { MeditationCacheService } from '../content/offline/meditation-cache.service';
import { AppShownService } from '../platform/app-shown.service';
import { BlobFetcherService } from '../platform/blob-fetcher.service';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { KEPT_STORES } from '../platform/kept-store';
import { NetworkState } from '../system/network.state';
import { fakeKeptStores } from '../../testing/fake-kept-store';
import { aMeditation } from '../../testing/meditation.fixture';
import { KeepAheadService } from './keep-ahead.service';
import { Listening } from './listening.actions';
import { ListeningState } from './listening.state';
import { PlayerService } from './player.service';
import { RECORDING_CACHE_LIMITS } from './recording-cache.service';

const url = (n: number) => `https://site.test/meditation-${n}.mp3`;
/** The kept days, newest first; the third has no recording. */
const days = [
  aMeditation({ id: 4, date: '2026-12-04T06:30:00', audio: url(4) }),
  aMeditation({ id: 3, date: '2026-12-03T06:30:00', audio: null }),
  aMeditation({ id: 2, date: '2026-12-02T06:30:00', audio: url(2) }),
  aMeditation({ id: 1, date: '2026-12-01T06:30:00', audio: url(1) }),
];

describe('KeepAheadService', () => {
  let store: Store;
  let service: KeepAheadService;
  let fetched: string[];
  let failing: Set<string>;
  let metered: boolean;
  let connectionChanged: () => void;
  let returns: Subject<void>;

  let readDays: Mock<() => Promise<typeof days>>;

  beforeEach(() => {
    // Comes before the service is created and started, so that the timers it sets run on the
    // test's clock.
    vi.useFakeTimers();
    readDays = vi.fn(async () => days);
    fetched = [];
    failing = new Set();
    metered = false;
    returns = new Subject();
    const fakes = fakeKeptStores();
    TestBed.configureTestingModule({
      providers: [
        provideStore([ListeningState, NetworkState]),
        { provide: PlayerService, useValue: { setSpeed: () => undefined } },
        { provide: KEPT_STORES, useValue: fakes.factory },
        { provide: RECORDING_CACHE_LIMITS, useValue: { recordings: 10, bytes: 10_000 } },
        { provide: MeditationCacheService, useValue: { all: readDays, kept: new Subject<void>() } },
        {
          provide: BlobFetcherService,
          useValue: {
            fetch: async (address: string) => {
              // The address is noted before the failure is thrown, so a failed attempt counts as a
              // fetch too.
              fetched.push(address);
              if (failing.has(address)) throw new Error('HTTP 503');
              // Each recording weighs 100 bytes, so the three wanted ones take 300, far below the
              // bound of 10,000 given above.
              return new Blob([new Uint8Array(100)]);
            },
          },
        },
        {
          provide: ConnectionService,
          useValue: {
            offline: false,
            // Reads the variable at each call, so a test can change the answer after the service
            // has started.
            metered: async () => metered,
            // Holds on to the service's listener for tests to call. It is registered only once the
            // start has settled, so a test must wait for that before calling connectionChanged.
            onChange: async (listener: () => void) => void (connectionChanged = listener),
          },
        },
        { provide: AppShownService, useValue: { returns } },
      ],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    store = TestBed.inject(Store);
    service = TestBed.inject(KeepAheadService);
    service.start();
  });

  afterEach(() => vi.useRealTimers());

  const ahead = () => store.selectSnapshot(ListeningState.ahead);
  /** Lets the rounds under way run to their end. */
  const settled = () => vi.advanceTimersByTimeAsync(5000);
  // A reset replaces the whole state, hence the spread that keeps the listening slice.
  const connected = (value: boolean) => store.reset({ ...store.snapshot(), network: { connected: value } });

  it('keeps nothing, and reads nothing of the device, while the setting is off, whatever the chances', async () => {
    await settled();
    returns.next();
    connectionChanged();
    await settled();
    expect(fetched).toEqual([]);
    // A round ends at its allowed() check, before it would ask for the kept days.
    expect(readDays).not.toHaveBeenCalled();
  });

  it('turned on, keeps the kept days’ recordings newest first and counts them', async () => {
    store.dispatch(new Listening.SetKeepAhead(true));
    await settled();
    // Four days give three addresses: day 3 has no recording and is filtered out.
    expect(fetched).toEqual([url(4), url(2), url(1)]);
    expect(ahead()).toEqual({ kept: 3, wanted: 3, aheadBytes: 300 });

    // Every later chance finds them kept: nothing is fetched twice.
    returns.next();
    connectionChanged();
    await settled();
    expect(fetched).toHaveLength(3);
  });

  it.each([
    { on: 'a metered connection', set: () => (metered = true) },
    { on: 'no connection', set: () => connected(false) },
  ])('keeps nothing on $on, and keeps them at the next chance once it costs nothing', async ({ set }) => {
    // The two cases stop at different points: without a connection the round ends before reading
    // the days, while on a metered one it reads and counts them but may fetch none.
    set();
    store.dispatch(new Listening.SetKeepAhead(true));
    await settled();
    expect(fetched).toEqual([]);

    metered = false;
    connected(true);
    returns.next();
    await settled();
    expect(fetched).toEqual([url(4), url(2), url(1)]);
  });

  it('tries a failed file again at the next chance only, never on a timer', async () => {
    failing.add(url(2));
    // The start's own chance has passed.
    await settled();
    // With the start's chance already spent, this makes a single round. A second one would fetch
    // the failed address again and break the count of three.
    store.dispatch(new Listening.SetKeepAhead(true));
    await settled();
    // The failure of the second file does not keep the third from being fetched.
    expect(fetched).toEqual([url(4), url(2), url(1)]);
    // An hour on the fake clock would set off a retry timer, had one been set.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(fetched).toHaveLength(3);

    failing.clear();
    returns.next();
    await settled();
    // Only the address that failed is fetched again; 4 and 1 are found kept.
    expect(fetched).toEqual([url(4), url(2), url(1), url(2)]);
    expect(ahead()?.kept).toBe(3);
  });

  it('frees the room of those kept ahead and turns the setting off', async () => {
    store.dispatch(new Listening.SetKeepAhead(true));
    await settled();
    await service.free();
    expect(store.selectSnapshot(ListeningState.keepAhead)).toBe(false);
    // Nothing was played here, so all three recordings count as kept ahead and are dropped. The
    // days themselves stay, so three are still wanted.
    expect(ahead()).toEqual({ kept: 0, wanted: 3, aheadBytes: 0 });
    returns.next();
    await settled();
    expect(fetched).toHaveLength(3);
  });
});
