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

/**
 * The dates a reply of the site speaks for: every post dated strictly after `after` and, when
 * `before` is set, strictly before it. The bounds stay open, since a post dated exactly on a
 * bound may belong to the next page.
 */
export interface AnswerSpan {
  after: string;
  before: string | null;
}

/** The span of a newest-first reply that starts where `before` left off; null for an empty one. */
export function spanOf(reply: readonly Meditation[], before: string | null): AnswerSpan | null {
  const dates = reply.map((meditation) => meditation.date).filter((date): date is string => date !== null);
  if (!dates.length) return null;
  return { after: dates.reduce((oldest, date) => (date < oldest ? date : oldest)), before };
}

export interface SiteAnswer {
  /** The list, newest first, once the reply has replaced what it speaks for. */
  meditations: Meditation[];
  /** Posts the list held in the reply's span that the reply no longer has: withdrawn or moved away. */
  withdrawn: Meditation[];
}

/**
 * The site's reply wins over what the list held: its posts replace held ones of the same id
 * (a corrected or re-dated post shows once, with its new text and day), held posts inside the
 * reply's span that it does not have are dropped, and with `olderHidden` posts older than the span
 * leave the list too (kept days then never stand in for pages the site has not given yet).
 */
export function applySiteAnswer(
  held: readonly Meditation[],
  reply: readonly Meditation[],
  span: AnswerSpan,
  olderHidden: boolean,
): SiteAnswer {
  const answered = new Set(reply.map((meditation) => meditation.id));
  const inSpan = ({ date }: Meditation) =>
    date !== null && date > span.after && (span.before === null || date < span.before);
  const withdrawn = held.filter((meditation) => !answered.has(meditation.id) && inSpan(meditation));
  const stays = held.filter(
    (meditation) =>
      answered.has(meditation.id) ||
      (!withdrawn.includes(meditation) && !(olderHidden && (meditation.date ?? '') < span.after)),
  );
  return { meditations: mergeMeditations(stays, reply, 'end'), withdrawn };
}
