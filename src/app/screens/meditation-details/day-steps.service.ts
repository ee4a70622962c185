import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { dayOf } from '../../content/dates';
import { MeditationsRepository } from '../../content/meditations.repository';
import { DatesService } from '../../content/dates.service';
import { DayClockService } from '../../content/day-clock.service';
import { MeditationsState } from '../../content/meditations.state';
import { lastReachableDay } from '../../content/reachable-day';
import { Meditation } from '../../content/meditation';
import { ErrorLogService } from '../../platform/error-log.service';

/** The first day the content site published; there is no previous day to move to. */
export const FIRST_MEDITATION_DAY = '2021-05-01';

/**
 * The days the previous and next buttons lead to, in the day-start form, or null where they would
 * lead nowhere: before the site's first day, past the last day a reader can reach, or from a
 * meditation whose date can't be read (logged). Days are compared, not date-times: today's post
 * may be dated 06:30. The last day follows the device's day and the newest post as they change,
 * so a screen left open over midnight offers the next day once it is out.
 */
@Injectable({ providedIn: 'root' })
export class DayStepsService {
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly clock = inject(DayClockService);
  private readonly store = inject(Store);
  private readonly site = inject(MeditationsRepository);
  private readonly newestPostDate = this.store.selectSignal(MeditationsState.newestPostDate);

  /**
   * Where "Jour suivant" leads: the first post dated on a day after the later of the shown post's
   * day and the asked day (an asked day without a post shows an earlier one, which must not lead
   * back onto it). Known from the list where its pages cover those days, so a day the app knows
   * is empty is never asked for; else asked of the site. Null: no post after it yet.
   */
  async resolveNext(shown: Meditation, askedDay: string): Promise<DayStepTarget | null> {
    const fallback = this.next(shown, askedDay);
    if (fallback === null) return null;
    const from = [dayOf(shown.date), dayOf(askedDay)].reduce((a, b) => ((b ?? '') > (a ?? '') ? b : a))!;
    return this.resolve('next', from, fallback, () => this.site.firstAfter(from));
  }

  /** Where "Jour précédent" leads: the newest post of a day before the shown post's, as for `resolveNext`. */
  async resolvePrevious(shown: Meditation): Promise<DayStepTarget | null> {
    const fallback = this.previous(shown);
    if (fallback === null) return null;
    return this.resolve('previous', dayOf(shown.date)!, fallback, () => this.site.byDate(fallback));
  }

  private async resolve(
    direction: 'next' | 'previous',
    from: string,
    fallback: string,
    ask: () => ReturnType<MeditationsRepository['byDate']>,
  ): Promise<DayStepTarget | null> {
    const newest = this.store.selectSnapshot(MeditationsState.latestWholeMeditation);
    const listed = this.store.selectSnapshot(MeditationsState.meditations);
    const list = newest && !listed.some(({ id }) => id === newest.id) ? [newest, ...listed] : listed;
    const answeredFrom = this.store.selectSnapshot(MeditationsState.answeredFrom);
    const known = neighbourInList(list, answeredFrom, from, direction);
    if (known !== undefined) return known && { post: known };
    try {
      const post = await firstValueFrom(ask());
      return post && { post };
    } catch {
      // The site did not answer (already logged): the kept days tell what they can, else the
      // neighbouring calendar day, as before the site could be asked.
      const kept = neighbourInList(list, '', from, direction);
      return kept ? { post: kept } : { day: fallback };
    }
  }

  /** The day before the shown meditation's own day. */
  previous(shown: Meditation): string | null {
    return this.step(shown, () =>
      this.dates.sanitizeDate(shown.date) <= FIRST_MEDITATION_DAY ? null : this.dates.minusOneDay(shown.date),
    );
  }

  /**
   * The day after the later of the shown meditation's day and the asked day. An asked day without
   * a post shows an earlier one; counting from that one would lead back onto the asked day.
   */
  next(shown: Meditation, askedDay: string): string | null {
    return this.step(shown, () => {
      const [own, asked] = [this.dates.sanitizeDate(shown.date), this.dates.sanitizeDate(askedDay)];
      const from = own >= asked ? own : asked;
      return from >= this.lastDay() ? null : this.dates.plusOneDay(from);
    });
  }

  /**
   * The last day a reader can open (2021-05-01): the device's day, or the newest post's day when
   * the site is already on the next one (a zone behind the site's, a clock running late).
   */
  lastDay(): string {
    return lastReachableDay(this.clock.today(), this.newestPostDate());
  }

  private step(shown: Meditation, day: () => string | null): string | null {
    try {
      return day();
    } catch (error) {
      this.errorLog.error('No neighbouring day for a meditation without a readable date', { id: shown.id }, error);
      return null;
    }
  }
}

/** Where a day step leads: a post, or (the site unreachable, nothing kept) a calendar day. */
export type DayStepTarget = { post: Meditation } | { day: string };

/**
 * The post a step from the day `from` (2021-05-01) leads to, as far as the list can tell: the
 * oldest post of a later day (`next`) or the newest of an earlier day (`previous`). The list holds
 * every post of the site dated from `answeredFrom` on (its pages in this run; the kept days below
 * it may be stale), so a neighbour within that range is known. Undefined: the list can't tell,
 * which includes "no later post", since one may have come out since the list was loaded.
 */
export function neighbourInList(
  list: readonly Meditation[],
  answeredFrom: string | null,
  from: string,
  direction: 'next' | 'previous',
): Meditation | null | undefined {
  if (answeredFrom === null) return undefined;
  const day = (meditation: Meditation) => dayOf(meditation.date)!;
  if (direction === 'previous') {
    const earlier = list.filter((meditation) => day(meditation) < from);
    const newest = earlier.reduce<Meditation | null>((a, b) => (a && a.date >= b.date ? a : b), null);
    return newest && newest.date >= answeredFrom ? newest : undefined;
  }
  if (from < (dayOf(answeredFrom) ?? '')) return undefined;
  const later = list.filter((meditation) => day(meditation) > from);
  const oldest = later.reduce<Meditation | null>((a, b) => (a && a.date <= b.date ? a : b), null);
  return oldest ?? undefined;
}
