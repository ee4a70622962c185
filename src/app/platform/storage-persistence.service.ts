import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ErrorLogService } from './error-log.service';

/**
 * Asks the browser to keep the app's storage (the meditations and recordings kept for offline use)
 * instead of clearing it under storage pressure. Only the web needs it: a phone's web view keeps
 * the app's data with the app. A refusal is logged; the app works the same, the cache may only go
 * sooner.
 */
@Injectable({ providedIn: 'root' })
export class StoragePersistenceService {
  private readonly storage = inject(DOCUMENT).defaultView?.navigator.storage;
  private readonly errorLog = inject(ErrorLogService);

  async request(): Promise<void> {
    if (Capacitor.isNativePlatform() || typeof this.storage?.persist !== 'function') return;
    try {
      if (await this.storage.persisted()) return;
      if (!(await this.storage.persist())) {
        this.errorLog.error(
          'Persistent storage refused: the browser may clear the offline meditations when space runs low',
        );
      }
    } catch (error) {
      this.errorLog.error('Persistent storage could not be asked for', {}, error);
    }
  }
}
