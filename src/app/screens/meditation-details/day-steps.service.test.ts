import { TestBed } from '@angular/core/testing';
import { DatesService } from '../../content/dates.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { DayStepsService } from './day-steps.service';
import { aMeditation } from '../../../testing/meditation.fixture';

const shown = (date: string | null) => aMeditation({ id: 1, date });

describe('DayStepsService', () => {
  const steps = () => TestBed.inject(DayStepsService);

  it.each([
    ['the day after the shown post', '2021-05-10T06:30:00', '2021-05-10T06:30:00', '2021-05-11T00:00:00'],
    ['past an asked day without a post', '2021-05-13T00:00:00', '2021-05-14T00:00:00', '2021-05-15T00:00:00'],
    ['past an asked day in the calendar form', '2021-05-13T00:00:00', 'Fri May 14 2021', '2021-05-15T00:00:00'],
    ['across a month end', '2021-05-31T00:00:00', '2021-05-31', '2021-06-01T00:00:00'],
  ])('next leads %s', (_case, own, asked, expected) => {
    expect(steps().next(shown(own), asked)).toBe(expected);
  });

  it.each([
    ["today's post, dated 06:30", '2021-05-20T06:30:00', '2021-05-20T06:30:00'],
    ['an earlier post shown for today, which has none yet', '2021-05-19T00:00:00', '2021-05-20'],
  ])('next leads nowhere from %s', (_case, own, asked) => {
    vi.spyOn(TestBed.inject(DatesService), 'now').mockReturnValue(new Date(2021, 4, 20, 9, 0));
    expect(steps().next(shown(own), asked)).toBeNull();
    // The day before is still open.
    expect(steps().next(shown('2021-05-18T00:00:00'), '2021-05-18')).toBe('2021-05-19T00:00:00');
  });

  it.each([
    ['the day before the shown post', '2021-05-10T06:30:00', '2021-05-09T00:00:00'],
    ['across a year start', '2022-01-01T00:00:00', '2021-12-31T00:00:00'],
  ])('previous leads to %s', (_case, own, expected) => {
    expect(steps().previous(shown(own))).toBe(expected);
  });

  it('leads nowhere from a meditation whose date cannot be read, and logs it each time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(steps().next(shown(null), '2021-05-10')).toBeNull();
    expect(steps().previous(shown('mardi'))).toBeNull();
    warn.mockRestore();
    expect(
      TestBed.inject(ErrorLogService)
        .entries()
        .map(({ message, context }) => [message, context]),
    ).toEqual([
      ['No neighbouring day for a meditation without a readable date', { id: 1 }],
      ['No neighbouring day for a meditation without a readable date', { id: 1 }],
    ]);
  });
});
