import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { addDays, dayForm, startOfDay } from './dates';
import { DatesService } from './dates.service';

/**
 * The device's current day (2021-05-01), as a signal that changes when the day does while the
 * app is open. A timer is set for the next local midnight; timers of a hidden page are held back
 * or dropped by the browser, so `check()` (called when the app is shown again) reads the clock
 * afresh too.
 */
@Injectable({ providedIn: 'root' })
export class DayClockService {
  private readonly dates = inject(DatesService);
  private readonly current = signal(this.read());
  private readonly changed = new Subject<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly today = this.current.asReadonly();
  /** The new day, each time it changes. */
  readonly changes: Observable<string> = this.changed.asObservable();

  constructor() {
    this.schedule();
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  /** Reads the clock now; announces a new day if it has changed since the last reading. */
  check(): void {
    const day = this.read();
    if (day !== this.current()) {
      this.current.set(day);
      this.changed.next(day);
    }
    this.schedule();
  }

  private schedule(): void {
    this.clear();
    const now = this.dates.now();
    // A second past midnight, so that the reading falls on the new day whatever the timer's slack.
    const wait = addDays(startOfDay(now), 1).getTime() - now.getTime() + 1000;
    this.timer = setTimeout(() => this.check(), Math.max(wait, 1000));
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private read(): string {
    return dayForm(this.dates.now());
  }
}
