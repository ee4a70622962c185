// @ts-expect-error: plain JavaScript module without type declarations
import * as pinning from '../scripts/pinned-clock.mjs';

// The days the walks live on. A walk never reads the machine's date: the sample site's days rotate
// (recordings by day number, days without posts, posts dated 06:30), so a walk that did could pass
// for weeks and fail on one date.

/** A walk's "today": the sample site's day and time of day, and the browser's clock from then on. */
export interface Today {
  /** YYYY-MM-DD, a Paris day. */
  day: string;
  /** HH:MM, Paris time. */
  time: string;
  /** What the day is there for, in the walk's title. */
  label?: string;
}

/**
 * The day of the site that serves the build (`playwright.config.ts`'s web server) and of every walk
 * that does not ask for another: an ordinary day (no post dated 06:30, none missing nearby).
 */
export const SITE_TODAY: Today = { day: '2027-01-12', time: '12:00', label: 'an ordinary day' };

/**
 * The days the date-sensitive walks (home, day steps, the date dialog, the list's top, offline) run
 * over, each as its own test.
 */
export const DAY_TABLE: readonly Today[] = [
  // Just after midnight in Paris, still the old year in UTC.
  { day: '2027-01-01', time: '00:30', label: "new year's day, just after midnight" },
  // 2027-01-04's post is dated 06:30: before then the newest post is the day before.
  { day: '2027-01-04', time: '06:00', label: '4 January, before its post dated 06:30' },
  { day: '2027-01-04', time: '12:00', label: '4 January, its newest post dated 06:30' },
  // Paris's clock changes: a day of 23 hours and one of 25.
  { day: '2027-03-28', time: '12:00', label: 'the spring clock change' },
  { day: '2027-10-31', time: '12:00', label: 'the autumn clock change' },
  { day: '2027-06-30', time: '12:00', label: 'the end of a month' },
  { day: '2028-02-29', time: '12:00', label: 'a leap day' },
];

/** The title suffix of a walk run on `today`. */
export const onDay = (today: Today): string => `on ${today.day} ${today.time} (${today.label ?? 'pinned'})`;

/** The instant at which Paris's clock reads `day` at `time` (the earlier one in the autumn's repeated hour). */
export const parisInstant: (day: string, time: string) => Date = pinning.parisInstant;

/** The day `days` after `day` (before, when negative), in the day form. */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
