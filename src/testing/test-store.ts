import { ApplicationRef, Component, DestroyRef, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { NEVER } from 'rxjs';
import { provideTestConfiguration } from './test-configuration';
import { AppInfoService } from '../app/platform/app-info.service';
import { AppService } from '../app/system/app.service';
import { ColorSchemeService } from '../app/platform/color-scheme.service';
import { ConnectionService } from '../app/platform/connection.service';
import { BrowserWindowService } from '../app/platform/browser-window.service';
import { DeviceInfoService } from '../app/platform/device-info.service';
import { AppState } from '../app/system/app.state';
import { DeviceState } from '../app/system/device.state';
import { NetworkState } from '../app/system/network.state';

type StateClasses = NonNullable<Parameters<typeof provideStore>[0]>;

/** Platform answers that never come, so that the slices keep what a test primes them with. */
const never = () => new Promise<never>(() => undefined);

/** The app, device and network slices over fake platform services, plus the test configuration. */
export function provideTestStore(extraStates: StateClasses = []): (Provider | EnvironmentProviders)[] {
  return [
    provideStore([AppState, DeviceState, NetworkState, ...extraStates]),
    provideTestConfiguration(),
    { provide: AppInfoService, useValue: { getInfo: never } },
    { provide: AppService, useValue: { getAppVersionFromServer: () => NEVER } },
    { provide: DeviceInfoService, useValue: { getInfo: never } },
    { provide: ConnectionService, useValue: { onChange: never } },
    { provide: ColorSchemeService, useValue: { prefersLight: () => true, applyBodyClass: () => undefined } },
  ];
}

/** Primes the slices named in `patch` over the store's current snapshot. */
export function primeStore(patch: Record<string, unknown>): void {
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), ...patch });
}

/** Every action dispatched from now on, in order, pushed onto `seen`. */
export function recordActions(seen: object[] = []): object[] {
  TestBed.inject(Actions).subscribe((context) => {
    if (context.status === ActionStatus.Dispatched) seen.push(context.action);
  });
  return seen;
}

/**
 * Every action dispatched and every window opened (`{ url, target }`) from now on, in one order,
 * so that a test can tell an event logged before its page opened from one logged after.
 */
export function recordTimeline(): object[] {
  const timeline: object[] = [];
  TestBed.overrideProvider(BrowserWindowService, {
    useValue: { open: (url: string, target: string) => timeline.push({ url, target }) },
  });
  return recordActions(timeline);
}

/** The names of the analytics events among `actions`, with their parameters. */
export function loggedEvents(actions: object[]): { name: string; params?: Record<string, unknown> }[] {
  return actions
    .filter((action) => (action.constructor as { type?: string }).type === '[Analytics] Log event')
    .map((action) => (action as { event: { name: string; params?: Record<string, unknown> } }).event);
}

/** The type strings of `actions`, such as "[App] Set color theme". */
export function actionTypes(actions: object[]): (string | undefined)[] {
  return actions.map((action) => (action.constructor as { type?: string }).type);
}

@Component({ selector: 'vantrel-test-root', template: '' })
class TestRootComponent {}

/**
 * Starts the app over the providers configured so far, the way `bootstrapApplication` does: the
 * store is created, then a root component is bootstrapped, which runs the slices' after-start
 * hooks (`ngxsAfterBootstrap`). Prime the store (`primeStore`) before calling it to start from a
 * record restored from the device.
 */
export function bootstrapApp(): Store {
  const store = TestBed.inject(Store);
  const host = document.createElement('vantrel-test-root');
  document.body.appendChild(host);
  TestBed.inject(DestroyRef).onDestroy(() => host.remove());
  TestBed.inject(ApplicationRef).bootstrap(TestRootComponent, host);
  // The store runs the hooks once the application has rendered, as it does after a real start.
  TestBed.tick();
  return store;
}
