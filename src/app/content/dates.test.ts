/*
 * Checks the pure day helpers directly, without Angular: the long form, the calendar's value, a
 * post's day and steps across clock changes. Moments are built in local time, apart from one fixed
 * UTC instant whose local day depends on the zone.
 */
import { addDays, calendarDaysBetween, chosenDay, dayForm, longForm, postDayOf, startOfDay } from './dates';

// Like dates.service.test.ts, these hold in every zone of the device.
describe('calendar days', () => {
  it.each([
    [new Date(2021, 4, 1), 'Sat May 01 2021'],
    [new Date(2013, 4, 1), 'Wed May 01 2013'],
    [new Date(2024, 1, 29, 23, 59), 'Thu Feb 29 2024'],
    [new Date(2026, 11, 31), 'Thu Dec 31 2026'],
  ])('%s has the long form %j', (day, expected) => {
    expect(longForm(day)).toBe(expected);
  });

  // Only the first ten characters are read, so 14:23 is dropped and the result is local midnight;
  // of several days the first one counts.
  it.each([
    ['2021-05-01', new Date(2021, 4, 1)],
    ['2021-05-01T14:23:00', new Date(2021, 4, 1)],
    [['2021-05-02', '2021-05-03'], new Date(2021, 4, 2)],
    [undefined, null],
    ['', null],
  ])('the calendar value %j is the local day %s', (value, expected) => {
    expect(chosenDay(value)).toEqual(expected);
  });

  it("bounds the calendar by the first published instant's local day", () => {
    // The offset is positive west of UTC: in Los Angeles this instant is 17:00 on 30 April.
    const firstInstant = new Date(Date.UTC(2013, 4, 1));
    // 2013-05-01 in zones at or east of UTC, 2013-04-30 west of it.
    const expected = firstInstant.getTimezoneOffset() > 0 ? '2013-04-30' : '2013-05-01';
    expect(dayForm(firstInstant)).toBe(expected);
  });
});

describe('days of texts and moments', () => {
  // The long form is a readable date elsewhere, but no post is dated in it, so here it gives null.
  it.each([
    ['2021-05-01T06:30:00', '2021-05-01'],
    ['2021-05-01', '2021-05-01'],
    ['Sat May 01 2021', null],
    ['2021-02-30T00:00:00', null],
    [null, null],
  ])('the post day of %j is %j', (text, day) => {
    expect(postDayOf(text)).toBe(day);
  });

  it.each([
    ['the spring clock change in Paris', new Date(2021, 2, 27, 12), '2021-03-28'],
    ['the autumn clock change in Los Angeles', new Date(2021, 10, 6, 12), '2021-11-07'],
    ['a year end', new Date(2021, 11, 31, 12), '2022-01-01'],
  ])('steps one calendar day across %s, at the same time, leaving the value alone', (_, moment, nextDay) => {
    const before = moment.getTime();
    const next = addDays(moment, 1);
    // Adding 24 hours to noon on 27 March in Paris would give 13:00, so the hour shows that the
    // calendar day was stepped.
    expect([dayForm(next), next.getHours()]).toEqual([nextDay, 12]);
    // Only 23 hours may lie between the two, yet it counts as one day.
    expect(calendarDaysBetween(moment, next)).toBe(1);
    expect(calendarDaysBetween(next, moment)).toBe(-1);
    expect([dayForm(startOfDay(next)), startOfDay(next).getHours(), startOfDay(next).getMinutes()]).toEqual([
      nextDay,
      0,
      0,
    ]);
    expect(moment.getTime()).toBe(before);
  });
});
