import { Observable, defer, forkJoin, map, of, switchMap, take, tap } from 'rxjs';
import { Meditation } from './meditation';
import { MeditationsPage } from './site/meditations.service';

/** One page of one form's answers, as the site gives them newest first. */
export type AskPage = (words: string, page: number) => Observable<MeditationsPage>;

/** The search's answers one batch at a time: each `next()` brings the posts after the last batch. */
export interface SearchPager {
  next(): Observable<MeditationsPage>;
}

/** One form's answers: the page asked last, what came and is not given yet, and whether it ended. */
interface Source {
  words: string;
  page: number;
  waiting: Meditation[];
  done: boolean;
  /** How many posts the site holds for this form, when it says. */
  total?: number;
}

/**
 * The answers of several forms of one search (`searchForms`) as one list, newest first, each
 * post once, paged as one: each form is asked page by page, newest first, and a post is given
 * only once every form that has more has shown one at least as new, so that no later page can
 * hold a newer post than one already given. Each batch asks the next page of the forms whose
 * answers were all given, in parallel; a batch that brings only posts given already asks on.
 * A failure of any form fails the batch. One form alone pages as the site does.
 */
export function mergedSearch(forms: readonly string[], ask: AskPage): SearchPager {
  const sources: Source[] = forms.map((words) => ({ words, page: 0, waiting: [], done: false }));
  const given = new Set<number | null>();
  const exhausted = (source: Source) => !source.done && source.waiting.length === 0;

  const give = (): MeditationsPage => {
    const meditations: Meditation[] = [];
    while (!sources.some(exhausted)) {
      const heads = sources.filter((source) => source.waiting.length);
      if (!heads.length) break;
      const newest = heads.reduce((a, b) => (isNewer(b.waiting[0], a.waiting[0]) ? b : a));
      const post = newest.waiting.shift()!;
      if (given.has(post.id)) continue;
      given.add(post.id);
      meditations.push(post);
    }
    const last = sources.every((source) => source.done && !source.waiting.length);
    // One form's total is the site's; the forms' answers overlap, so several forms have none.
    const total = sources.length === 1 ? sources[0].total : undefined;
    return { meditations, last, ...(total === undefined ? {} : { total }) };
  };

  const next = (): Observable<MeditationsPage> =>
    defer(() => {
      const due = sources.filter(exhausted);
      const asked = due.map((source) =>
        ask(source.words, source.page + 1).pipe(
          // A page is one answer.
          take(1),
          tap((page) => {
            source.page += 1;
            source.waiting.push(...page.meditations);
            source.done = page.last;
            if (page.total !== undefined) source.total = page.total;
          }),
        ),
      );
      return (asked.length ? forkJoin(asked) : of([])).pipe(
        map(give),
        switchMap((batch) => (batch.meditations.length || batch.last ? of(batch) : next())),
      );
    });

  return { next };
}

/** Newest first by the post's date, then by id for posts of the same moment. */
function isNewer(a: Meditation, b: Meditation): boolean {
  return a.date !== b.date ? a.date > b.date : (a.id ?? 0) > (b.id ?? 0);
}
