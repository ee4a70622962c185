import { dayOf } from './dates';
import { Meditation } from './meditation';

/** A day screen's address, as the router takes it. */
export interface DayAddress {
  commands: string[];
  queryParams: { id?: number };
}

/**
 * The one address of a day: `/tabs/<tab>/details/2026-12-10`, with `?id=` where two posts share
 * the day, so that each opens its own. Readers share and bookmark it; every older form (the
 * post's date-time, the calendar's "Thu Dec 10 2026") still opens its day and is replaced by
 * this one (`plainDay`). Null for a post without a readable date.
 */
export function dayAddress(tab: string, meditation: Meditation, sharedDays: ReadonlySet<string>): DayAddress | null {
  const day = dayOf(meditation.date);
  if (day === null) return null;
  const withId = sharedDays.has(day) && meditation.id !== null;
  return { commands: ['/tabs', tab, 'details', day], queryParams: withId ? { id: meditation.id! } : {} };
}

/**
 * The plain form (2026-12-10) of a day address's day, whatever form it came in; null when it is
 * already plain or can't be read (an unreadable one opens as a day without a meditation).
 */
export function plainDay(day: string): string | null {
  const plain = dayOf(day);
  return plain === null || plain === day ? null : plain;
}

/** The days on which the list holds more than one post. */
export function daysWithTwoPosts(meditations: readonly Meditation[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const { date } of meditations) {
    const day = dayOf(date);
    if (day === null) continue;
    if (seen.has(day)) shared.add(day);
    seen.add(day);
  }
  return shared;
}
