import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { EMPTY, Observable, catchError, concat, defer, from, map, of, switchMap } from 'rxjs';
import { DatesService } from '../../content/dates.service';
import { Meditation } from '../../content/meditation';
import { MeditationCacheService } from '../../content/meditation-cache.service';
import { MeditationsService } from '../../content/meditations.service';
import { MeditationsState } from '../../content/meditations.state';
import { ErrorLogService } from '../../platform/error-log.service';

/** The first day the content site published; there is no previous day to move to. */
export const FIRST_MEDITATION_DAY = '2021-05-01';

/** What a details screen shows for its route's day. */
export interface DetailsView {
  /** The route's day, as the address gives it. */
  date: string;
  meditation: Meditation | null;
  /** The content site is being asked; the placeholders show. */
  loadingData: boolean;
  /** Disables the next-day button. */
  isToday: boolean;
  /** Disables the previous-day button. */
  isFirstMeditation: boolean;
}

/**
 * Finds the meditation of a details address: in the loaded list, else as the latest meditation,
 * else among the days kept on the device, else by one request to the content site (whose answer
 * is not added to the list, only kept). The first value is delivered at once, so a day already
 * in the store opens without placeholders; a kept day follows as soon as the device answers.
 */
@Injectable({ providedIn: 'root' })
export class MeditationLookupService {
  private readonly store = inject(Store);
  private readonly dates = inject(DatesService);
  private readonly meditations = inject(MeditationsService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly cache = inject(MeditationCacheService);

  find(date: string): Observable<DetailsView> {
    const listed = this.store.selectSnapshot(MeditationsState.getMeditationByDate(date)) ?? null;
    const isToday = this.dates.isToday(date);
    let isFirstMeditation: boolean;
    try {
      isFirstMeditation = this.dates.areDatesEqual(date, FIRST_MEDITATION_DAY);
    } catch (error) {
      // Only a hand-made address gets here: it shows an empty page and asks nothing.
      this.errorLog.error('Details address with an unreadable date', { date }, error);
      return of({ date, meditation: null, loadingData: false, isToday, isFirstMeditation: false });
    }
    const known = { date, isToday, isFirstMeditation };
    const latest = this.store.selectSnapshot(MeditationsState.latestMeditation);
    const meditation = listed ?? (latest && this.sameDay(date, latest.date) ? latest : null);
    if (meditation) return of({ ...known, meditation, loadingData: false });

    const asked = defer(() => this.meditations.getMeditationByDate(date)).pipe(
      map((answer) => ({ ...known, meditation: answer, loadingData: false })),
      // Already logged by the content client; the placeholders stay, as for a slow network.
      catchError(() => EMPTY),
    );
    return concat(
      of({ ...known, meditation: null, loadingData: true }),
      from(this.cache.byDay(date)).pipe(
        switchMap((kept) => (kept ? of({ ...known, meditation: kept, loadingData: false }) : asked)),
      ),
    );
  }

  private sameDay(date: string, other: string | null): boolean {
    try {
      return this.dates.areDatesEqual(date, other);
    } catch {
      return false;
    }
  }
}
