import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { whenIdle } from './when-idle';

/**
 * Loads the other screens when the main thread is idle after the start, rather than all at once
 * while the start screen is still being drawn; a screen opened earlier loads on demand as usual.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly view = inject(DOCUMENT).defaultView;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle(this.view).pipe(switchMap(() => load()));
  }
}
