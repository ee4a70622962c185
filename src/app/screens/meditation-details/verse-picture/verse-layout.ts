/** The picture's size (a 4:5 portrait, as phones' feeds show it whole) and its margins, in pixels. */
export const VERSE_PICTURE = { width: 1080, height: 1350, margin: 96 } as const;

/** The room the verse's words take: between the name above and the reference, date and name below. */
export const VERSE_BOX = {
  x: VERSE_PICTURE.margin,
  y: 260,
  width: VERSE_PICTURE.width - 2 * VERSE_PICTURE.margin,
  height: 760,
} as const;

/** The verse's sizes, largest first: a short verse fills the room, a long one stays legible. */
export const VERSE_SIZES = { largest: 88, smallest: 40, step: 4, lineHeight: 1.3 } as const;

export const VERSE_FONT = (size: number) => `600 ${size}px "Roboto Slab", Georgia, serif`;

/** The width a text takes in a given size (the canvas's `measureText`). */
export type Measure = (text: string, size: number) => number;

export interface VerseLayout {
  size: number;
  lineHeight: number;
  lines: string[];
}

/**
 * A post's verse comes as "« Words » Book 1.2": the words, and the reference after the closing
 * guillemet. A verse in another form is all words, without a reference.
 */
export function splitVerse(verse: string): { words: string; reference: string } {
  const match = /^\s*(«[^»]*»)\s*(.*?)\s*$/s.exec(verse);
  return match ? { words: match[1], reference: match[2] } : { words: verse.trim(), reference: '' };
}

/** The words in lines no wider than `width`; a single word wider than the line stands alone on it. */
export function wrapLines(text: string, width: number, size: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const longer = line ? `${line} ${word}` : word;
    if (line && measure(longer, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = longer;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The largest size at which the words fit the verse's room, lines and all. Past the smallest size
 * the last line that fits ends with "…": the picture never spills its words out of its frame.
 */
export function fitVerse(
  words: string,
  measure: Measure,
  box: { width: number; height: number } = VERSE_BOX,
): VerseLayout {
  const { largest, smallest, step, lineHeight } = VERSE_SIZES;
  for (let size = largest; size >= smallest; size -= step) {
    const lines = wrapLines(words, box.width, size, measure);
    if (lines.length * size * lineHeight <= box.height && lines.every((line) => measure(line, size) <= box.width)) {
      return { size, lineHeight: size * lineHeight, lines };
    }
  }
  const lines = wrapLines(words, box.width, smallest, measure);
  const room = Math.max(1, Math.floor(box.height / (smallest * lineHeight)));
  if (lines.length <= room) return { size: smallest, lineHeight: smallest * lineHeight, lines };
  const kept = lines.slice(0, room);
  let last = `${kept[room - 1]} …`;
  while (last.length > 2 && measure(last, smallest) > box.width) last = `${last.slice(0, -3).trimEnd()} …`;
  kept[room - 1] = last;
  return { size: smallest, lineHeight: smallest * lineHeight, lines: kept };
}
