/*
 * Checks medianAndP95 on short lists worked by hand: an even count takes the mean of the middle
 * two, while p95 is a value from the list.
 */
import { describe, expect, it } from 'vitest';
import { medianAndP95 } from './usable-card.mjs';

describe('the usable-card figures', () => {
  it.each([
    [[5], { median: 5, p95: 5 }],
    [[3, 1, 2], { median: 2, p95: 3 }],
    [[4, 1, 3, 2], { median: 2.5, p95: 4 }],
    // Nearest rank: of twenty runs the 19th, not the slowest.
    [Array.from({ length: 20 }, (_, i) => 20 - i), { median: 10.5, p95: 19 }],
  ])('of %j: %o', (values, expected) => {
    expect(medianAndP95(values)).toEqual(expected);
  });

  it('leaves the runs it is given in their order', () => {
    // Out of order, so a sort in place would show as [1, 2, 3].
    const runs = [3, 1, 2];
    medianAndP95(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});
