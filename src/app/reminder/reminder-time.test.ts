/*
 * Checks the reminder's hour format and the list of moments built from it. Dates are made from
 * local parts and read back as local parts, so the expectations do not depend on the machine's
 * time zone.
 */
import { isReminderTime, nextReminders } from './reminder-time';

describe('isReminderTime', () => {
  it.each([
    ['07:00', true],
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['12:60', false],
    ['7:00', false],
    ['07:00:00', false],
    ['', false],
    [700, false],
    [null, false],
  ])('%j is a time: %s', (value, expected) => {
    expect(isReminderTime(value)).toBe(expected);
  });
});

describe('nextReminders', () => {
  const clock = (date: Date) => [date.getDate(), date.getHours(), date.getMinutes()];

  it('starts today while the hour is ahead, tomorrow once it has passed or is now', () => {
    expect(clock(nextReminders(new Date(2026, 4, 10, 6, 59), '07:00', 1)[0])).toEqual([10, 7, 0]);
    // Exactly 7:00 counts as passed, because the comparison with now is strict, so the first
    // moment is on the 11th.
    expect(clock(nextReminders(new Date(2026, 4, 10, 7, 0), '07:00', 1)[0])).toEqual([11, 7, 0]);
    expect(clock(nextReminders(new Date(2026, 4, 10, 22, 15), '21:30', 1)[0])).toEqual([11, 21, 30]);
  });

  it('keeps the hour on the clock, one a day, across the spring and autumn clock changes', () => {
    // Months count from zero: the windows run from 2 to 31 March and from 16 October to 14
    // November.
    for (const start of [new Date(2026, 2, 1, 12), new Date(2026, 9, 15, 12)]) {
      const times = nextReminders(start, '07:00', 30);
      expect(times).toHaveLength(30);
      times.forEach((at, day) => {
        expect([at.getHours(), at.getMinutes()]).toEqual([7, 0]);
        const expected = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1 + day);
        expect([at.getMonth(), at.getDate()]).toEqual([expected.getMonth(), expected.getDate()]);
      });
    }
  });

  it('gives nothing for an hour it cannot read', () => {
    expect(nextReminders(new Date(2026, 4, 10), '7h', 3)).toEqual([]);
  });
});
