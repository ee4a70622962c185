import { addDays, dayForm } from '../dates';

/**
 * When a day counts as read. Either the reader reached the end of its text, having stayed on the
 * day long enough to have read some of it (stepping through a week of short days marks none), or
 * listened to most of its recording: the last part of a recording is often its closing music, so
 * "most" rather than "all".
 */
export const READ_RULE = {
  /** Seconds on the day before reaching the end of its text counts. */
  minimumSeconds: 15,
  /** The part of the recording listened to that counts. */
  listenedPart: 0.8,
} as const;

export interface ReadingProgress {
  /** The end of the text has come into view. */
  endReached: boolean;
  /** Seconds the day has been shown. */
  secondsShown: number;
  /** Seconds of its recording played, and the recording's length (0: unknown). */
  listened: number;
  duration: number;
}

export function isRead({ endReached, secondsShown, listened, duration }: ReadingProgress): boolean {
  return (
    (endReached && secondsShown >= READ_RULE.minimumSeconds) ||
    (duration > 0 && listened >= duration * READ_RULE.listenedPart)
  );
}

/**
 * How many days in a row, up to today, the reader has read on (each a local day, `dayForm`).
 * Today not read yet does not end the count (the day is not over); a missed day starts it again.
 * Days are stepped by calendar day, so a clock change (a 23- or 25-hour day) counts as one day.
 */
export function daysInARow(readOn: Iterable<string>, now: Date): number {
  const days = new Set(readOn);
  // Noon, so that stepping a day never lands on an hour a clock change skips.
  let day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (!days.has(dayForm(day))) day = addDays(day, -1);
  let count = 0;
  while (days.has(dayForm(day))) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
