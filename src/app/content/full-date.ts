import { formatDate } from '@angular/common';

/**
 * A day written out in full as French writes it: "Mardi 1er septembre 2026", "Dimanche 3 janvier
 * 2027". The first of the month is an ordinal ("1er"), which the locale's own full format leaves
 * out; the capital is in the text, not drawn by a style, so that every engine and every copy of
 * the line (a name read aloud, a shared text) has it.
 */
export function fullDateText(day: Date, locale: string): string {
  const text = `${formatDate(day, 'EEEE', locale)} ${dayMonthYearText(day, locale)}`;
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

/** The same without the weekday, inside a sentence: "1er janvier 2027", "12 janvier 2027". */
export function dayMonthYearText(day: Date, locale: string): string {
  const date = day.getDate() === 1 ? '1er' : String(day.getDate());
  return `${date} ${formatDate(day, 'MMMM y', locale)}`;
}
