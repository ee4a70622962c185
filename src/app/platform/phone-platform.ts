import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the iOS or Android shell, false in a browser; tests set it to try either side. */
export const ON_PHONE = new InjectionToken<boolean>('ON_PHONE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
