/*
 * Checks how many days `missingMeditationCount` finds between the newest meditation's date text
 * and a given moment. The first table covers missing, unreadable, equal and future dates, and
 * spans short of a whole day. The second covers nights when the clocks change, where a day lasts
 * 23 or 25 hours. `latest` goes in as raw text, as the function parses it itself, while `now` is
 * first turned into a local Date by `at`.
 */
import { readLocalDate } from '../../content/dates';
import { missingMeditationCount } from './missing-count';

/** A local moment, written like the site writes dates. */
const at = (text: string) => readLocalDate(text)!;

/**
 * In milliseconds, the unit in which `getTime()` differences come.
 */
const HOUR = 3_600_000;
/**
 * The zone the tests run in, which decides whether a row's clock change happens here at all.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('missingMeditationCount', () => {
  it.each([
    { case: 'no list loaded', latest: undefined, now: '2026-12-23T08:00:00', expected: 0 },
    { case: 'an unreadable date', latest: 'hier', now: '2026-12-23T08:00:00', expected: 0 },
    { case: 'newest dated today at midnight', latest: '2026-12-23T00:00:00', now: '2026-12-23T08:00:00', expected: 0 },
    { case: 'newest dated exactly now', latest: '2026-12-23T08:00:00', now: '2026-12-23T08:00:00', expected: 0 },
    {
      case: 'newest dated yesterday at midnight',
      latest: '2026-12-22T00:00:00',
      now: '2026-12-23T08:00:00',
      expected: 1,
    },
    {
      case: 'newest yesterday 06:00, now 05:00',
      latest: '2026-12-22T06:00:00',
      now: '2026-12-23T05:00:00',
      expected: 0,
    },
    {
      case: 'newest yesterday 06:00, now 06:00',
      latest: '2026-12-22T06:00:00',
      now: '2026-12-23T06:00:00',
      expected: 1,
    },
    { case: 'newest 10 days old', latest: '2026-12-13T00:00:00', now: '2026-12-23T08:00:00', expected: 10 },
    { case: 'newest 11 days old', latest: '2026-12-12T00:00:00', now: '2026-12-23T08:00:00', expected: 11 },
    { case: 'newest in the day form', latest: '2026-12-21', now: '2026-12-23T00:00:00', expected: 2 },
    { case: 'newest dated in the future', latest: '2026-12-25T00:00:00', now: '2026-12-23T08:00:00', expected: 0 },
    { case: 'across a year end', latest: '2026-12-30T00:00:00', now: '2027-01-02T09:00:00', expected: 3 },
  ])('$case: $latest to $now gives $expected', ({ latest, now, expected }) => {
    // For 06:00 yesterday and 05:00 now, the calendar gives 1 day, but `now` moved back one day is
    // 05:00, still before 06:00, so the count drops to 0. At 06:00 now the two moments are equal
    // and the day counts.
    expect(missingMeditationCount(latest, at(now))).toBe(expected);
  });

  // Each row spans a night whose clock changes in `changesIn`: there, the span is one hour more
  // or less than whole days, which counting 24-hour blocks gets wrong. The test script runs this
  // file under both zones; elsewhere the rows still hold, with whole days.
  describe.each([
    {
      changesIn: 'Europe/Paris',
      night: 'spring',
      latest: '2027-03-27T00:00:00',
      now: '2027-03-29T00:00:00',
      expected: 2,
    },
    {
      changesIn: 'Europe/Paris',
      night: 'spring',
      latest: '2027-03-27T23:30:00',
      now: '2027-03-28T23:30:00',
      expected: 1,
    },
    {
      changesIn: 'Europe/Paris',
      night: 'autumn',
      latest: '2027-10-30T00:00:00',
      now: '2027-10-31T23:30:00',
      expected: 1,
    },
    {
      changesIn: 'Europe/Paris',
      night: 'autumn',
      latest: '2027-10-30T06:00:00',
      now: '2027-11-01T06:00:00',
      expected: 2,
    },
    {
      changesIn: 'America/Los_Angeles',
      night: 'spring',
      latest: '2027-03-13T00:00:00',
      now: '2027-03-15T00:00:00',
      expected: 2,
    },
    {
      changesIn: 'America/Los_Angeles',
      night: 'autumn',
      latest: '2027-11-06T00:00:00',
      now: '2027-11-07T23:30:00',
      expected: 1,
    },
  ])('across the $night clock change of $changesIn', ({ changesIn, latest, now, expected }) => {
    it.runIf(zone === changesIn)('spans a day of 23 or 25 hours here', () => {
      // Proves that the row really crosses a clock change, or the count below would test nothing
      // special. In Paris, midnight on 27 March to midnight on 29 March 2027 is 47 hours, which
      // leaves 23 after one block of 24.
      expect((at(now).getTime() - at(latest).getTime()) % (24 * HOUR)).not.toBe(0);
    });

    // Runs in whatever zone is set, since the expected count follows local calendar days and not
    // elapsed hours.
    it(`${latest} to ${now} gives ${expected}`, () => {
      expect(missingMeditationCount(latest, at(now))).toBe(expected);
    });
  });
});
