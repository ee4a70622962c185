import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { MeditationCacheService } from './meditation-cache.service';
import { Meditations } from '../meditations.actions';

/**
 * Fills the meditations slice from the days kept on the device, once at start. IndexedDB answers
 * asynchronously, so this cannot sit under the store's storage plugin; it runs beside the start-up
 * fetch and usually lands well before the network's answer, which the slice lets win.
 */
@Injectable({ providedIn: 'root' })
export class KeptMeditationsService {
  private readonly store = inject(Store);
  private readonly cache = inject(MeditationCacheService);

  async restore(): Promise<void> {
    const kept = await this.cache.all();
    if (kept.length) this.store.dispatch(new Meditations.RestoreKept(kept));
  }
}
