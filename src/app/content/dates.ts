/**
 * The one place that reads and writes the day texts the app carries (a post's `date`, the details
 * route, the `before` query, the calendar's value) and builds local days. Every text is read as a
 * date and time of the device's own zone: the platform parser is avoided because it reads
 * 2021-05-01 as UTC, which lands on the previous day in every zone behind UTC. Days are stepped
 * by calendar day, so clock changes do not matter. Pure: "now" comes from `DatesService`.
 */

/** Post form (2021-05-01T06:30:00), which includes the day-start form (…T00:00:00). */
const POST_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
/** Day form (2021-05-01). */
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Long form written by the date dialog (Sat May 01 2021). The weekday is not cross-checked. */
const LONG_FORM = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local date-time a text in one of the three forms denotes, or null when it is in none. */
export function readLocalDate(text: string | null | undefined): Date | null {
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
  if (match) return build(Number(match[3]), MONTHS.indexOf(match[1]) + 1, Number(match[2]), 0, 0, 0);
  return null;
}

/** The day form (2021-05-01) of the local day a text falls on, or null when it is unreadable. */
export function dayOf(text: string | null | undefined): string | null {
  const date = readLocalDate(text);
  return date && dayForm(date);
}

/** Like `dayOf`, for the forms a post is dated in only: the long form gives null. */
export function postDayOf(text: string | null | undefined): string | null {
  return typeof text === 'string' && LONG_FORM.test(text) ? null : dayOf(text);
}

/** True for a text in a form posts are dated in (post or day form) that names a real local day. */
export function isPostDate(text: unknown): text is string {
  return typeof text === 'string' && postDayOf(text) !== null;
}

/**
 * The day the calendar reports ("2021-05-01", with or without a time; the first of several) as
 * local midnight, or null when it reports none.
 */
export function chosenDay(value: string | string[] | null | undefined): Date | null {
  const first = Array.isArray(value) ? value[0] : value;
  return readLocalDate(first?.slice(0, 10));
}

/** The day form (2021-05-01) of a moment's local day; also the calendar's own form. */
export function dayForm(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** The day-start form (2021-05-01T00:00:00) of a moment's local day, as posts are dated. */
export function dayStartForm(moment: Date): string {
  return `${dayForm(moment)}T00:00:00`;
}

/** The post form (2021-05-01T06:30:00) of a local moment, to the second. */
export function postForm(moment: Date): string {
  return `${dayForm(moment)}T${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}:${pad(moment.getSeconds(), 2)}`;
}

/** The long form of a local day, as the details route carries it: "Sat May 01 2021". */
export function longForm(day: Date): string {
  return `${WEEKDAYS[day.getDay()]} ${MONTHS[day.getMonth()]} ${pad(day.getDate(), 2)} ${pad(day.getFullYear(), 4)}`;
}

/** Local midnight of a moment's day, as a new value. */
export function startOfDay(moment: Date): Date {
  const day = new Date(moment);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The same local time `days` calendar days later (earlier when negative), as a new value. */
export function addDays(moment: Date, days: number): Date {
  const later = new Date(moment);
  later.setDate(later.getDate() + days);
  return later;
}

/** Calendar days from a's local day to b's, whatever their times and any clock change between. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
