/*
 * Runs `mergedSearch` against pages held in memory and checks which posts it gives, which pages it
 * asks for and how it goes on after a failure. `siteOf` answers from arrays and records each
 * request as `words:page`, and `readAll` pulls batches until one is marked last. The failure test
 * builds its own `ask` from subjects, so that it decides when an answer arrives.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { aMeditation } from '../../testing/meditation.fixture';
import { mergedSearch } from './merged-search';
import { MeditationsPage } from './site/meditations.service';

/** Pages of posts per form; a post is named by its day of May 2021, which is also its id. */
type Site = Record<string, number[][]>;

function siteOf(pages: Site) {
  const asked: string[] = [];
  const ask = (words: string, page: number): Observable<MeditationsPage> => {
    asked.push(`${words}:${page}`);
    const list = pages[words] ?? [];
    const days = list[page - 1] ?? [];
    return of({
      meditations: days.map((day) =>
        aMeditation({ id: day, date: `2021-05-${String(day).padStart(2, '0')}T00:00:00` }),
      ),
      last: page >= list.length,
    });
  };
  return { ask, asked };
}

function readAll(forms: string[], pages: Site) {
  const site = siteOf(pages);
  const pager = mergedSearch(forms, site.ask);
  const batches: number[][] = [];
  let last = false;
  // The answers are synchronous, so `last` is set before the loop tests it again. The 20 turns
  // bound a pager that does not end, which then returns `last` as false.
  for (let turn = 0; turn < 20 && !last; turn++) {
    pager.next().subscribe((batch) => {
      batches.push(batch.meditations.map(({ id }) => id!));
      last = batch.last;
    });
  }
  return { batches, asked: site.asked, last };
}

describe('mergedSearch', () => {
  // In the two-form row the first batch stops after 12: `coeur` has run out with a page still to
  // come, which could hold an 11, so 10, 9 and 4 wait for the second batch.
  it.each<[string, string[], Site, number[][]]>([
    ['one form pages as the site does, in its order', ['sel'], { sel: [[3, 9], [1]] }, [[3, 9], [1]]],
    [
      'two forms merge newest first, holding back what a later page could pass',
      ['coeur', 'cœur'],
      {
        coeur: [
          [20, 12],
          [8, 2],
        ],
        cœur: [[15, 10, 9, 4]],
      },
      [
        [20, 15, 12],
        [10, 9, 8, 4, 2],
      ],
    ],
    ['a post both forms find comes once', ['a', 'b'], { a: [[9, 5]], b: [[9, 7, 5]] }, [[9, 7, 5]]],
    ['a form without answers ends at once', ['a', 'b'], { a: [[6], [2]], b: [] }, [[6], [2]]],
    ['nothing anywhere', ['a', 'b'], {}, [[]]],
  ])('%s', (_, forms, pages, batches) => {
    const read = readAll(forms, pages);
    expect(read.batches).toEqual(batches);
    expect(read.last).toBe(true);
  });

  it('asks on past a batch that brings only posts given already', () => {
    // The batches are [9], [8] and [7, 6, 1]: the copies of 9 and 8 waiting in `b` are dropped
    // when their turn comes.
    const read = readAll(['a', 'b'], { a: [[9], [8], [1]], b: [[9, 8, 7, 6]] });
    expect(read.batches.flat()).toEqual([9, 8, 7, 6, 1]);
    expect(read.batches.every((batch) => batch.length > 0)).toBe(true);
  });

  it('asks each form once per batch, only those whose answers were all given', () => {
    // After [9, 8] only `b` has run out, so 3 waits in `a` while `b` gives its pages 2 and 3;
    // giving 3 then makes `a` due.
    const { asked } = readAll(['a', 'b'], { a: [[9, 3], [2]], b: [[8], [7], [1]] });
    expect(asked).toEqual(['a:1', 'b:1', 'b:2', 'b:3', 'a:2']);
  });

  it('fails the batch when one form fails, and asks the same pages again on the next call', () => {
    const replies: Subject<MeditationsPage>[] = [];
    let failing = true;
    const asked: string[] = [];
    const pager = mergedSearch(['a', 'b'], (words, page) => {
      asked.push(`${words}:${page}`);
      if (words === 'b' && failing) return throwError(() => new Error('down'));
      const reply = new Subject<MeditationsPage>();
      replies.push(reply);
      return reply;
    });
    let failed = false;
    pager.next().subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    failing = false;
    const got: number[] = [];
    pager.next().subscribe(({ meditations }) => got.push(...meditations.map(({ id }) => id!)));
    // The first subject belongs to the failed call and has no listener left; the other two both
    // bring post 1, which is given once.
    for (const reply of replies.splice(0)) {
      reply.next({ meditations: [aMeditation({ id: 1, date: '2021-05-01T00:00:00' })], last: true });
      reply.complete();
    }
    // `a:1` is asked twice because a form's page number advances only when its answer arrives.
    expect(asked).toEqual(['a:1', 'b:1', 'a:1', 'b:1']);
    expect(got).toEqual([1]);
  });
});
