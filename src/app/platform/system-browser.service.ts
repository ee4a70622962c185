import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's own browser view (Safari's or Chrome's), which a native web view needs for outside
 * pages: there `window.open` has no window to give.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  readonly available = Capacitor.isNativePlatform();

  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
