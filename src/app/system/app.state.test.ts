/*
 * Runs `AppState` in a real store, with the installed app, the published version and the error log
 * under the test's control. Each test sets `info` and `reply` first, then calls `start`, whose
 * creation of the store makes the slice read the installed app. Version checks are then dispatched
 * by hand, while the initial theme waits for `bootstrapApp`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';
import { App } from './app.actions';
import { AppInfoService, InstalledAppInfo } from '../platform/app-info.service';
import { AppService } from './app.service';
import { AppState, AppStateModel } from './app.state';
import { ColorSchemeService } from '../platform/color-scheme.service';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { bootstrapApp, primeStore } from '../../testing/test-store';

const installed = (version: string): InstalledAppInfo => ({
  name: 'Orvelle',
  id: 'fr.vantrel.orvelle',
  version,
  build: '7',
});

describe('AppState', () => {
  let store: Store;
  let info: Promise<InstalledAppInfo>;
  let reply: Observable<unknown>;
  const errorLog = { error: vi.fn() };
  const app = () => store.selectSnapshot((s: { app: AppStateModel }) => s.app);
  // A zero timer fires after the promise callbacks already queued, so the slice's `then` handlers
  // have run by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    document.body.className = '';
    errorLog.error.mockReset();
    // The providers below read `info` and `reply` only when called, so a test can still replace
    // both before `start`.
    info = Promise.resolve(installed('2.0.9'));
    reply = of({ appVersion: '2.1.0' });
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState]),
        provideTestConfiguration(),
        { provide: AppInfoService, useValue: { getInfo: () => info } },
        { provide: AppService, useValue: { getAppVersionFromServer: () => reply } },
        { provide: ErrorLogService, useValue: errorLog },
      ],
    });
  });

  const start = async () => {
    store = TestBed.inject(Store);
    await settle();
  };

  it('reads the installed app at creation', async () => {
    await start();
    expect(app()).toEqual({ name: 'Orvelle', id: 'fr.vantrel.orvelle', version: '2.0.9', build: '7' });
    expect(store.selectSnapshot(AppState.appVersion)).toBe('2.0.9');
  });

  // Parts compare as numbers: 1.10.0 is newer than 1.9.2 because 10 > 9, where a comparison as
  // text would say the opposite. A published text that is no version, such as 'nouvelle', never
  // asks for an update but is still stored as `liveVersion`.
  it.each([
    ['2.0.9', '2.1.0', true],
    ['1.10.0', '1.9.2', false],
    ['2.0.0', '2.0.0', false],
    ['1.9.2', '1.10.0', true],
    ['2.0.9', '', false],
    ['', '2.1.0', false],
    ['2.0.9', 'nouvelle', false],
    ['2.0.9', undefined, false],
  ])('installed %s, published %s: mustUpdate %s', async (version, published, expected) => {
    info = Promise.resolve(installed(version));
    reply = of(published === undefined ? {} : { appVersion: published });
    await start();
    // Without a default value, `firstValueFrom` rejects when a dispatch completes without
    // emitting.
    await firstValueFrom(store.dispatch(new App.GetAppVersion()), { defaultValue: undefined });
    await settle();
    expect(store.selectSnapshot(AppState.mustUpdateApp)).toBe(expected);
    expect(app().liveVersion).toBe(published);
  });

  it('asks the platform for the installed app once, however many version checks follow', async () => {
    const getInfo = vi.fn(() => info);
    // The override has to come before `start`, which creates the slice and its services. The slice
    // keeps the promise of its first `getInfo`, so the read at creation and both checks share one
    // call.
    TestBed.overrideProvider(AppInfoService, { useValue: { getInfo } });
    await start();
    await firstValueFrom(store.dispatch(new App.GetAppVersion()), { defaultValue: undefined });
    await firstValueFrom(store.dispatch(new App.GetAppVersion()), { defaultValue: undefined });
    await settle();
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(app()).toMatchObject({ version: '2.0.9', liveVersion: '2.1.0', mustUpdate: true });
  });

  it('a failed version check fails the dispatch, stores nothing and is logged', async () => {
    reply = throwError(() => new HttpErrorResponse({ status: 500, url: 'http://site/app-config.json' }));
    await start();
    const before = app();
    // No default value here: the dispatch has to reject with the very error of the request, which
    // the handler logs and then throws again.
    await expect(firstValueFrom(store.dispatch(new App.GetAppVersion()))).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(app()).toEqual(before);
    expect(errorLog.error).toHaveBeenCalledWith('Version check failed', expect.anything(), expect.anything());
  });

  it('without installed-app information stores nothing, not even the published version', async () => {
    // The slice keeps this rejected promise, so the version check meets the same failure after its
    // reply has arrived. It logs it and completes without a patch, which is why the dispatch below
    // does not reject.
    info = Promise.reject(new Error('UNIMPLEMENTED'));
    await start();
    await firstValueFrom(store.dispatch(new App.GetAppVersion()), { defaultValue: undefined });
    await settle();
    expect(app()).toEqual({});
    expect(store.selectSnapshot(AppState.mustUpdateApp)).toBeUndefined();
    expect(errorLog.error).toHaveBeenCalled();
  });

  it('leaves the body with exactly the class of the last theme, and the document in its colour scheme', async () => {
    // `ColorSchemeService` is the real one in this test, so it needs a meta element to update; the
    // element is removed at the end because the tests share one document.
    const meta = document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'color-scheme' }));
    meta.content = 'light dark';
    await start();
    // Both handlers run synchronously, so the last theme stands by the next line without waiting.
    store.dispatch([new App.SetColorTheme('light'), new App.SetColorTheme('dark')]);
    expect(document.body.className).toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(meta.content).toBe('dark');
    store.dispatch(new App.SetColorTheme('light'));
    expect(document.body.className).toBe('light');
    expect(document.documentElement.style.colorScheme).toBe('light');
    expect(store.selectSnapshot(AppState.theme)).toBe('light');
    meta.remove();
  });

  describe('initial theme, set when the app has started', () => {
    // In the last two rows the held theme contradicts the system's preference, so they fail if the
    // preference is asked first.
    it.each([
      [undefined, true, 'light'],
      [undefined, false, 'dark'],
      ['dark', true, 'dark'],
      ['light', false, 'light'],
    ] as const)('held %s, system prefers light %s: %s', async (held, prefersLight, expected) => {
      TestBed.overrideProvider(ColorSchemeService, {
        useValue: { prefersLight: () => prefersLight, applyBodyClass: (t: string) => (document.body.className = t) },
      });
      await start();
      // The held theme is put in after creation and before the after-start hook, the only moment
      // at which the hook can find it. Spreading `app()` keeps the installed-app fields already
      // read.
      if (held) primeStore({ app: { ...app(), theme: held } });
      expect(document.body.className).toBe('');
      bootstrapApp();
      expect(store.selectSnapshot(AppState.theme)).toBe(expected);
      expect(document.body.className).toBe(expected);
    });
  });
});
