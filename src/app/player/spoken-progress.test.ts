/*
 * Pins the French wording of lengths and progress, including fractions, late updates and unusable
 * numbers.
 */
import { spokenDuration, spokenProgress } from './spoken-progress';

describe('spokenProgress', () => {
  it.each([
    [80, 720, '1 min 20 s sur 12 min'],
    [0, 720, '0 s sur 12 min'],
    [59.9, 61, '59 s sur 1 min 1 s'],
    [3725, 5400, '1 h 2 min sur 1 h 30 min'],
    // Past the end (a late update), and a length not known yet or unusable.
    [800, 720, '12 min sur 12 min'],
    [45, 0, '45 s'],
    [45, Number.NaN, '45 s'],
    [Number.NaN, 720, '0 s sur 12 min'],
    [-3, 720, '0 s sur 12 min'],
  ])('%s s of %s s reads "%s"', (progress, duration, text) => {
    expect(spokenProgress(progress, duration)).toBe(text);
  });

  it('keeps whole hours whole', () => {
    // 7201 s leaves one second over, which is dropped because seconds are written only below an
    // hour.
    expect(spokenDuration(3600)).toBe('1 h');
    expect(spokenDuration(7201)).toBe('2 h');
  });
});
