import { addDays, calendarDaysBetween, readLocalDate } from '../../content/dates';

/**
 * How many whole days have passed from the newest loaded meditation's date-time (local, as the
 * site writes it) to `now`: the number of meditations published since the list was loaded.
 * No date, an unreadable one or one not earlier than `now` gives 0.
 */
export function missingMeditationCount(latestDate: string | null | undefined, now: Date): number {
  const latest = readLocalDate(latestDate);
  if (!latest || now.getTime() <= latest.getTime()) return 0;
  const days = calendarDaysBetween(latest, now);
  const sameTimeThatDay = addDays(now, -days);
  return sameTimeThatDay.getTime() < latest.getTime() ? days - 1 : days;
}

/** Past this many missing days the list is loaded again from its first page. */
export const MAX_MISSING_TO_CATCH_UP = 10;
