import { Injectable, InjectionToken, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map, merge, share, switchMap, takeUntil, tap, timer } from 'rxjs';
import { AppShownService } from '../platform/app-shown.service';
import { reconnections } from '../system/network.state';
import { DayClockService } from './day-clock.service';

/** The longest wait after midnight before asking for the new day's post. */
export const DAY_CHANGE_SPREAD_MS = 5 * 60_000;

/** A number from 0 (included) to 1 (excluded); tests pin it. */
export const RANDOM = new InjectionToken<() => number>('Random number', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** Why the newest post is asked for again. */
export type RefreshReason = 'shown' | 'day-change' | 'reconnected';

/**
 * The moments the newest post may have changed while the app is open: the app shown again, the
 * device's day changing, the connection coming back. After midnight each reader waits a random
 * part of five minutes, so that a site with many readers is not asked by all of them in the same
 * second; the request itself is the same for everyone, so a cache in front of the site can answer.
 */
@Injectable({ providedIn: 'root' })
export class LatestRefreshService {
  private readonly store = inject(Store);
  private readonly shown = inject(AppShownService);
  private readonly clock = inject(DayClockService);
  private readonly random = inject(RANDOM);

  triggers(): Observable<RefreshReason> {
    const shown = this.shown.returns.pipe(
      // A page hidden overnight may have missed its midnight timer.
      tap(() => this.clock.check()),
      map((): RefreshReason => 'shown'),
      share(),
    );
    const dayChange = this.clock.changes.pipe(
      // A return to the app asks at once; the spread wait is then moot.
      switchMap(() => timer(Math.floor(this.random() * DAY_CHANGE_SPREAD_MS)).pipe(takeUntil(shown))),
      map((): RefreshReason => 'day-change'),
    );
    const reconnected = reconnections(this.store).pipe(map((): RefreshReason => 'reconnected'));
    return merge(shown, dayChange, reconnected);
  }
}
