import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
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
  private readonly newestPostDate = inject(Store).selectSignal(MeditationsState.newestPostDate);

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
