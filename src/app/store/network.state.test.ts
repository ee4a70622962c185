/*
 * Drives the slice's `listen` with a listener the test holds itself, and checks the values a
 * subscriber of the store sees.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { ErrorLogService } from '../platform/error-log.service';
import { ConnectivityService } from './connectivity.service';
import { NetworkState } from './network.state';

describe('NetworkState', () => {
  it('says connected until the first notice, then follows every notice', () => {
    let notify: (connected: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
        {
          provide: ConnectivityService,
          useValue: { onChange: (listener: typeof notify) => ((notify = listener), Promise.resolve()) },
        },
      ],
    });
    const store = TestBed.inject(Store);
    const seen: boolean[] = [];
    store.select(NetworkState.connected).subscribe((connected) => seen.push(connected));
    // `listen` is called directly, with a context that has only `setState`. It resets the whole
    // store, which is enough because `network` is the only slice here, and so each notice reaches
    // the subscription on `NetworkState.connected`.
    const ctx = { setState: (value: { connected: boolean }) => store.reset({ network: value }) };
    TestBed.inject(NetworkState).listen(ctx as never);
    expect(seen).toEqual([true]);
    notify(false);
    notify(true);
    expect(seen).toEqual([true, false, true]);
  });
});
