import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells when the app comes back in front of the reader: the page becoming visible again (a tab
 * brought back, a browser restored) and, on the phones, the app resuming. Both may announce the
 * same return; listeners ask nothing twice of the network for it.
 */
@Injectable({ providedIn: 'root' })
export class AppShownService {
  private readonly document = inject(DOCUMENT);
  private readonly shown = new Subject<void>();

  readonly returns: Observable<void> = this.shown.asObservable();

  constructor() {
    const stop = new AbortController();
    this.document.addEventListener(
      'visibilitychange',
      () => {
        if (this.document.visibilityState === 'visible') this.shown.next();
      },
      { signal: stop.signal },
    );
    const resume = Capacitor.isNativePlatform() ? App.addListener('resume', () => this.shown.next()) : null;
    inject(DestroyRef).onDestroy(() => {
      stop.abort();
      void resume?.then((handle) => handle.remove());
    });
  }
}
