import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

/**
 * Loads the other screens when the main thread is idle after the start, rather than all at once
 * while the start screen is still being drawn; a screen opened earlier loads on demand as usual.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly view = inject(DOCUMENT).defaultView;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.whenIdle().pipe(switchMap(() => load()));
  }

  private whenIdle(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      const view = this.view;
      if (view?.requestIdleCallback) {
        const handle = view.requestIdleCallback(done, { timeout: 3000 });
        return () => view.cancelIdleCallback(handle);
      }
      const handle = setTimeout(done, 1000);
      return () => clearTimeout(handle);
    });
  }
}
