import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The part of the Network Information API the app reads; most browsers but Chromium's have none. */
interface BrowserConnection {
  saveData?: boolean;
  type?: string;
}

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

  /**
   * Whether the connection may cost the reader: on the phones anything but Wi-Fi (the network
   * plugin's type); in a browser, a reader who asked to save data, or a cellular connection as
   * far as the browser tells (most tell nothing, and then it counts as not metered).
   */
  async metered(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await Network.getStatus()).connectionType !== 'wifi';
    const connection = (this.navigator as { connection?: BrowserConnection } | undefined)?.connection;
    return connection?.saveData === true || connection?.type === 'cellular';
  }

  /** Calls `listener` on every change for as long as the app runs. */
  onChange(listener: (connected: boolean) => void): Promise<unknown> {
    return Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
