import { Injectable } from '@angular/core';

/** Post form (2021-05-01T06:30:00), which includes the day-start form (…T00:00:00). */
const POST_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
/** Day form (2021-05-01). */
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Long form written by the date dialog (Sat May 01 2021). The weekday is not cross-checked. */
const LONG_FORM = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Same message as the platform's own error for an invalid Date, so callers see one failure. */
const INVALID = 'Invalid time value';

/**
 * Reads, compares and steps the day texts that the app carries (a post's `date`, the details
 * route, the `before` query). Every text is read as a date and time of the device's own zone:
 * the platform parser is avoided because it reads 2021-05-01 as UTC, which lands on the previous
 * day in every zone behind UTC. Days are stepped by calendar day, so clock changes do not matter.
 */
@Injectable({ providedIn: 'root' })
export class DatesService {
  /** The day form (2021-05-01) of the local day the text falls on; RangeError when unreadable. */
  sanitizeDate(text: string | null): string {
    return formatDay(readOrFail(text));
  }

  /**
   * The day-start form of the value's local day. Sets the value itself to local midnight, as the
   * step helpers rely on; they always pass a fresh value.
   */
  dateToWpFormat(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError(INVALID);
    date.setHours(0, 0, 0, 0);
    return `${formatDay(date)}T00:00:00`;
  }

  /** True only when the text is exactly the start of the device's current day; never fails. */
  isToday(text: string | null): boolean {
    const date = readLocal(text);
    if (!date) return false;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    return date.getTime() === today.getTime();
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
    const day = readOrFail(this.sanitizeDate(text));
    day.setDate(day.getDate() + days);
    return this.dateToWpFormat(day);
  }
}

/** True for a text in one of the four forms that denotes a real local date-time. */
export function isReadableDate(text: unknown): text is string {
  return typeof text === 'string' && readLocal(text) !== null;
}

function readOrFail(text: string | null): Date {
  const date = readLocal(text);
  if (!date) throw new RangeError(INVALID);
  return date;
}

/** The local date-time a text in one of the four forms denotes, or null when it is in none. */
function readLocal(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  let match = POST_FORM.exec(text);
  if (match) {
    const [, y, m, d, hh, mm, ss] = match.map(Number);
    return build(y, m, d, hh, mm, ss);
  }
  match = DAY_FORM.exec(text);
  if (match) {
    const [, y, m, d] = match.map(Number);
    return build(y, m, d, 0, 0, 0);
  }
  match = LONG_FORM.exec(text);
  if (match) {
    return build(Number(match[3]), MONTHS.indexOf(match[1]) + 1, Number(match[2]), 0, 0, 0);
  }
  return null;
}

function build(year: number, month: number, day: number, hours: number, minutes: number, seconds: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function formatDay(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
