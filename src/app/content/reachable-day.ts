import { postDayOf } from './dates';

/**
 * The last day a reader can open: the later of the device's day and the day the site dated its
 * newest post. A device in a zone behind the site's (or a clock running late) is still on the
 * eve of a post that is already out; that post must open like any other.
 */
export function lastReachableDay(deviceToday: string, newestPostDate: string | null | undefined): string {
  const newest = postDayOf(newestPostDate);
  return newest !== null && newest > deviceToday ? newest : deviceToday;
}
