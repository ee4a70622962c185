import { OVERSCAN_ROWS, WINDOW_STEP, rowWindow } from './row-window';

describe('rowWindow', () => {
  const at = (scrollTop: number, count = 5000) =>
    rowWindow({ scrollTop, viewportHeight: 800, listTop: 60, rowHeight: 100, count });

  it.each([
    // At the top: the screen's rows (0..9 under a 60 px header) and the margin below.
    { scrollTop: 0, count: 5000, expected: { start: 0, end: 16 } },
    // 300 rows down: rows 300..308 shown, 8 either side, edges on a step.
    { scrollTop: 30_060, count: 5000, expected: { start: 292, end: 316 } },
    // At the end: nothing past the last row.
    { scrollTop: 499_260, count: 5000, expected: { start: 4984, end: 5000 } },
    // A list shorter than the screen is all there.
    { scrollTop: 0, count: 6, expected: { start: 0, end: 6 } },
    // Scrolled past a list that shrank: no rows, nothing out of range.
    { scrollTop: 90_000, count: 12, expected: { start: 12, end: 12 } },
    { scrollTop: 0, count: 0, expected: { start: 0, end: 0 } },
  ])('scrolled to $scrollTop px over $count rows: $expected', ({ scrollTop, count, expected }) => {
    expect(at(scrollTop, count)).toEqual(expected);
  });

  it('holds about two screens of rows at any depth, always covering the screen', () => {
    for (const scrollTop of [0, 1234, 55_555, 250_000, 400_017]) {
      const { start, end } = at(scrollTop);
      const firstShown = Math.floor((scrollTop - 60) / 100);
      const lastShown = Math.ceil((scrollTop - 60 + 800) / 100);
      expect(start).toBeLessThanOrEqual(Math.max(0, firstShown - OVERSCAN_ROWS));
      expect(end).toBeGreaterThanOrEqual(lastShown + OVERSCAN_ROWS);
      expect(end - start).toBeLessThanOrEqual(8 + 1 + 2 * (OVERSCAN_ROWS + WINDOW_STEP));
    }
  });

  it('keeps the same rows for a scroll of less than a step', () => {
    expect(at(30_070)).toEqual(at(30_110));
  });
});
