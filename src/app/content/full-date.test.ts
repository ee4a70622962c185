import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { describe, expect, it } from 'vitest';
import { fullDateText } from './full-date';

registerLocaleData(localeFr);

describe('fullDateText', () => {
  it.each<[string, Date, string]>([
    ['the first of a month is an ordinal', new Date(2026, 8, 1), 'Mardi 1er septembre 2026'],
    ['a new year', new Date(2027, 0, 1, 0, 5), 'Vendredi 1er janvier 2027'],
    ['another day has its number', new Date(2027, 0, 3), 'Dimanche 3 janvier 2027'],
    ['the eleventh is no first', new Date(2027, 0, 11), 'Lundi 11 janvier 2027'],
    ['a leap day', new Date(2028, 1, 29), 'Mardi 29 février 2028'],
  ])('%s', (_, day, text) => {
    expect(fullDateText(day, 'fr')).toBe(text);
  });
});
