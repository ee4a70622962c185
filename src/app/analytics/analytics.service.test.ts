import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { Environment } from '../../environments/environment.model';
import { Analytics } from './analytics.actions';
import { DeviceInfoService } from '../platform/device-info.service';
import { AnalyticsState } from './analytics.state';
import { FirebaseSdkService } from './firebase-sdk.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const firebaseConfig = { apiKey: 'key', projectId: 'orvelle-test', appId: '1:2:web:3', measurementId: 'G-TEST' };

describe('analytics', () => {
  const sdk = { initialize: vi.fn(), logEvent: vi.fn() };

  async function start(platform: string, settings: Partial<Environment>) {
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
    expect(sdk.logEvent.mock.calls).toEqual([
      ['view_page', { page_name: 'home' }],
      ['confirm_select_date', { selected_date: day }],
      ['open_donations', undefined],
    ]);
  });

  it('lets nothing through while the analytics setting is false', async () => {
    const store = await start('web', { analytics: false });
    store.dispatch(new Analytics.LogEvent({ name: 'view_page', params: { page_name: 'home' } }));
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('swallows a refusal of the outside service', async () => {
    const store = await start('web', {});
    sdk.logEvent.mockRejectedValue(Object.assign(new Error('no app'), { code: 'app/no-app' }));
    expect(() => store.dispatch(new Analytics.LogEvent({ name: 'open_impressum' }))).not.toThrow();
    await settle();
  });
});
