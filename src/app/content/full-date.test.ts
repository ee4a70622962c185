/*
 * Pins the French wording of a written-out day, first through the two text functions, then through
 * the pipe that chooses between them. Days are built from local date parts and formatted in the
 * same zone, so the expected texts hold wherever the tests run.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText, fullDateText } from './full-date';
import { FrenchDatePipe } from './full-date.pipe';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

// `formatDate` throws for a locale without registered data, so this must run before a case formats
// with 'fr'.
registerLocaleData(localeFr);

describe('fullDateText', () => {
  // Months count from zero: 8 is September.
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

describe('dayMonthYearText and the frenchDate pipe', () => {
  it.each<[Date, string]>([
    [new Date(2027, 0, 1, 9), '1er janvier 2027'],
    [new Date(2027, 0, 12), '12 janvier 2027'],
  ])('%s reads "%s" inside a sentence', (day, text) => {
    expect(dayMonthYearText(day, 'fr')).toBe(text);
  });

  it('writes a day in full or inside a sentence, and nothing for a missing or unreadable one', () => {
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'fr' }] });
    // The pipe injects its locale in a field initialiser, so a bare `new` needs an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new FrenchDatePipe());
    const first = new Date(2027, 0, 1, 9).getTime();
    expect(pipe.transform(first)).toBe('Vendredi 1er janvier 2027');
    expect(pipe.transform(first, 'day')).toBe('1er janvier 2027');
    // NaN passes the pipe's null check and is caught as an invalid Date.
    expect([null, undefined, Number.NaN].map((value) => pipe.transform(value))).toEqual(['', '', '']);
  });
});
