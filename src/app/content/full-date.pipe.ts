import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { dayMonthYearText, fullDateText } from './full-date';

/**
 * A day written out as French writes it, "1er" included, which Angular's date pipe leaves out:
 * `'full'` with its weekday and a capital ("Vendredi 1er janvier 2027"), `'day'` inside a sentence
 * ("1er janvier 2027"). Nothing for a missing day.
 */
@Pipe({ name: 'frenchDate' })
export class FrenchDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: Date | number | null | undefined, form: 'full' | 'day' = 'full'): string {
    if (value === null || value === undefined) return '';
    const day = new Date(value);
    if (Number.isNaN(day.getTime())) return '';
    return form === 'full' ? fullDateText(day, this.locale) : dayMonthYearText(day, this.locale);
  }
}
