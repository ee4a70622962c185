const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CHOSEN_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The long form of a local day, as the details route carries it: "Sat May 01 2021". */
export function longForm(day: Date): string {
  return `${WEEKDAYS[day.getDay()]} ${MONTHS[day.getMonth()]} ${pad(day.getDate(), 2)} ${pad(day.getFullYear(), 4)}`;
}

/** The local day of a moment in the calendar's own form (2013-05-01). */
export function calendarDay(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/**
 * The day the calendar reports ("2021-05-01", with or without a time; the first of several) as
 * local midnight, or null when it reports none.
 */
export function chosenDay(value: string | string[] | null | undefined): Date | null {
  const first = Array.isArray(value) ? value[0] : value;
  const match = CHOSEN_DAY.exec(first ?? '');
  if (!match) return null;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setHours(0, 0, 0, 0);
  return day;
}
