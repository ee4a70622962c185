import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  EMPTY,
  NEVER,
  Observable,
  catchError,
  concat,
  defer,
  filter,
  from,
  map,
  merge,
  of,
  retry,
  switchMap,
  take,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { DatesService } from './dates.service';
import { DayClockService } from './day-clock.service';
import { Meditation, sameMeditation } from './meditation';
import { dayAnswer, isWithdrawn } from './meditation-list';
import { MeditationsRepository } from './meditations.repository';
import { LoadState, MeditationsState } from './meditations.state';
import { Meditations } from './meditations.actions';
import { lastReachableDay } from './reachable-day';
import { RETRY_DELAYS_MS } from './retry-timer';
import { ErrorLogService } from '../platform/error-log.service';
import { NetworkState } from '../system/network.state';

/** A day's meditation as the lookup has it so far. */
export interface DayLookup {
  /** The day asked for, as the address gives it. */
  date: string;
  meditation: Meditation | null;
  /**
   * The content site's request for the day, as the slice says it of its own: in flight without a
   * failure before it is the first attempt (the placeholders show), `failed` says so, and both
   * together are a new attempt after a failure.
   */
  load: LoadState;
  /** The day has no meditation: unreadable, in the future, or before the site's first post. */
  noMeditation: boolean;
  /** The meditation shown is the copy kept on the device, and the site failed to answer for it. */
  fromDevice: boolean;
}

const IDLE: LoadState = { failed: false, inFlight: false };
const NOTHING = { meditation: null, load: IDLE, noMeditation: false, fromDevice: false };

/**
 * Finds the meditation of a details address: the post of the address's id when the app holds it
 * (a row of the list opens its own post, also on a day with two), else the day's post in the
 * loaded list, else as the latest meditation, else among the posts kept on the device (and then,
 * online, as the site answers for the day), else by one request to the content site (whose
 * answer is not added to the list, only kept). A post the list holds without its text deep down
 * is looked for on the device too, and else asked whole of the site (`askWhole`). The first
 * value is delivered at once, so a day already in the store opens without placeholders; a kept
 * day follows as soon as the device answers. A day that can't be read, or lies after the last day
 * a reader can reach (the later of the device's day and the newest post's), is not asked for. A
 * failed request is asked again when `again` emits (the reader's "Réessayer", the connection
 * back, a return to the screen) and after the slice's growing waits, one attempt at a time.
 */
@Injectable({ providedIn: 'root' })
export class MeditationLookupService {
  private readonly store = inject(Store);
  private readonly dates = inject(DatesService);
  private readonly clock = inject(DayClockService);
  private readonly repository = inject(MeditationsRepository);
  private readonly errorLog = inject(ErrorLogService);

  find(date: string, again: Observable<unknown>, id: number | null = null): Observable<DayLookup> {
    let day: string;
    try {
      day = this.dates.sanitizeDate(date);
    } catch (error) {
      // Only a hand-made address gets here.
      this.errorLog.error('Details address with an unreadable date', { date }, error);
      return of({ date, ...NOTHING, noMeditation: true });
    }
    if (day > this.lastDay()) return of({ date, ...NOTHING, noMeditation: true });

    const own = id === null ? null : (this.store.selectSnapshot(MeditationsState.getMeditationById(id)) ?? null);
    const listed = this.store.selectSnapshot(MeditationsState.getMeditationByDate(date)) ?? null;
    const latest = this.store.selectSnapshot(MeditationsState.latestWholeMeditation);
    const meditation = own ?? listed ?? (latest && this.sameDay(date, latest.date) ? latest : null);
    // A listed day the site's pages have not given in this run is a kept day read back from the
    // device: it shows at once, and the site is asked for it as for any kept day.
    if (meditation && !meditation.withoutBody && !this.answered(meditation)) {
      return concat(of({ date, ...NOTHING, meditation }), this.revalidate(date, id, meditation, again));
    }
    if (meditation && !meditation.withoutBody) return of({ date, ...NOTHING, meditation });

    // Not held, or held by the list without its text: the device's copy (a favourite, a kept
    // day), else the site.
    const keptId = id ?? meditation?.id ?? null;
    return concat(
      of({ date, ...NOTHING, load: { failed: false, inFlight: true } }),
      from(this.repository.kept(date, keptId, (day, other) => this.sameDay(day, other))).pipe(
        switchMap((kept) =>
          kept
            ? concat(of({ date, ...NOTHING, meditation: kept }), this.revalidate(date, id, kept, again))
            : meditation
              ? this.askWhole(date, meditation, again)
              : this.ask(date, again),
        ),
      ),
    );
  }

  /**
   * Whether the site stands behind this post in this run: the newest meditation (the newest-post
   * answer replaces it and its day at every start), or a post of the pages of the list.
   */
  private answered(meditation: Meditation): boolean {
    if (this.store.selectSnapshot(MeditationsState.latestWholeMeditation) === meditation) return true;
    const from = this.store.selectSnapshot(MeditationsState.answeredFrom);
    const listed = this.store.selectSnapshot(MeditationsState.meditations).some((item) => item === meditation);
    return listed && from !== null && meditation.date >= from;
  }

  /**
   * A post the list holds without its text, asked of the site whole (one request, by its own
   * date-time). When the site has another post there now, the day's answer stands instead, and
   * the list and the device follow it as for any day answered.
   */
  private askWhole(date: string, held: Meditation, again: Observable<unknown>): Observable<DayLookup> {
    return this.ask(date, again, () => this.repository.at(held.date)).pipe(
      switchMap((lookup) => {
        if (lookup.meditation?.id === held.id || lookup.load.failed) return of(lookup);
        const day = () =>
          this.repository
            .byDate(date)
            .pipe(tap((answer) => this.store.dispatch(new Meditations.DayAnswered(date, answer, held))));
        return this.ask(date, again, day);
      }),
    );
  }

  /** The day asked of the site until it answers: again on `again`, and after the slice's growing waits. */
  private ask(
    date: string,
    again: Observable<unknown>,
    request: () => Observable<Meditation | null> = () => this.repository.byDate(date),
  ): Observable<DayLookup> {
    let failures = 0;
    return defer(() =>
      concat(
        failures ? of({ date, ...NOTHING, load: { failed: true, inFlight: true } }) : EMPTY,
        request().pipe(
          map((answer): DayLookup => ({ date, ...NOTHING, meditation: answer, noMeditation: !answer })),
          // Already logged by the content client: the screen says so, then the next attempt waits.
          catchError((error: unknown) =>
            concat(
              of({ date, ...NOTHING, load: { failed: true, inFlight: false } }),
              throwError(() => error),
            ),
          ),
        ),
      ),
    ).pipe(
      retry({
        delay: (_error, count) => {
          failures = count;
          const wait = RETRY_DELAYS_MS[count - 1];
          return merge(again, wait === undefined ? NEVER : timer(wait)).pipe(take(1));
        },
      }),
    );
  }

  /** The last day a reader can open, as the previous and next buttons count it. */
  private lastDay(): string {
    return lastReachableDay(this.clock.today(), this.store.selectSnapshot(MeditationsState.newestPostDate));
  }

  /**
   * A day shown from the device is asked of the site too, when online, and the site's answer
   * replaces it: the publisher may have corrected, moved or withdrawn it since it was kept. A post
   * opened by its id stays as it is unless the site no longer has it for that day. A failed
   * request leaves the kept copy on screen, said to be the device's, and is asked again on `again`.
   */
  private revalidate(
    date: string,
    id: number | null,
    kept: Meditation,
    again: Observable<unknown>,
    afterFailure = false,
  ): Observable<DayLookup> {
    if (!this.store.selectSnapshot(NetworkState.connected)) return EMPTY;
    // Opened by its id, the post stays unless the day's answer shows it gone (`isWithdrawn`).
    const replaces = (answer: Meditation | null) => {
      if (answer?.id === kept.id) return !sameMeditation(answer, kept);
      const answered = dayAnswer(date, answer);
      return id === null || answered === null || isWithdrawn(kept, answered);
    };
    return this.repository.byDate(date).pipe(
      // The list, the device and the favourites follow the answer, whatever the screen shows.
      tap((answer) => this.store.dispatch(new Meditations.DayAnswered(date, answer, kept))),
      // An answer that changes nothing shows nothing new, unless it ends a failure.
      filter((answer) => afterFailure || replaces(answer)),
      map((answer): DayLookup =>
        replaces(answer)
          ? { date, ...NOTHING, meditation: answer, noMeditation: !answer }
          : { date, ...NOTHING, meditation: kept },
      ),
      // Already logged by the content client.
      catchError(() =>
        concat(
          of({ date, ...NOTHING, meditation: kept, fromDevice: true }),
          again.pipe(
            take(1),
            switchMap(() => this.revalidate(date, id, kept, again, true)),
          ),
        ),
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
