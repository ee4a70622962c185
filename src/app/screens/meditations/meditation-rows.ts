import { Meditation } from '../../content/meditation';

export interface MeditationRow {
  key: string;
  meditation: Meditation;
}

/**
 * Rows keyed by the meditation's `id`. A catch-up may put a meditation in the list twice; its
 * repeats get keys of their own ("1200", "1200~1"), so every entry shows as a row while an entry
 * keeps its key when others are put in front of it or after it. A row of `previous` with the same
 * key and meditation is handed back as it was, so that a page appended leaves the other rows'
 * objects, and what is drawn from them, untouched.
 */
export function keyedRows(
  meditations: readonly Meditation[],
  previous: readonly MeditationRow[] = [],
): MeditationRow[] {
  // A page added at the end, the common case: the rows before it are the previous ones as they
  // were, and only the new entries are keyed (with the repeat counts kept from the last call).
  const counted = repeats.get(previous);
  if (
    counted &&
    previous.length <= meditations.length &&
    previous.every((row, i) => row.meditation === meditations[i])
  ) {
    repeats.delete(previous);
    const rows = previous.slice();
    for (const meditation of meditations.slice(previous.length)) rows.push(rowOf(meditation, counted));
    repeats.set(rows, counted);
    return rows;
  }
  const kept = new Map(previous.map((row) => [row.key, row]));
  const seen = new Map<number | null, number>();
  const rows = meditations.map((meditation) => {
    const row = rowOf(meditation, seen);
    const was = kept.get(row.key);
    return was?.meditation === meditation ? was : row;
  });
  repeats.set(rows, seen);
  return rows;
}

/** How often each id has been keyed in a list of rows handed out, for the rows added to it. */
const repeats = new WeakMap<readonly MeditationRow[], Map<number | null, number>>();

function rowOf(meditation: Meditation, seen: Map<number | null, number>): MeditationRow {
  const repeat = seen.get(meditation.id) ?? 0;
  seen.set(meditation.id, repeat + 1);
  const key = repeat ? `${meditation.id}~${repeat}` : `${meditation.id}`;
  return { key, meditation };
}
