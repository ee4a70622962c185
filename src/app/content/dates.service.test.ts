/*
 * Pins down how the service reads, steps, formats and compares day texts, on valid dates, refused
 * ones and clock changes. Reading and stepping throw a RangeError on a text they can't read, while
 * `isToday` answers false. Expected values are local days, written as texts or built with the
 * local Date constructor, so no case depends on the zone. Only the `isToday` cases set the clock,
 * and they give it back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatesService } from './dates.service';

// These cases must hold in every zone of the device; the test script runs them under
// America/Los_Angeles, Europe/Paris and Pacific/Kiritimati (UTC+14).
describe('DatesService', () => {
  let dates: DatesService;

  beforeEach(() => {
    // The service is provided in root, so no module setup is needed.
    dates = TestBed.inject(DatesService);
  });

  // Some of these match none of the three forms, such as 2021-5-1 with its single digits or a text
  // with a zone suffix. Others have the right shape but a value out of range: 2021-02-30 is
  // refused because that February has 28 days, and T24:00:00 because hours stop at 23.
  const unreadable = [
    '',
    'hier',
    '2021-02-30',
    '2023-02-29',
    '1900-02-29',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-05-00',
    '2021-5-1',
    ' 2021-05-01',
    '2021-05-01 ',
    '2021-05-01T24:00:00',
    '2021-05-01T12:60:00',
    '2021-05-01T12:00:60',
    '2021-05-01T06:30',
    '2021-05-01 06:30:00',
    '2021-05-01t06:30:00',
    '2021-05-01T06:30:00Z',
    '2021-05-01T06:30:00+02:00',
    '2021-05-01T06:30:00.000',
    'Sat May 1 2021',
    'sat may 01 2021',
    'Sat May 01 21',
    'Saturday May 01 2021',
    'Sat Mai 01 2021',
    'Tue Feb 30 2021',
    '01/05/2021',
    '1619850600000',
  ];

  describe('sanitizeDate', () => {
    // The time is read and checked, then dropped: 23:59:59 stays on its own day and nothing is
    // rounded up.
    it.each([
      ['2021-05-01T00:00:00', '2021-05-01'],
      ['2021-05-01', '2021-05-01'],
      ['2021-05-01T23:59:59', '2021-05-01'],
      ['2021-05-01T00:00:01', '2021-05-01'],
      ['Sat May 01 2021', '2021-05-01'],
      ['Fri Dec 31 2021', '2021-12-31'],
      ['2024-02-29T12:00:00', '2024-02-29'],
      ['2000-02-29', '2000-02-29'],
      // The night the clocks go forward in Paris, and both changes in Los Angeles.
      ['2021-03-28T02:30:00', '2021-03-28'],
      ['2021-03-14T02:30:00', '2021-03-14'],
      ['2021-11-07T01:30:00', '2021-11-07'],
      // Years below 100 must not turn into 19xx.
      ['0050-03-01', '0050-03-01'],
      ['0999-12-31T08:00:00', '0999-12-31'],
      // The weekday of the long form is not cross-checked: the calendar date decides.
      ['Mon May 01 2021', '2021-05-01'],
    ])('reads %s as the local day %s', (text, day) => {
      expect(dates.sanitizeDate(text)).toBe(day);
    });

    it.each(unreadable)('fails on %j with "Invalid time value"', (text) => {
      // Given an error instance, the matcher compares the message too, so another kind of failure
      // doesn't pass.
      expect(() => dates.sanitizeDate(text)).toThrow(new RangeError('Invalid time value'));
    });

    it('fails on a missing date', () => {
      expect(() => dates.sanitizeDate(null)).toThrow(new RangeError('Invalid time value'));
    });
  });

  describe('plusOneDay and minusOneDay', () => {
    // The time is cut off before the step: 2021-12-31T18:00:00 becomes midnight of the 31st, the
    // day of the month is set to 32, and the Date rolls over to 2022-01-01. In 2100 February has
    // 28 days, since the year divides by 100 but not by 400.
    it.each([
      ['2021-05-01T06:30:00', '2021-05-02T00:00:00'],
      ['2021-05-01', '2021-05-02T00:00:00'],
      ['2021-05-01T23:59:59', '2021-05-02T00:00:00'],
      ['Sat May 01 2021', '2021-05-02T00:00:00'],
      ['2021-04-30', '2021-05-01T00:00:00'],
      ['2021-12-31T18:00:00', '2022-01-01T00:00:00'],
      ['2023-02-28', '2023-03-01T00:00:00'],
      ['2024-02-28', '2024-02-29T00:00:00'],
      ['2024-02-29', '2024-03-01T00:00:00'],
      ['2100-02-28', '2100-03-01T00:00:00'],
      ['2021-03-27', '2021-03-28T00:00:00'],
      ['2021-03-28T03:30:00', '2021-03-29T00:00:00'],
      ['2021-10-31', '2021-11-01T00:00:00'],
      ['2021-03-13', '2021-03-14T00:00:00'],
      ['2021-03-14T23:00:00', '2021-03-15T00:00:00'],
      ['2021-11-06', '2021-11-07T00:00:00'],
      ['2021-11-07T01:30:00', '2021-11-08T00:00:00'],
      ['0099-12-31', '0100-01-01T00:00:00'],
    ])('plusOneDay(%s) gives %s', (text, next) => {
      expect(dates.plusOneDay(text)).toBe(next);
    });

    // Stepping back from the first of a month sets the day to 0, which the Date takes as the last
    // day of the month before: 2024-03-01 gives 2024-02-29.
    it.each([
      ['2021-05-01', '2021-04-30T00:00:00'],
      ['2021-05-01T06:30:00', '2021-04-30T00:00:00'],
      ['Sat May 01 2021', '2021-04-30T00:00:00'],
      ['2021-03-01', '2021-02-28T00:00:00'],
      ['2024-03-01', '2024-02-29T00:00:00'],
      ['2022-01-01', '2021-12-31T00:00:00'],
      ['2022-01-01T00:00:01', '2021-12-31T00:00:00'],
      ['2021-03-29', '2021-03-28T00:00:00'],
      ['2021-03-28T12:00:00', '2021-03-27T00:00:00'],
      ['2021-11-01', '2021-10-31T00:00:00'],
      ['2021-03-15', '2021-03-14T00:00:00'],
      ['2021-03-14T12:00:00', '2021-03-13T00:00:00'],
      ['2021-11-08', '2021-11-07T00:00:00'],
      ['2021-11-07T23:59:59', '2021-11-06T00:00:00'],
    ])('minusOneDay(%s) gives %s', (text, previous) => {
      expect(dates.minusOneDay(text)).toBe(previous);
    });

    it('walks every day of a year forward and back without skipping or repeating one', () => {
      // Covers every clock change of the zone the test runs in, whichever it is.
      let day = '2021-01-01T00:00:00';
      const seen: string[] = [day];
      for (let i = 0; i < 365; i++) {
        day = dates.plusOneDay(day);
        seen.push(day);
      }
      // 2021 has 365 days, so 365 steps end exactly on the next New Year; a skipped or repeated
      // day would end elsewhere.
      expect(day).toBe('2022-01-01T00:00:00');
      // The start plus 365 steps makes 366 different texts.
      expect(new Set(seen).size).toBe(366);
      // `day` now equals the last entry, index 365, so the first step back must match index 364.
      for (let i = 364; i >= 0; i--) {
        day = dates.minusOneDay(day);
        expect(day).toBe(seen[i]);
      }
    });

    it.each(unreadable)('fail on %j with "Invalid time value"', (text) => {
      expect(() => dates.plusOneDay(text)).toThrow(new RangeError('Invalid time value'));
      expect(() => dates.minusOneDay(text)).toThrow(new RangeError('Invalid time value'));
    });
  });

  describe('dateToWpFormat', () => {
    it('gives the day-start form of the local day and moves the value to local midnight', () => {
      const value = new Date(2021, 4, 1, 23, 45, 12, 345);
      expect(dates.dateToWpFormat(value)).toBe('2021-05-01T00:00:00');
      // The argument itself is changed, so a caller that still needs the time must pass a copy.
      expect(value.getTime()).toBe(new Date(2021, 4, 1).getTime());
    });

    it('pads the year to four digits', () => {
      const value = new Date(2000, 0, 1);
      // The month is an index here too: 2 is March, hence 03 in the result.
      value.setFullYear(812, 2, 9);
      expect(dates.dateToWpFormat(value)).toBe('0812-03-09T00:00:00');
    });

    it('fails on an invalid value', () => {
      expect(() => dates.dateToWpFormat(new Date(Number.NaN))).toThrow(new RangeError('Invalid time value'));
    });
  });

  describe('areDatesEqual', () => {
    it.each([
      ['2021-05-01T06:30:00', '2021-05-01', true],
      ['2021-05-01T00:00:00', '2021-05-01T23:59:59', true],
      ['Sat May 01 2021', '2021-05-01T18:00:00', true],
      ['2021-05-01', '2021-05-02T00:00:00', false],
      ['2021-05-01T23:59:59', '2021-05-02T00:00:00', false],
      ['2021-05-01', '2022-05-01', false],
      ['2021-03-28T01:00:00', '2021-03-28T23:00:00', true],
    ])('%s and %s: %s', (first, second, equal) => {
      expect(dates.areDatesEqual(first, second)).toBe(equal);
    });

    it('fails when either text is unreadable', () => {
      expect(() => dates.areDatesEqual('2021-05-01', '')).toThrow(new RangeError('Invalid time value'));
      // If an overflowing date rolled over, 30 February would become 2 March and the two would be
      // equal; the error shows that it is refused instead.
      expect(() => dates.areDatesEqual('2021-02-30', '2021-03-02')).toThrow(new RangeError('Invalid time value'));
    });
  });

  describe('isToday', () => {
    // Without this the fixed clock would leak into the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Clock readings near both ends of the day catch a reading in UTC in any zone.
    const clocks: [string, Date][] = [
      ['just after midnight', new Date(2021, 4, 1, 0, 0, 1)],
      ['mid-morning', new Date(2021, 4, 1, 10)],
      ['late evening', new Date(2021, 4, 1, 23, 59, 30)],
    ];

    // At 00:00:01 on 1 May in Kiritimati it is still 30 April in UTC, and at 23:59:30 in Los
    // Angeles it is already 2 May there.
    describe.each(clocks)('on 1 May 2021, %s', (_, now) => {
      beforeEach(() => {
        // Fake timers also replace `Date`, which `now()` reads.
        vi.useFakeTimers();
        vi.setSystemTime(now);
      });

      // Only the exact start of the day counts, so 06:30 on the same day is false. Use
      // `areDatesEqual` where the time should not matter.
      it.each([
        ['2021-05-01T00:00:00', true],
        ['2021-05-01', true],
        ['Sat May 01 2021', true],
        ['2021-05-01T06:30:00', false],
        ['2021-05-01T00:00:01', false],
        ['2021-04-30T00:00:00', false],
        ['2021-05-02T00:00:00', false],
        ['2020-05-01T00:00:00', false],
        ['', false],
        ['demain', false],
        ['2021-02-30', false],
      ])('%j: %s', (text, today) => {
        expect(dates.isToday(text)).toBe(today);
      });
    });

    // On 14 March in Los Angeles noon comes 11 hours after midnight, so taking 12 hours off the
    // clock would land on the 13th.
    it.each([
      ['2021-03-28', new Date(2021, 2, 28, 12)],
      ['2021-03-14', new Date(2021, 2, 14, 12)],
      ['2021-11-07', new Date(2021, 10, 7, 12)],
      ['2021-10-31', new Date(2021, 9, 31, 12)],
    ])('recognises %s on that day although the clocks change', (text, now) => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
      expect(dates.isToday(text)).toBe(true);
      // The neighbours come back in day-start form, so they are turned down for their day and not
      // for a time.
      expect(dates.isToday(dates.plusOneDay(text))).toBe(false);
      expect(dates.isToday(dates.minusOneDay(text))).toBe(false);
    });

    it('answers false for a missing date', () => {
      expect(dates.isToday(null)).toBe(false);
    });
  });
});
