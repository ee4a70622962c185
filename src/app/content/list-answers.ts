import { Meditation } from './meditation';
import {
  SpanAnswer,
  applySiteAnswer,
  bodiesOnTop,
  dayAnswer,
  isWithdrawn,
  mergeMeditations,
  newestAnswer,
} from './meditation-list';
import { IDLE, MeditationsStateModel } from './meditations.model';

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
