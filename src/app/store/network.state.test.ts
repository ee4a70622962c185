import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { ConnectivityService } from './connectivity.service';
import { NetworkState } from './network.state';

describe('NetworkState', () => {
  it.each([
    ['online', false, [true]],
    ['offline', true, [true, false]],
  ])('starts from what the device knows (%s), then follows every notice', (_case, offline, expected) => {
    let notify: (connected: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        { provide: ConnectionService, useValue: { offline } },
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
    const ctx = { setState: (value: { connected: boolean }) => store.reset({ network: value }) };
    TestBed.inject(NetworkState).listen(ctx as never);
    expect(seen).toEqual(expected);
    notify(false);
    notify(true);
    expect(seen.slice(-2)).toEqual([false, true]);
  });
});
