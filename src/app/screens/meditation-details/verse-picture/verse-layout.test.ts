/*
 * Checks how a verse is split from its reference and how its words are sized and broken into
 * lines, with a fixed letter width in place of a canvas. The sizes are tried on the shortest and
 * longest verses of the sample site, so those bounds follow its texts.
 */
import { MEDITATIONS } from '../../../../../sample-site/texts.mjs';
import { Measure, VERSE_BOX, VERSE_SIZES, fitVerse, splitVerse, wrapLines } from './verse-layout';

/** Roboto Slab's letters average about 0.56 of their size; wide enough to matter, plain to read. */
const measure: Measure = (text, size) => text.length * size * 0.56;
const verses = (MEDITATIONS as { verse: string }[]).map(({ verse }) => splitVerse(verse).words);
const shortest = verses.reduce((a, b) => (a.length <= b.length ? a : b));
const longest = verses.reduce((a, b) => (a.length >= b.length ? a : b));

describe('fitVerse', () => {
  // The 0.001 absorbs floating-point rounding, as `size * 1.3` is not exact and is multiplied here
  // in another order than in `fitVerse`.
  const fits = ({ size, lines, lineHeight }: ReturnType<typeof fitVerse>) =>
    lines.length * lineHeight <= VERSE_BOX.height + 0.001 &&
    lines.every((line) => measure(line, size) <= VERSE_BOX.width);

  it('sets the shortest verse of the site at the largest size, and the longest smaller, both inside the room', () => {
    const short = fitVerse(shortest, measure);
    const long = fitVerse(longest, measure);
    expect(short.size).toBe(VERSE_SIZES.largest);
    expect(long.size).toBeLessThan(VERSE_SIZES.largest);
    expect(long.size).toBeGreaterThanOrEqual(VERSE_SIZES.smallest);
    for (const layout of [short, long]) {
      expect(fits(layout)).toBe(true);
      // Joining with single spaces gives the verse back only if no word was lost or cut.
      expect(layout.lines.join(' ')).toBe(layout === short ? shortest : longest);
    }
  });

  it('takes the largest size that fits: one step larger overflows', () => {
    const long = fitVerse(longest, measure);
    // Stays within the sizes tried, as the longest verse is set below the largest one.
    const larger = long.size + VERSE_SIZES.step;
    const lines = wrapLines(longest, VERSE_BOX.width, larger, measure);
    expect(lines.length * larger * VERSE_SIZES.lineHeight).toBeGreaterThan(VERSE_BOX.height);
  });

  it('ends a verse too long for the room with "…" rather than spill it', () => {
    // At 40px a line holds 39 letters (888 / 22.4) and the box 14 lines (760 / 52), far fewer than
    // 400 words need.
    const endless = Array.from({ length: 400 }, (_, i) => `mot${i}`).join(' ');
    const layout = fitVerse(endless, measure);
    expect(layout.size).toBe(VERSE_SIZES.smallest);
    expect(fits(layout)).toBe(true);
    expect(layout.lines.at(-1)).toMatch(/ …$/);
  });
});

describe('splitVerse', () => {
  it.each([
    ['« Entrez par la porte étroite. » Matthieu 7.13', '« Entrez par la porte étroite. »', 'Matthieu 7.13'],
    ['  « Deux\nlignes » 1 Jean 4.8 ', '« Deux\nlignes »', '1 Jean 4.8'],
    ['Un verset sans guillemets', 'Un verset sans guillemets', ''],
  ])('%j', (verse, words, reference) => {
    expect(splitVerse(verse)).toEqual({ words, reference });
  });
});
