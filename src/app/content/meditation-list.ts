import { Meditation } from './meditation';

/**
 * Merges meditations received into the list held, so that the list stays newest first and shows
 * each post once: a post already held is replaced where it stands (the network is the source of
 * truth), new posts go in front (`front`, a catch-up) or after (`end`, a further page), and the
 * whole is ordered by date. Posts of the same date keep the order they arrived in. Kept days read
 * back from the device and pages fetched later therefore meet without gaps in order or repeats.
 */
export function mergeMeditations(
  held: readonly Meditation[],
  incoming: readonly Meditation[],
  where: 'front' | 'end',
): Meditation[] {
  const fresh = new Map(incoming.map((meditation) => [meditation.id, meditation]));
  const heldIds = new Set(held.map((meditation) => meditation.id));
  const updated = held.map((meditation) => fresh.get(meditation.id) ?? meditation);
  const seen = new Set<number | null>();
  const added = incoming.filter((meditation) => {
    if (heldIds.has(meditation.id) || seen.has(meditation.id)) return false;
    seen.add(meditation.id);
    return true;
  });
  const merged = where === 'front' ? [...added, ...updated] : [...updated, ...added];
  // Post-form dates sort as texts; a post without a date goes last.
  return merged.sort((a, b) => (a.date === b.date ? 0 : (b.date ?? '') > (a.date ?? '') ? 1 : -1));
}
