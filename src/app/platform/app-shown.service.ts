import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject, merge } from 'rxjs';

/**
 * Tells when the app comes back in front of the reader: the page becoming visible again (a tab
 * brought back, a browser restored) and, on the phones, the app resuming. Both may announce the
 * same return; listeners ask nothing twice of the network for it. Capacitor's `resume` is
 * listened to once, here, for every listener of the app.
 */
@Injectable({ providedIn: 'root' })
export class AppShownService {
  private readonly document = inject(DOCUMENT);
  private readonly visible = new Subject<void>();
  private readonly resumed = new Subject<void>();
  private resumeListener: Promise<PluginListenerHandle> | null = null;

  /** Every return to the front: the page visible again, and on the phones the app resumed. */
  readonly returns: Observable<void> = Capacitor.isNativePlatform()
    ? merge(this.visible, this.resumed)
    : this.visible.asObservable();

  constructor() {
    const stop = new AbortController();
    this.document.addEventListener(
      'visibilitychange',
      () => {
        if (this.document.visibilityState === 'visible') this.visible.next();
      },
      { signal: stop.signal },
    );
    if (Capacitor.isNativePlatform()) void this.listenToResume();
    inject(DestroyRef).onDestroy(() => {
      stop.abort();
      void this.resumeListener?.then((handle) => handle.remove());
    });
  }

  /** Calls `resumed` each time the app comes back to the front on a phone; fails when it cannot listen. */
  async onResume(resumed: () => void): Promise<void> {
    await this.listenToResume();
    this.resumed.subscribe(resumed);
  }

  private listenToResume(): Promise<PluginListenerHandle> {
    return (this.resumeListener ??= App.addListener('resume', () => this.resumed.next()));
  }
}
