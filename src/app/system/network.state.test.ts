/*
 * Drives the network slice through a fake connection service, whose captured listener lets a test
 * play the platform and send notices by hand. The slice reads the offline flag when the store
 * starts and subscribes to notices only after bootstrap, so tests set the flag or the promise
 * before calling `bootstrapApp()`. The second suite adds a small slice of its own to check that
 * order from outside.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgxsAfterBootstrap, State, Store, provideStore } from '@ngxs/store';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { bootstrapApp } from '../../testing/test-store';
import { NetworkState, reconnections } from './network.state';

describe('NetworkState', () => {
  // The listener the slice registers; undefined means that it has not subscribed yet.
  let notify: ((connected: boolean) => void) | undefined;
  let listening: Promise<void>;
  let offline: boolean;
  const errorLog = { error: vi.fn() };

  beforeEach(() => {
    notify = undefined;
    listening = Promise.resolve();
    offline = false;
    errorLog.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        { provide: ErrorLogService, useValue: errorLog },
        {
          provide: ConnectionService,
          useValue: {
            // A getter, so that the slice sees the value a test assigns after the providers were
            // set up; a plain property would keep the false from `beforeEach`.
            get offline() {
              return offline;
            },
            onChange: (listener: (connected: boolean) => void) => ((notify = listener), listening),
          },
        },
      ],
    });
  });

  // Subscribing gives the current value first, and a notice that repeats it emits nothing. The
  // offline device therefore starts at false, ignores the first notice (false), then gives true
  // and false: three values against four.
  it.each([
    { device: 'online', offlineAtStart: false, seen: [true, false, true, false] },
    { device: 'offline', offlineAtStart: true, seen: [false, true, false] },
  ])('starts from what the $device device knows, then follows every notice', ({ offlineAtStart, seen: expected }) => {
    offline = offlineAtStart;
    const store = bootstrapApp();
    const seen: boolean[] = [];
    store.select(NetworkState.connected).subscribe((connected) => seen.push(connected));
    expect(notify).toBeDefined();
    notify!(false);
    notify!(true);
    notify!(false);
    expect(seen).toEqual(expected);
  });

  it('tells each return of the connection once, not its loss nor a notice that changes nothing', () => {
    const store = bootstrapApp();
    let returns = 0;
    reconnections(store).subscribe(() => returns++);
    // From the initial true, the distinct values are false, true, false, true. Two of those steps
    // go from false to true, hence two returns.
    for (const connected of [true, false, false, true, true, false, true]) notify!(connected);
    expect(returns).toBe(2);
  });

  it('does not listen before the app has started', () => {
    // Creating the slice runs its init hook but not its after-bootstrap hook, where the
    // subscription is made.
    TestBed.inject(NetworkState);
    expect(notify).toBeUndefined();
  });

  it('logs a platform that cannot send notices, and stays connected', async () => {
    listening = Promise.reject(new Error('UNIMPLEMENTED'));
    const store = bootstrapApp();
    // Gives the rejected promise time to reach the slice's `catch`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errorLog.error).toHaveBeenCalledWith('Connectivity notices unavailable', {}, expect.any(Error));
    expect(store.selectSnapshot(NetworkState.connected)).toBe(true);
  });
});

describe('NetworkState at start', () => {
  @State({ name: 'aProbe' })
  @Injectable()
  class ProbeState implements NgxsAfterBootstrap {
    /**
     * Static, because the injector creates the instance and the test reads the values from the
     * class. It outlives a test, so it is emptied before use.
     */
    static seen: boolean[] = [];
    private readonly store = inject(Store);
    ngxsAfterBootstrap(): void {
      ProbeState.seen.push(this.store.selectSnapshot(NetworkState.connected));
    }
  }

  // Init hooks run before after-bootstrap hooks. If the offline flag were read in the later hook,
  // a probe running ahead of the network slice would record the default true.
  it('is known offline before any slice starts, also one whose start comes first', () => {
    ProbeState.seen = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState, ProbeState]),
        { provide: ConnectionService, useValue: { offline: true, onChange: () => new Promise(() => undefined) } },
      ],
    });
    bootstrapApp();
    expect(ProbeState.seen).toEqual([false]);
  });
});
