/*
 * Tries the two pure rules of reading at their edges: what makes a day count as read, and how many
 * local days in a row lead up to now. Both take all they need as arguments, so there is no clock
 * to fake and no service to set up.
 */
import { READ_RULE, daysInARow, isRead } from './read-rule';

describe('isRead', () => {
  const progress = { endReached: false, secondsShown: 0, listened: 0, duration: 0 };
  it.each([
    [
      'the end reached after long enough on the day',
      { endReached: true, secondsShown: READ_RULE.minimumSeconds },
      true,
    ],
    [
      'the end reached in a quick step through',
      { endReached: true, secondsShown: READ_RULE.minimumSeconds - 1 },
      false,
    ],
    ['long on the day without reaching the end', { secondsShown: 600 }, false],
    ['most of the recording listened to', { listened: 80, duration: 100 }, true],
    ['part of the recording only', { listened: 79, duration: 100 }, false],
    ['a recording of unknown length', { listened: 80, duration: 0 }, false],
  ])('%s: %s', (_case, overrides, expected) => {
    // The edges are exact: 15 seconds pass and 14 do not; 80 of 100 reaches 100 × 0.8 and 79 does
    // not. With a duration of 0 the product is 0, which 80 would pass, so the duration > 0 test is
    // what refuses it.
    expect(isRead({ ...progress, ...overrides })).toBe(expected);
  });
});

/** Local days and times, so that each case holds in every zone the suite runs in. */
describe('daysInARow', () => {
  // Takes the month from 1, as it is written in the day texts, where Date counts from 0.
  const at = (month: number, day: number, hours = 9) => new Date(2027, month - 1, day, hours, 0, 0);

  it.each([
    ['nothing read', [], at(1, 12), 0],
    ['today and the two days before', ['2027-01-10', '2027-01-11', '2027-01-12'], at(1, 12), 3],
    ['up to yesterday, today not read yet', ['2027-01-10', '2027-01-11'], at(1, 12, 23), 2],
    ['a missed day starts again', ['2027-01-08', '2027-01-10', '2027-01-11', '2027-01-12'], at(1, 12), 3],
    ['the last read two days ago', ['2027-01-09', '2027-01-10'], at(1, 12), 0],
    ['just after midnight', ['2027-01-11', '2027-01-12'], at(1, 12, 0), 2],
    ['across a month and a year', ['2026-12-30', '2026-12-31', '2027-01-01'], new Date(2027, 0, 1, 0, 5), 3],
    ['across the American spring clock change', ['2027-03-13', '2027-03-14', '2027-03-15'], at(3, 15, 1), 3],
    ['across the European spring clock change', ['2027-03-27', '2027-03-28', '2027-03-29'], at(3, 29, 0), 3],
    ['across the autumn clock change', ['2027-10-30', '2027-10-31', '2027-11-01'], at(11, 1, 23), 3],
  ])('%s', (_case, days, now, expected) => {
    // With the 10th and 11th read and now on the 12th, the count starts one day back, takes the
    // 11th and 10th, and stops at the 9th: 2. That step back is taken once, so a last reading on
    // the 10th gives 0.
    expect(daysInARow(days, now)).toBe(expected);
  });
});
