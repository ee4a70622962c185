import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { bootstrapApp } from '../../testing/test-store';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from './device.actions';
import { DeviceInfoService } from '../platform/device-info.service';
import { DeviceState, DeviceStateModel } from './device.state';
import { SplashScreenService } from '../platform/splash-screen.service';

/**
 * Waits for one timer turn, by which time the callbacks of promises that have already settled have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const described = (platform: string, isVirtual: boolean) => ({
  name: 'Téléphone',
  model: 'Pixel',
  isVirtual,
  operatingSystem: platform === 'web' ? 'unknown' : platform,
  osVersion: '15',
  manufacturer: 'Maker',
  platform,
  webViewVersion: '130',
  memUsed: 1,
});

describe('DeviceState', () => {
  const splashScreen = { hide: vi.fn() };
  // Read by the stub at the moment `getInfo` is called, so a test must assign it before `start()`.
  let info: Promise<unknown>;

  const start = async () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([DeviceState]),
        { provide: DeviceInfoService, useValue: { getInfo: () => info } },
        { provide: SplashScreenService, useValue: splashScreen },
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
      ],
    });
    const store = TestBed.inject(Store);
    await settle();
    return store;
  };

  it.each([
    ['web', false, true],
    ['android', false, false],
    ['ios', true, true],
  ])(
    'on %s (platform says virtual %s) keeps isVirtual %s and only the described fields',
    async (platform, virt, expected) => {
      info = Promise.resolve(described(platform, virt));
      const store = await start();
      const device = store.selectSnapshot((s: { device: DeviceStateModel }) => s.device);
      // `toEqual` treats an undefined property as absent, so this line alone would accept leftover
      // keys; the count of seven below catches them. For 'web', reported as false, the expected
      // `isVirtual` is true.
      expect(device).toEqual({ ...described(platform, expected), webViewVersion: undefined, memUsed: undefined });
      expect(Object.keys(device)).toHaveLength(7);
      expect(store.selectSnapshot(DeviceState.platform)).toBe(platform);
    },
  );

  it('stays empty when the description cannot be read', async () => {
    // `start()` attaches the slice's rejection handler in the same turn, so this is not reported
    // as an unhandled rejection.
    info = Promise.reject(new Error('refused'));
    const store = await start();
    expect(store.selectSnapshot(DeviceState.platform)).toBeUndefined();
  });

  describe('the splash screen at start', () => {
    // Real timers must come back, since `settle()` in a later test would otherwise wait on a clock
    // that nobody advances. The elements go too, or the next start would find a screen already
    // there.
    afterEach(() => {
      vi.useRealTimers();
      document.getElementById('first-paint')?.remove();
      document.querySelector('vantrel-home')?.remove();
    });

    const startApp = async () => {
      // A description that never arrives shows that hiding the splash screen does not depend on
      // it.
      info = new Promise(() => undefined);
      splashScreen.hide.mockReset().mockResolvedValue(undefined);
      await start();
      // Comes after `start()`, whose `settle()` needs a real timer to finish.
      vi.useFakeTimers();
      bootstrapApp();
      await vi.advanceTimersByTimeAsync(0);
    };

    it("hides at once when the document's copy is on screen", async () => {
      document.body.insertAdjacentHTML('beforeend', '<div id="first-paint"></div>');
      await startApp();
      expect(splashScreen.hide).toHaveBeenCalledTimes(1);
    });

    it('hides when the home screen marks its card drawn, not before', async () => {
      document.body.insertAdjacentHTML('beforeend', '<vantrel-home></vantrel-home>');
      await startApp();
      // The home element is present but unmarked for these 500 ms, so its presence alone must not
      // hide the splash screen.
      await vi.advanceTimersByTimeAsync(500);
      expect(splashScreen.hide).not.toHaveBeenCalled();
      document.querySelector('vantrel-home')!.setAttribute('data-first-screen', 'card');
      await vi.advanceTimersByTimeAsync(50);
      expect(splashScreen.hide).toHaveBeenCalledTimes(1);
    });
  });

  it('hiding the splash screen completes at once, twice, even when the platform refuses', async () => {
    info = Promise.resolve(described('web', false));
    splashScreen.hide.mockRejectedValue(new Error('no splash screen'));
    const store = await start();
    for (let i = 0; i < 2; i++) {
      // `defaultValue` keeps `firstValueFrom` from rejecting if the dispatch completes without a
      // value. The action handler returns nothing, so the platform's refusal cannot fail the
      // dispatch.
      await expect(
        firstValueFrom(store.dispatch(new Device.HideSplashScreen()), { defaultValue: 'done' }),
      ).resolves.toBeDefined();
    }
    // The refusal reaches the log through a promise callback, which needs a turn to run.
    await settle();
    expect(splashScreen.hide).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(ErrorLogService).error).toHaveBeenCalledWith(
      'Splash screen could not be hidden',
      {},
      expect.objectContaining({ message: 'no splash screen' }),
    );
  });
});
