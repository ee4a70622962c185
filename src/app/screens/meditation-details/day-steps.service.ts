import { Injectable, inject } from '@angular/core';
import { DatesService } from '../../content/dates.service';
import { Meditation } from '../../content/meditation';
import { ErrorLogService } from '../../platform/error-log.service';

/**
 * The days the previous and next buttons lead to, in the day-start form, or null when the shown
 * meditation's date can't be read (logged).
 */
@Injectable({ providedIn: 'root' })
export class DayStepsService {
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);

  /** The day before the shown meditation's own day. */
  previous(shown: Meditation): string | null {
    return this.step(shown, () => this.dates.minusOneDay(shown.date));
  }

  /**
   * The day after the later of the shown meditation's day and the asked day. An asked day without
   * a post shows an earlier one; counting from that one would lead back onto the asked day.
   */
  next(shown: Meditation, askedDay: string): string | null {
    return this.step(shown, () => {
      const [own, asked] = [this.dates.sanitizeDate(shown.date), this.dates.sanitizeDate(askedDay)];
      return this.dates.plusOneDay(own >= asked ? own : asked);
    });
  }

  private step(shown: Meditation, day: () => string): string | null {
    try {
      return day();
    } catch (error) {
      this.errorLog.error('No neighbouring day for a meditation without a readable date', { id: shown.id }, error);
      return null;
    }
  }
}
