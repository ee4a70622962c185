import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { NEVER } from 'rxjs';
import { DEPLOYMENT } from '../../../environments/environment.token';
import { Deployment } from '../../../environments/environment.model';
import { AppInfoService } from '../../store/app-info.service';
import { AppService } from '../../store/app.service';
import { ColorSchemeService } from '../../store/color-scheme.service';
import { ConnectivityService } from '../../store/connectivity.service';
import { DeviceInfoService } from '../../store/device-info.service';
import { AppState } from '../../store/app.state';
import { DeviceState } from '../../store/device.state';
import { NetworkState } from '../../store/network.state';

type StateClasses = NonNullable<Parameters<typeof provideStore>[0]>;

/** Platform answers that never come, so that the slices keep what a test primes them with. */
const never = () => new Promise<never>(() => undefined);

export const TEST_DEPLOYMENT: Deployment = {
  environment: {
    analytics: false,
    firebaseConfig: {},
    config: 'https://site.test/app-config.json',
    api: 'https://site.test/wp-json/wp/v2/posts',
    iOSAppUrl: 'https://store.test/ios/orvelle',
    androidAppUrl: 'https://store.test/android/orvelle',
    imgObject: 'uagb_featured_image_src',
  },
  siteUrl: 'https://site.test',
  maker: {
    name: 'Atelier Test',
    streetLine: '5 place du Marché',
    townLine: '68000 Colmar',
    phone: '0389123456',
    instagramUser: 'maker.insta',
    instagramUrl: 'https://instagram.test/maker.insta/',
    facebookProfileId: '4242',
    facebookUrl: 'https://facebook.test/maker/',
  },
  build: { name: 'Orvelle', id: 'fr.test.orvelle', version: '1.0.0', build: '1' },
};

/** The app, device and network slices over fake platform services, plus the test deployment. */
export function provideTestStore(extraStates: StateClasses = []): (Provider | EnvironmentProviders)[] {
  return [
    provideStore([AppState, DeviceState, NetworkState, ...extraStates]),
    { provide: DEPLOYMENT, useValue: TEST_DEPLOYMENT },
    { provide: AppInfoService, useValue: { getInfo: never } },
    { provide: AppService, useValue: { getAppVersionFromServer: () => NEVER } },
    { provide: DeviceInfoService, useValue: { getInfo: never } },
    { provide: ConnectivityService, useValue: { onChange: never } },
    { provide: ColorSchemeService, useValue: { prefersLight: () => true, applyBodyClass: () => undefined } },
  ];
}

/** Primes the slices named in `patch` over the store's current snapshot. */
export function primeStore(patch: Record<string, unknown>): void {
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), ...patch });
}

/** Every action dispatched from now on, in order. */
export function recordActions(): object[] {
  const seen: object[] = [];
  TestBed.inject(Actions).subscribe((context) => {
    if (context.status === ActionStatus.Dispatched) seen.push(context.action);
  });
  return seen;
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
