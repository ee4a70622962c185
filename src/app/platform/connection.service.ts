import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * The device's connection as the platform tells it: whether it is offline right now, as the
 * browser or web view knows it at once (also at start, before the first change notice), and the
 * platform's change notices (in a browser they follow online/offline events). The network slice
 * reads both; the rest of the app reads the slice.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  get offline(): boolean {
    return this.navigator?.onLine === false;
  }

  /** Calls `listener` on every change for as long as the app runs. */
  onChange(listener: (connected: boolean) => void): Promise<unknown> {
    return Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
