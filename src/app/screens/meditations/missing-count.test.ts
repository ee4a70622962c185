import { readLocalDate } from '../../content/dates';
import { missingMeditationCount } from './missing-count';

/** A local moment, written like the site writes dates. */
const at = (text: string) => readLocalDate(text)!;

describe('missingMeditationCount', () => {
  it.each([
    ['no list loaded', undefined, '2026-12-23T08:00:00', 0],
    ['an unreadable date', 'hier', '2026-12-23T08:00:00', 0],
    ['newest dated today at midnight', '2026-12-23T00:00:00', '2026-12-23T08:00:00', 0],
    ['newest dated exactly now', '2026-12-23T08:00:00', '2026-12-23T08:00:00', 0],
    ['newest dated yesterday at midnight', '2026-12-22T00:00:00', '2026-12-23T08:00:00', 1],
    ['newest dated yesterday at 06:00, now 05:00', '2026-12-22T06:00:00', '2026-12-23T05:00:00', 0],
    ['newest dated yesterday at 06:00, now 06:00', '2026-12-22T06:00:00', '2026-12-23T06:00:00', 1],
    ['newest 10 days old', '2026-12-13T00:00:00', '2026-12-23T08:00:00', 10],
    ['newest 11 days old', '2026-12-12T00:00:00', '2026-12-23T08:00:00', 11],
    ['newest in the day form', '2026-12-21', '2026-12-23T00:00:00', 2],
    ['newest dated in the future', '2026-12-25T00:00:00', '2026-12-23T08:00:00', 0],
    ['across a year end', '2026-12-30T00:00:00', '2027-01-02T09:00:00', 3],
    ['across the spring clock change', '2027-03-27T00:00:00', '2027-03-29T00:00:00', 2],
    ['across the autumn clock change', '2027-10-30T00:00:00', '2027-11-01T00:00:00', 2],
  ])('%s gives %i', (_case, latest, now, expected) => {
    expect(missingMeditationCount(latest, at(now))).toBe(expected);
  });
});
