import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../../environments/environment.token';
import { DeviceInfoService } from '../platform/device-info.service';
import { AnalyticsEvent } from './analytics-event';
import { FirebaseSdkService } from '../platform/firebase-sdk.service';

/**
 * Thin wrapper over the outside analytics service. Calls return at once; the service's failures
 * (not initialised, unreachable, refusing) are swallowed since nothing in the app depends on them.
 * While the build setting `analytics` is false no event leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly environment = inject(CONFIGURATION).environment;
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly sdk = inject(FirebaseSdkService);

  /** On the web the SDK needs the project's settings; the native plugins read their own files. */
  initFirebase(): void {
    // While analytics is off the SDK is not even loaded.
    if (!this.environment.analytics) return;
    this.deviceInfo
      .getInfo()
      .then(({ platform }) => {
        // An empty config is the default, analytics-free build: there is nothing to initialise.
        if (platform === 'web' && Object.keys(this.environment.firebaseConfig).length > 0) {
          return this.sdk.initialize(this.environment.firebaseConfig);
        }
        return undefined;
      })
      .catch(() => undefined);
  }

  logEvent(event: AnalyticsEvent): void {
    if (!this.environment.analytics) return;
    this.sdk.logEvent(event.name, event.params).catch(() => undefined);
  }
}
