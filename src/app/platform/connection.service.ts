import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Whether the device has a connection right now, as the browser or web view knows it at once,
 * also at start (the network slice learns it only from the first change notice).
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  get offline(): boolean {
    return this.navigator?.onLine === false;
  }
}
