import { localDateOf } from '../../widgets/meditation-date/meditation-date.component';

/** Calendar days from a's local day to b's, whatever their times and any clock change between. */
function calendarDaysBetween(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
}

/**
 * How many whole days have passed from the newest loaded meditation's date-time (local, as the
 * site writes it) to `now`: the number of meditations published since the list was loaded.
 * No date, an unreadable one or one not earlier than `now` gives 0.
 */
export function missingMeditationCount(latestDate: string | null | undefined, now: Date): number {
  const latest = localDateOf(latestDate);
  if (!latest || now.getTime() <= latest.getTime()) return 0;
  const days = calendarDaysBetween(latest, now);
  const sameTimeThatDay = new Date(now);
  sameTimeThatDay.setDate(sameTimeThatDay.getDate() - days);
  return sameTimeThatDay.getTime() < latest.getTime() ? days - 1 : days;
}

/** Past this many missing days the list is loaded again from its first page. */
export const MAX_MISSING_TO_CATCH_UP = 10;
