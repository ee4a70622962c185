import { addDays, dayStartForm, readLocalDate } from './dates';
import { Meditation, withoutBody } from './meditation';

/**
 * The newest posts of the list that keep their text: three pages, as many as the days kept on
 * the device. Below them the list holds what its rows draw, and a day opened there asks the site.
 */
export const POSTS_WITH_BODY = 30;

/** The list with the text of every post below the newest `POSTS_WITH_BODY` left out. */
export function bodiesOnTop(list: readonly Meditation[], count = POSTS_WITH_BODY): Meditation[] {
  return list.map((meditation, index) => (index < count ? meditation : withoutBody(meditation)));
}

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
  // Post-form dates sort as texts.
  return merged.sort((a, b) => (a.date === b.date ? 0 : b.date > a.date ? 1 : -1));
}

/**
 * The dates a reply of the site speaks for: every post dated strictly after `after` (null: from
 * the start of the archive) and, when `before` is set, strictly before it. The bounds stay open,
 * since a post dated exactly on a bound may belong to the next page.
 */
export interface AnswerSpan {
  after: string | null;
  before: string | null;
}

/** A whole answer of the site: the posts it gave, and the dates it speaks for. */
export interface SpanAnswer {
  posts: readonly Meditation[];
  span: AnswerSpan;
}

/** The site's newest post: nothing it holds is dated after it. */
export function newestAnswer(newest: Meditation): SpanAnswer {
  return { posts: [newest], span: { after: newest.date, before: null } };
}

/**
 * The site's answer for a day: the newest post published before the next day starts, or none.
 * Nothing it holds lies between that post and the end of the day; with none, nothing up to it.
 * Null for a day that can't be read.
 */
export function dayAnswer(day: string, answer: Meditation | null): SpanAnswer | null {
  const asked = readLocalDate(day);
  if (asked === null) return null;
  const before = dayStartForm(addDays(asked, 1));
  return { posts: answer ? [answer] : [], span: { after: answer?.date ?? null, before } };
}

/**
 * Whether the site's answer shows that a post held on the device or in the list is gone from
 * where it was held: withdrawn, or moved to a date the answer does not speak for. The one rule
 * every caller asks (the list's pages, the newest post, a day's answer, the kept days):
 *
 * | held post                                        | gone |
 * |--------------------------------------------------|------|
 * | in the answer (whatever its date there)          | no   |
 * | dated strictly inside the answer's span, absent  | yes  |
 * | dated on a bound of the span, absent             | no: a post of the same moment may be next |
 * | dated outside the span                           | no: the answer does not speak for it |
 */
export function isWithdrawn(held: Meditation, { posts, span }: SpanAnswer): boolean {
  if (posts.some((post) => post.id === held.id)) return false;
  const date = held.date;
  return (span.after === null || date > span.after) && (span.before === null || date < span.before);
}

/** The span of a newest-first reply that starts where `before` left off; null for an empty one. */
export function spanOf(reply: readonly Meditation[], before: string | null): AnswerSpan | null {
  const dates = reply.map((meditation) => meditation.date);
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
  const answer = { posts: reply, span };
  const withdrawn = held.filter((meditation) => isWithdrawn(meditation, answer));
  const older = (meditation: Meditation) => span.after !== null && meditation.date < span.after;
  const stays = held.filter(
    (meditation) =>
      answered.has(meditation.id) || (!withdrawn.includes(meditation) && !(olderHidden && older(meditation))),
  );
  return { meditations: mergeMeditations(stays, reply, 'end'), withdrawn };
}
