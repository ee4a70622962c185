/*
 * Runs analytics events through a real store, state and service, and checks what reaches a fake
 * SDK. Creating the store runs the state's init hook, which asks for the platform before it may
 * initialise the SDK. The tests share one `sdk` object, so `start` has to come first in each of
 * them: it resets the mocks and builds the module.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { Environment } from '../../environments/environment.model';
import { Analytics } from './analytics.actions';
import { DeviceInfoService } from '../platform/device-info.service';
import { AnalyticsState } from './analytics.state';
import { FirebaseSdkService } from '../platform/firebase-sdk.service';

/** A refused promise that tells whether anyone attached a rejection handler (catch goes through then). */
function refusedPromise(error: Error): { promise: Promise<never>; handled: () => boolean } {
  const promise = Promise.reject(error);
  let handled = false;
  // The original `then` is kept bound, because the replacement below has to call it without
  // calling itself.
  const then = promise.then.bind(promise);
  promise.then = ((onFulfilled?: never, onRejected?: (reason: unknown) => unknown) => {
    if (onRejected) handled = true;
    return then(onFulfilled, onRejected);
  }) as typeof promise.then;
  promise.catch(() => undefined); // keeps the run free of an unhandled rejection whatever the code does
  // The `catch` just above went through the replaced `then` and set the flag, so it is cleared to
  // count only handlers attached later.
  handled = false;
  return { promise, handled: () => handled };
}
/**
 * A timer callback runs after the promise callbacks already queued, so the chain from `getInfo` to
 * the SDK has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const firebaseConfig = { apiKey: 'key', projectId: 'orvelle-test', appId: '1:2:web:3', measurementId: 'G-TEST' };

describe('analytics', () => {
  const sdk = { initialize: vi.fn(), logEvent: vi.fn() };

  async function start(platform: string, settings: Partial<Environment>) {
    // The reset also drops the mock's result, and the service calls `catch` on what `logEvent`
    // returns, so both need a promise again.
    sdk.initialize.mockReset().mockResolvedValue(undefined);
    sdk.logEvent.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AnalyticsState]),
        provideTestConfiguration({ environment: { analytics: true, firebaseConfig, ...settings } }),
        { provide: DeviceInfoService, useValue: { getInfo: () => Promise.resolve({ platform }) } },
        { provide: FirebaseSdkService, useValue: sdk },
      ],
    });
    const store = TestBed.inject(Store);
    await settle();
    return store;
  }

  it.each([
    ['web', true, 1],
    ['web', false, 0],
    ['ios', true, 0],
    ['android', true, 0],
  ])('on %s with analytics %s initialises the SDK %i time(s)', async (platform, analytics, calls) => {
    await start(platform, { analytics });
    expect(sdk.initialize).toHaveBeenCalledTimes(calls);
    if (calls) expect(sdk.initialize).toHaveBeenCalledWith(firebaseConfig);
  });

  it('does not initialise a build without analytics settings', async () => {
    await start('web', { firebaseConfig: {} });
    expect(sdk.initialize).not.toHaveBeenCalled();
  });

  it('hands events over in order with their parameters, unchanged', async () => {
    const store = await start('web', {});
    const day = new Date(2021, 4, 1);
    store.dispatch([
      new Analytics.LogEvent({ name: 'view_page', params: { page_name: 'home' } }),
      new Analytics.LogEvent({ name: 'confirm_select_date', params: { selected_date: day } }),
      new Analytics.LogEvent({ name: 'open_donations' }),
    ]);
    // Read without waiting: the events reach `logEvent` during the dispatch itself.
    expect(sdk.logEvent.mock.calls).toEqual([
      ['view_page', { page_name: 'home' }],
      ['confirm_select_date', { selected_date: day }],
      ['open_donations', undefined],
    ]);
  });

  it('lets no event through while the analytics setting is false', async () => {
    const store = await start('web', { analytics: false });
    store.dispatch([
      new Analytics.LogEvent({ name: 'view_page', params: { page_name: 'home' } }),
      new Analytics.LogEvent({ name: 'open_donations' }),
    ]);
    await settle();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('swallows a refusal of the outside service and hands over the events that follow', async () => {
    const store = await start('web', {});
    const refusal = refusedPromise(Object.assign(new Error('no app'), { code: 'app/no-app' }));
    // A plain function: a mock would attach its own handlers to the promise it returns.
    const calls: unknown[][] = [];
    // The call is recorded before the length is tested, so the first call sees 1 and gets the
    // refusal, and the second sees 2 and gets a resolved promise.
    const plain = (...args: unknown[]) => (calls.push(args), calls.length === 1 ? refusal.promise : Promise.resolve());
    const sdkMock = sdk.logEvent;
    // The service holds this same `sdk` object and looks `logEvent` up at each call, so replacing
    // the property after the start still takes effect.
    sdk.logEvent = plain as unknown as typeof sdk.logEvent;
    // Restored even when the test fails, since `start` calls `mockReset` on this property.
    onTestFinished(() => void (sdk.logEvent = sdkMock));
    store.dispatch(new Analytics.LogEvent({ name: 'open_impressum' }));
    store.dispatch(new Analytics.LogEvent({ name: 'open_donations' }));
    await settle();
    expect(refusal.handled()).toBe(true);
    expect(calls).toEqual([
      ['open_impressum', undefined],
      ['open_donations', undefined],
    ]);
  });
});
