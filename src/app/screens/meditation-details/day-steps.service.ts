import { Injectable, inject } from '@angular/core';
import { DatesService } from '../../content/dates.service';
import { Meditation } from '../../content/meditation';
import { ErrorLogService } from '../../platform/error-log.service';

/** The first day the content site published; there is no previous day to move to. */
export const FIRST_MEDITATION_DAY = '2021-05-01';

/**
 * The days the previous and next buttons lead to, in the day-start form, or null where they would
 * lead nowhere: before the site's first day, past today, or from a meditation whose date can't be
 * read (logged). Days are compared, not date-times: today's post may be dated 06:30.
 */
@Injectable({ providedIn: 'root' })
export class DayStepsService {
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);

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
      return from >= this.today() ? null : this.dates.plusOneDay(from);
    });
  }

  /** Today's day form (2021-05-01), by the device's clock. */
  today(): string {
    return this.dates.sanitizeDate(this.dates.dateToWpFormat(this.dates.now()));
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
