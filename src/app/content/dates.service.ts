import { Injectable } from '@angular/core';
import { addDays, dayForm, dayStartForm, readLocalDate, startOfDay } from './dates';

/** Same message as the platform's own error for an invalid Date, so callers see one failure. */
const INVALID = 'Invalid time value';

/**
 * Reads, compares and steps the day texts that the app carries, with the rules of `./dates`, and
 * is the one source of "now", so that tests can set the clock.
 */
@Injectable({ providedIn: 'root' })
export class DatesService {
  /** The device's current moment. */
  now(): Date {
    return new Date();
  }

  /** The day form (2021-05-01) of the local day the text falls on; RangeError when unreadable. */
  sanitizeDate(text: string | null): string {
    return dayForm(readOrFail(text));
  }

  /**
   * The day-start form of the value's local day. Sets the value itself to local midnight, as the
   * step helpers rely on; they always pass a fresh value.
   */
  dateToWpFormat(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError(INVALID);
    date.setTime(startOfDay(date).getTime());
    return dayStartForm(date);
  }

  /** True only when the text is exactly the start of the device's current day; never fails. */
  isToday(text: string | null): boolean {
    const date = readLocalDate(text);
    return date !== null && date.getTime() === startOfDay(this.now()).getTime();
  }

  /** True when both texts fall on the same local day, whatever their times. */
  areDatesEqual(first: string | null, second: string | null): boolean {
    return this.sanitizeDate(first) === this.sanitizeDate(second);
  }

  /** The day-start form of the day after the text's day. */
  plusOneDay(text: string | null): string {
    return this.stepDays(text, 1);
  }

  /** The day-start form of the day before the text's day. */
  minusOneDay(text: string | null): string {
    return this.stepDays(text, -1);
  }

  private stepDays(text: string | null, days: number): string {
    return this.dateToWpFormat(addDays(readOrFail(this.sanitizeDate(text)), days));
  }
}

function readOrFail(text: string | null): Date {
  const date = readLocalDate(text);
  if (!date) throw new RangeError(INVALID);
  return date;
}
