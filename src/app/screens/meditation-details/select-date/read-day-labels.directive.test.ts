/*
 * Exercises labelReadDays directly on hand-built buttons, with no directive, observer or shadow
 * root involved.
 */
import { READ_DAY_SUFFIX, labelReadDays } from './read-day-labels.directive';

describe('labelReadDays', () => {
  /** Day buttons as Ionic's calendar draws them: day and month without leading zeros. */
  function calendar(): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = `
      <button data-day="3" data-month="1" data-year="2027" aria-label="dimanche 3 janvier"></button>
      <button data-day="12" data-month="1" data-year="2027" aria-label="Aujourd'hui, mardi 12 janvier"></button>
      <button data-day="12" data-month="11" data-year="2026" aria-label="jeudi 12 novembre"></button>`;
    return root;
  }
  const labels = (root: HTMLElement) => [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));

  it('names the days read once, however often it runs, and unnames a day no longer read', () => {
    const root = calendar();
    // Month 1 and day 3 are padded before the lookup, so the first button matches 2027-01-03.
    labelReadDays(root, new Set(['2027-01-03', '2027-01-12']));
    // This run finds the suffix already in place and adds nothing; without that check the names
    // would end with it twice.
    labelReadDays(root, new Set(['2027-01-03', '2027-01-12']));
    expect(labels(root)).toEqual([
      `dimanche 3 janvier${READ_DAY_SUFFIX}`,
      `Aujourd'hui, mardi 12 janvier${READ_DAY_SUFFIX}`,
      'jeudi 12 novembre',
    ]);
    // 2027-01-03 has left the set, so its suffix is cut off.
    labelReadDays(root, new Set(['2027-01-12']));
    expect(labels(root)[0]).toBe('dimanche 3 janvier');
  });
});
