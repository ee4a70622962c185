import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Connectivity-change notices of the platform; in a browser they follow online/offline events. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  /** Calls `listener` on every change for as long as the app runs. */
  onChange(listener: (connected: boolean) => void): Promise<unknown> {
    return Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
