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
  const kept = new Map(previous.map((row) => [row.key, row]));
  const seen = new Map<number | null, number>();
  return meditations.map((meditation) => {
    const repeat = seen.get(meditation.id) ?? 0;
    seen.set(meditation.id, repeat + 1);
    const key = repeat ? `${meditation.id}~${repeat}` : `${meditation.id}`;
    const row = kept.get(key);
    return row?.meditation === meditation ? row : { key, meditation };
  });
}
