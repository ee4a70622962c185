import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Whether the device has a connection right now, as the browser or web view knows it at once,
 * also at start, before the platform's first change notice: the network slice starts from it,
 * and the rest of the app reads the slice.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  get offline(): boolean {
    return this.navigator?.onLine === false;
  }
}
