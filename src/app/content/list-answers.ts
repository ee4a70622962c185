import { Meditation } from './meditation';
import {
  SpanAnswer,
  applySiteAnswer,
  bodiesOnTop,
  dayAnswer,
  isWithdrawn,
  mergeMeditations,
  newestAnswer,
  spanOf,
} from './meditation-list';
import { IDLE, MeditationsStateModel } from './meditations.model';
import { MeditationsPage } from './site/meditations.service';

/**
 * What one answer of the site, or the days read back from the device, does to the slice: the
 * fields to patch, and the posts it shows gone, which leave the device too. Pure, so that the
 * slice (meditations.state.ts) only asks, patches, forgets and schedules; every "gone" here is
 * decided by `isWithdrawn`, through `applySiteAnswer` where a list is merged.
 */
export interface ListChange {
  patch: Partial<MeditationsStateModel>;
  /** Posts the answer shows withdrawn or moved away: the device forgets them. */
  gone: Meditation[];
}

/** `applySiteAnswer` with the list kept light below its newest pages. */
function answered(...args: Parameters<typeof applySiteAnswer>): { meditations: Meditation[]; gone: Meditation[] } {
  const { meditations, withdrawn } = applySiteAnswer(...args);
  return { meditations: bodiesOnTop(meditations), gone: withdrawn };
}

/**
 * A page of this run's walk down the archive, merged; `onlyKnown` when it brought only posts the
 * pages above already gave and the archive goes on (the next page then follows, so that "load
 * more" shows more). The page speaks for the dates from its oldest post up to where the pages
 * before it ended (page 1: up to now): what the list held there and the page does not have is
 * gone from the site. Older kept days leave the list until a page brings them. Null for a page
 * merged already (unless the list is empty and it is page 1).
 */
export function pageMerged(
  model: MeditationsStateModel,
  page: number,
  { meditations: pageItems, last, total, partial }: MeditationsPage,
): (ListChange & { onlyKnown: boolean }) | null {
  const { meditations, latestPageLoaded, coveredFrom, archiveTotal } = model;
  if (page <= latestPageLoaded && !(meditations.length === 0 && page === 1)) return null;
  const listed = new Set(meditations.map((meditation) => meditation.id));
  // Without the pages above it in this run, a page speaks for its posts only; so does a page
  // that left unreadable posts out, which may be there still.
  const span =
    !partial && (page === 1 || coveredFrom !== null) ? spanOf(pageItems, page === 1 ? null : coveredFrom) : null;
  const merged = span
    ? answered(meditations, pageItems, span, true)
    : { meditations: bodiesOnTop(mergeMeditations(meditations, pageItems, 'end')), gone: [] };
  return {
    patch: {
      meditations: merged.meditations,
      latestPageLoaded: Math.max(page, latestPageLoaded),
      pageLoad: IDLE,
      archiveEnd: last,
      coveredFrom: span?.after ?? spanOf(pageItems, null)?.after ?? coveredFrom,
      archiveTotal: total ?? archiveTotal,
    },
    gone: merged.gone,
    // Kept days shown before page 1 do not count.
    onlyKnown:
      !last &&
      pageItems.length > 0 &&
      coveredFrom !== null &&
      pageItems.every((meditation) => listed.has(meditation.id) && meditation.date >= coveredFrom),
  };
}

/**
 * Page 1 asked again while the walk is under way. `restart` when it shares no post with the
 * list: more posts came out than a page holds and the days between are unknown, so the walk
 * starts again from this page rather than show a gap. `answered` unless the page left unreadable
 * posts out (it then replaces what it has and drops nothing). Null for an empty page.
 */
export function topMerged(
  model: MeditationsStateModel,
  { meditations: pageItems, last, partial }: MeditationsPage,
): (ListChange & { restart: boolean; answered: boolean }) | null {
  const span = spanOf(pageItems, null);
  if (!span) return null;
  const { meditations } = model;
  if (partial) {
    const patch = { meditations: bodiesOnTop(mergeMeditations(meditations, pageItems, 'front')) };
    return { patch, gone: [], restart: false, answered: false };
  }
  const listed = new Set(meditations.map((meditation) => meditation.id));
  const restart = !last && meditations.length > 0 && !pageItems.some((meditation) => listed.has(meditation.id));
  const merged = answered(meditations, pageItems, span, restart);
  const walk = restart ? { latestPageLoaded: 1, coveredFrom: span.after, archiveEnd: false, pageLoad: IDLE } : {};
  return { patch: { ...walk, meditations: merged.meditations }, gone: merged.gone, restart, answered: true };
}

/**
 * The newest post as the site answers it: on the home card, and in the list where it belongs;
 * the one held before leaves the device when it was withdrawn or moved to an earlier day.
 * `askTop` when the walk down the archive has not met it: it goes in through page 1, which also
 * tells whether others came out in between.
 */
export function latestReceived(model: MeditationsStateModel, meditation: Meditation): ListChange & { askTop: boolean } {
  const { meditations, latestMeditation, coveredFrom } = model;
  const held = latestMeditation?.meditation;
  const answer = newestAnswer(meditation);
  const heldGone = held && isWithdrawn(held, answer) ? [held] : [];
  const patch: Partial<MeditationsStateModel> = {
    latestMeditation: { date: meditation.date, meditation },
    latestLoad: IDLE,
  };
  if (!meditations.length) return { patch, gone: heldGone, askTop: false };
  const listed = meditations.some((item) => item.id === meditation.id);
  const merged = answered(meditations, listed ? [meditation] : [], answer.span, false);
  return {
    patch: { ...patch, meditations: merged.meditations },
    gone: [...heldGone, ...merged.gone],
    askTop: !listed && coveredFrom !== null,
  };
}

/**
 * The site answered for a day: a listed post the answer shows moved or withdrawn leaves the list
 * and the device, as does `kept`, the copy the screen showed; a corrected one is replaced where
 * it stands. `askNewest` when the newest meditation is the one gone. Null for a day that can't
 * be read.
 */
export function dayAnswered(
  model: MeditationsStateModel,
  day: string,
  meditation: Meditation | null,
  kept: Meditation | null,
): (ListChange & { askNewest: boolean }) | null {
  const answer = dayAnswer(day, meditation);
  if (!answer) return null;
  const { meditations, latestMeditation } = model;
  const listed = meditation !== null && meditations.some((item) => item.id === meditation.id);
  const merged = answered(meditations, listed ? [meditation] : [], answer.span, false);
  const newest = latestMeditation?.meditation;
  const gone = [...merged.gone, kept, newest].filter((post): post is Meditation => !!post && isWithdrawn(post, answer));
  const patch: Partial<MeditationsStateModel> = { meditations: merged.meditations };
  const replacesNewest = !!newest && meditation?.id === newest.id && !!latestMeditation?.date;
  if (replacesNewest) patch.latestMeditation = { date: meditation.date, meditation };
  return {
    patch,
    gone: [...new Map(gone.map((post) => [post.id, post])).values()],
    askNewest: !replacesNewest && !!newest && isWithdrawn(newest, answer),
  };
}

/**
 * The days kept on the device, newest first, read at start. They fill the list and stand in for
 * a newer latest meditation than the one held, until the site answers: once its first page is
 * in they add nothing, and once its newest post is in (`answeredNewest`), kept posts dated after
 * it are gone from the site.
 */
export function keptRestored(
  model: MeditationsStateModel,
  kept: readonly Meditation[],
  answeredNewest: Meditation | null,
): ListChange {
  const { meditations, latestMeditation, coveredFrom } = model;
  const answers = [
    coveredFrom !== null ? { posts: meditations, span: { after: coveredFrom, before: null } } : null,
    answeredNewest && newestAnswer(answeredNewest),
  ].filter((answer): answer is SpanAnswer => !!answer);
  const gone = kept.filter((meditation) => answers.some((answer) => isWithdrawn(meditation, answer)));
  const usable = kept.filter((meditation) => !gone.includes(meditation));
  if (coveredFrom !== null || !usable.length) return { patch: {}, gone };
  const newest = usable[0];
  const newer = answeredNewest === null && (!latestMeditation || newest.date > (latestMeditation.date ?? ''));
  return {
    patch: {
      meditations: bodiesOnTop(mergeMeditations(usable, meditations, 'front')),
      ...(newer ? { latestMeditation: { date: newest.date, meditation: newest } } : {}),
    },
    gone,
  };
}
