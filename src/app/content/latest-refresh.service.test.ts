/*
 * Drives the refresh triggers on a fake clock set two minutes before local midnight and records
 * each reason in `seen`. The real day clock and network state run behind the service, while the
 * random share is pinned and the connection stub's promise never settles, so network changes come
 * from the cases alone.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { NetworkState } from '../system/network.state';
import { ConnectionService } from '../platform/connection.service';
import { DatesService } from './dates.service';
import { DAY_CHANGE_SPREAD_MS, LatestRefreshService, RANDOM, RefreshReason } from './latest-refresh.service';

describe('LatestRefreshService', () => {
  let seen: RefreshReason[];
  let random: number;

  beforeEach(() => {
    // The clock must be faked before the service is injected, because the day clock reads the day
    // and sets its midnight timer on construction.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 24, 23, 58));
    seen = [];
    random = 0.5;
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        { provide: ConnectionService, useValue: { onChange: () => new Promise(() => undefined) } },
        { provide: RANDOM, useValue: () => random },
      ],
    });
    TestBed.inject(LatestRefreshService)
      .triggers()
      .subscribe((reason) => seen.push(reason));
  });
  afterEach(() => vi.useRealTimers());

  const hideAndShow = () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
  };

  it('asks when the page shows again, not when it hides', () => {
    hideAndShow();
    expect(seen).toEqual(['shown']);
  });

  it('asks after midnight, waiting its share of the five-minute spread', () => {
    // The provider's closure reads `random` on each call, so setting it here still counts: 0.2 of
    // 300,000 ms is a 60,000 ms wait.
    random = 0.2;
    // Two minutes reach midnight and the extra second reaches the day clock's timer, which starts
    // the spread wait.
    vi.advanceTimersByTime(2 * 60_000 + 1000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0.2 * DAY_CHANGE_SPREAD_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['day-change']);
  });

  it('a page shown after a night hidden (its timer held back) asks once, at once', () => {
    // The browser held the midnight timer back: the clock moved, no timer ran.
    vi.spyOn(TestBed.inject(DatesService), 'now').mockReturnValue(new Date(2024, 11, 25, 7, 0));
    hideAndShow();
    // Showing the page also announces the new day, which starts a 150,000 ms wait; running the
    // full spread proves that the return cancelled it.
    vi.advanceTimersByTime(DAY_CHANGE_SPREAD_MS);
    expect(seen).toEqual(['shown']);
  });

  it('asks when the connection comes back, not when it goes', () => {
    const store = TestBed.inject(Store);
    // `reset` replaces the whole state, hence the spread of the snapshot.
    store.reset({ ...store.snapshot(), network: { connected: false } });
    expect(seen).toEqual([]);
    store.reset({ ...store.snapshot(), network: { connected: true } });
    expect(seen).toEqual(['reconnected']);
  });
});
