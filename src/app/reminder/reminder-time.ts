import { addDays } from '../content/dates';

/** A reminder's hour, as the settings keep it: "07:00". */
export type ReminderTime = string;

export const DEFAULT_REMINDER_TIME: ReminderTime = '07:00';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** True for "HH:MM" on a 24-hour clock, the form a time field gives. */
export function isReminderTime(value: unknown): value is ReminderTime {
  return typeof value === 'string' && TIME.test(value);
}

/**
 * The next `count` moments at this local hour, from `now` on (today's, if it is still ahead).
 * Each is built from the local day, so a clock change or a new time zone keeps the hour on the
 * clock face rather than the interval.
 */
export function nextReminders(now: Date, time: ReminderTime, count: number): Date[] {
  const [, hours, minutes] = TIME.exec(time) ?? [];
  if (hours === undefined) return [];
  const at = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), +hours, +minutes);
  const first = at(now) > now ? 0 : 1;
  return Array.from({ length: count }, (_, day) => at(addDays(now, first + day)));
}
