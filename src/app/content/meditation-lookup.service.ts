import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  filter,
  from,
  map,
  of,
  race,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
import { DatesService } from './dates.service';
import { Meditation, sameMeditation } from './meditation';
import { FavouritesService } from './offline/favourites.service';
import { MeditationCacheService } from './offline/meditation-cache.service';
import { MeditationsService } from './site/meditations.service';
import { MeditationsState } from './meditations.state';
import { RETRY_DELAYS_MS } from './retry-timer';
import { ErrorLogService } from '../platform/error-log.service';
import { NetworkState } from '../system/network.state';
import { DayStepsService } from '../screens/meditation-details/day-steps.service';

/** What a details screen shows for its route's day. */
export interface DetailsView {
  /** The route's day, as the address gives it. */
  date: string;
  meditation: Meditation | null;
  /** The content site is being asked for the first time; the placeholders show. */
  loadingData: boolean;
  /** The request failed: the screen says so, and asks again. */
  failed: boolean;
  /** A new attempt after a failure is on its way. */
  retrying: boolean;
  /** The day has no meditation: unreadable, in the future, or before the site's first post. */
  noMeditation: boolean;
}

const NOTHING = { meditation: null, loadingData: false, failed: false, retrying: false, noMeditation: false };

/**
 * Finds the meditation of a details address: the post of the address's id when the app holds it
 * (a row of the list opens its own post, also on a day with two), else the day's post in the
 * loaded list, else as the latest meditation, else among the posts kept on the device (and then,
 * online, as the site answers for the day), else by one request to the content site (whose
 * answer is not added to the list, only kept). The first
 * value is delivered at once, so a day already in the store opens without placeholders; a kept
 * day follows as soon as the device answers. A day that can't be read, or lies after the last day
 * a reader can reach (the later of the device's day and the newest post's), is not asked for. A
 * failed request is asked again when `again` emits (the reader's "Réessayer", the connection
 * back, a return to the screen) and after growing waits, one attempt at a time.
 */
@Injectable({ providedIn: 'root' })
export class MeditationLookupService {
  private readonly store = inject(Store);
  private readonly dates = inject(DatesService);
  private readonly daySteps = inject(DayStepsService);
  private readonly meditations = inject(MeditationsService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly cache = inject(MeditationCacheService);
  private readonly favourites = inject(FavouritesService);

  find(date: string, again: Observable<unknown>, id: number | null = null): Observable<DetailsView> {
    let day: string;
    try {
      day = this.dates.sanitizeDate(date);
    } catch (error) {
      // Only a hand-made address gets here.
      this.errorLog.error('Details address with an unreadable date', { date }, error);
      return of({ date, ...NOTHING, noMeditation: true });
    }
    if (day > this.daySteps.lastDay()) return of({ date, ...NOTHING, noMeditation: true });

    const own = id === null ? null : (this.store.selectSnapshot(MeditationsState.getMeditationById(id)) ?? null);
    const listed = this.store.selectSnapshot(MeditationsState.getMeditationByDate(date)) ?? null;
    const latest = this.store.selectSnapshot(MeditationsState.latestWholeMeditation);
    const meditation = own ?? listed ?? (latest && this.sameDay(date, latest.date) ? latest : null);
    if (meditation) return of({ date, ...NOTHING, meditation });

    const attempt = (attempts: number): Observable<DetailsView> =>
      this.meditations.getMeditationByDate(date).pipe(
        map((answer): DetailsView => ({ date, ...NOTHING, meditation: answer, noMeditation: !answer })),
        // Already logged by the content client.
        catchError(() => {
          const failed: DetailsView = { date, ...NOTHING, failed: true };
          const wait = RETRY_DELAYS_MS[attempts];
          const next = wait === undefined ? again : race(again, timer(wait));
          return concat(
            of(failed),
            next.pipe(
              take(1),
              switchMap(() => concat(of({ ...failed, retrying: true }), attempt(attempts + 1))),
            ),
          );
        }),
      );
    return concat(
      of({ date, ...NOTHING, loadingData: true }),
      from(this.keptPost(date, id)).pipe(
        switchMap((kept) =>
          kept
            ? concat(of({ date, ...NOTHING, meditation: kept }), this.revalidate(date, id, kept))
            : defer(() => attempt(0)),
        ),
      ),
    );
  }

  /**
   * A day shown from the device is asked of the site too, when online, and the site's answer
   * replaces it: the publisher may have corrected, moved or withdrawn it since it was kept. A post
   * opened by its id stays as it is unless the site no longer has it for that day. A failed
   * request leaves the kept copy on screen: it is no worse than before the request.
   */
  private revalidate(date: string, id: number | null, kept: Meditation): Observable<DetailsView> {
    if (!this.store.selectSnapshot(NetworkState.connected)) return EMPTY;
    return this.meditations.getMeditationByDate(date).pipe(
      filter((answer) =>
        answer?.id === kept.id
          ? !sameMeditation(answer, kept)
          : id === null || !answer || !this.sameDay(kept.date ?? '', answer.date),
      ),
      // An earlier post (or none) answering for the kept one's day: it was withdrawn or moved.
      tap((answer) => {
        if (!answer || (answer.date ?? '') < (kept.date ?? '')) {
          void this.cache.forget([kept.id]);
          void this.favourites.forget([kept.id]);
        }
      }),
      map((answer): DetailsView => ({ date, ...NOTHING, meditation: answer, noMeditation: !answer })),
      catchError(() => EMPTY),
    );
  }

  /** The post kept on the device: by id, else the day's; the favourites too, which are never evicted. */
  private async keptPost(date: string, id: number | null): Promise<Meditation | null> {
    const byId = id === null ? null : await this.cache.byId(id);
    if (byId) return byId;
    await this.favourites.load();
    const favourites = this.favourites.favourites();
    const favourite = id === null ? undefined : favourites.find((meditation) => meditation.id === id);
    return (
      favourite ??
      (await this.cache.byDay(date)) ??
      favourites.find((meditation) => this.sameDay(date, meditation.date)) ??
      null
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
