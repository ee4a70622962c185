/*
 * Checks how a held list of dated posts is reconciled with what the site answers, by calling plain
 * functions with no store or network behind them. An answer is reduced to its posts and the open
 * span of dates it speaks for; `isWithdrawn` judges a held post against that pair, and
 * `applySiteAnswer` uses the verdict to drop, replace and reorder. The last suite covers
 * `bodiesOnTop`, which goes by place in the list and not by date. The posts built here share one
 * date form, so comparing the texts compares the moments.
 */
import { aMeditation } from '../../testing/meditation.fixture';
import { Meditation } from './meditation';
import {
  SpanAnswer,
  applySiteAnswer,
  bodiesOnTop,
  dayAnswer,
  isWithdrawn,
  newestAnswer,
  spanOf,
} from './meditation-list';

/** A post of December 2024, at the given hour. */
const post = (id: number, day: number, hour = '00', overrides: Partial<Meditation> = {}) =>
  aMeditation({ id, date: `2024-12-${String(day).padStart(2, '0')}T${hour}:00:00`, title: `Post ${id}`, ...overrides });

describe('applySiteAnswer', () => {
  // Here the id equals the day of the month, so a line such as `21 24T00` in an expected list
  // shows at once that a post has moved.
  const held = [post(25, 25), post(24, 24), post(23, 23), post(22, 22), post(21, 21)];
  // Characters 8 to 12 hold day and hour: `2024-12-25T18:00:00` gives `25T18`, enough to check
  // order, date and text in one string.
  const shown = (list: Meditation[]) => list.map(({ id, date, title }) => `${id} ${date.slice(8, 13)} ${title}`);

  // Columns: case name, reply, where the pages above ended, whether older posts are hidden,
  // expected list, expected withdrawn ids. In the third case the reply's oldest date is the 22nd,
  // so held 23 lies strictly inside the span and goes, while 21 and 24 are in the reply and take
  // their new dates.
  it.each<[string, Meditation[], string | null, boolean, string[], number[]]>([
    [
      'a withdrawn post inside the span goes, one outside it stays',
      [post(25, 25), post(23, 23)],
      null,
      false,
      ['25 25T00 Post 25', '23 23T00 Post 23', '22 22T00 Post 22', '21 21T00 Post 21'],
      [24],
    ],
    [
      'an edited post shows as the site has it, where it stands',
      [post(25, 25), post(24, 24, '00', { title: 'Corrigé' }), post(23, 23)],
      null,
      false,
      ['25 25T00 Post 25', '24 24T00 Corrigé', '23 23T00 Post 23', '22 22T00 Post 22', '21 21T00 Post 21'],
      [],
    ],
    [
      'a post moved to another day shows once, on its new day',
      [post(25, 25), post(21, 24), post(24, 23), post(22, 22)],
      null,
      false,
      ['25 25T00 Post 25', '21 24T00 Post 21', '24 23T00 Post 24', '22 22T00 Post 22'],
      [23],
    ],
    [
      'two posts on one day are both listed, the later first',
      [post(26, 25, '18'), post(25, 25), post(24, 24)],
      null,
      false,
      [
        '26 25T18 Post 26',
        '25 25T00 Post 25',
        '24 24T00 Post 24',
        '23 23T00 Post 23',
        '22 22T00 Post 22',
        '21 21T00 Post 21',
      ],
      [],
    ],
    [
      'a lower page speaks only up to where the pages above ended',
      [post(22, 22), post(21, 21)],
      '2024-12-24T00:00:00',
      false,
      ['25 25T00 Post 25', '24 24T00 Post 24', '22 22T00 Post 22', '21 21T00 Post 21'],
      [23],
    ],
    [
      'older kept days leave the list when asked, without being forgotten',
      [post(25, 25), post(24, 24)],
      null,
      true,
      ['25 25T00 Post 25', '24 24T00 Post 24'],
      [],
    ],
  ])('%s', (_case, reply, before, olderHidden, expected, withdrawn) => {
    // `spanOf` returns null for an empty reply alone, and no row has one, hence the assertion.
    const answer = applySiteAnswer(held, reply, spanOf(reply, before)!, olderHidden);
    expect(shown(answer.meditations)).toEqual(expected);
    // Posts hidden for being older than the span must not appear here: in the last case 23, 22 and
    // 21 leave the list, yet nothing counts as withdrawn.
    expect(answer.withdrawn.map(({ id }) => id)).toEqual(withdrawn);
  });

  // The span starts at the 23rd, 00:00, and post 30 has that very date. The comparison is strict,
  // so it is neither withdrawn nor older than the span; with `>=` it would be dropped although the
  // reply may simply have been cut between two posts of the same moment.
  it("keeps a post dated exactly on the span's bound: it may belong to the next page", () => {
    const sameMoment = post(30, 23);
    const answer = applySiteAnswer(
      [...held, sameMoment],
      [post(25, 25), post(24, 24), post(23, 23)],
      spanOf([post(23, 23)], null)!,
      false,
    );
    expect(answer.withdrawn).toEqual([]);
    expect(answer.meditations.map(({ id }) => id)).toContain(30);
  });

  // `applySiteAnswer` needs a span, so a caller has to deal with this null before merging.
  it('an empty reply has no span, so it cannot drop anything', () => {
    expect(spanOf([], null)).toBeNull();
  });
});

describe('isWithdrawn: whether an answer of the site shows a held post gone', () => {
  // `posts` must not be empty, or the span would be null. `before` is the date where the previous
  // page ended.
  const page = (posts: Meditation[], before: string | null = null): SpanAnswer => ({
    posts,
    span: spanOf(posts, before)!,
  });

  // Worked example: for 2 December answered with post 1, the span runs from 1 December 00:00 to
  // the start of the 3rd. Held post 2 lies between and is gone; held post 3 sits on the upper
  // bound and is not judged. An answer containing the held id settles the matter first, whatever
  // date it has there.
  it.each<[string, Meditation, SpanAnswer | null, boolean]>([
    [
      'the newest answer without the kept newest post, dated after it',
      post(25, 25, '06'),
      newestAnswer(post(24, 24)),
      true,
    ],
    ['the newest answer is the kept post itself', post(25, 25), newestAnswer(post(25, 25)), false],
    ['the newest answer holds the kept post re-dated earlier', post(25, 25), newestAnswer(post(25, 20)), false],
    ['a kept post older than the newest answer: not spoken for', post(23, 23), newestAnswer(post(25, 25)), false],
    ['a kept post at the same moment as the newest answer', post(26, 25), newestAnswer(post(25, 25)), false],
    [
      "a day's answer with an earlier post: the day's kept post moved or went",
      post(2, 2),
      dayAnswer('2024-12-02', post(1, 1)),
      true,
    ],
    ["a day's answer in another form of the day", post(2, 2), dayAnswer('Mon Dec 02 2024', post(1, 1)), true],
    [
      "a day's answer with the post itself, moved to another day",
      post(2, 2),
      dayAnswer('2024-12-02', post(2, 5)),
      false,
    ],
    ["a day's answer with a later post of the same day", post(2, 2), dayAnswer('2024-12-02', post(3, 2, '18')), false],
    ["a day's empty answer: nothing up to that day", post(2, 2), dayAnswer('2024-12-02', null), true],
    ["a day's answer says nothing of the next day", post(3, 3), dayAnswer('2024-12-02', null), false],
    ["a day's answer says nothing of the posts before its own", post(1, 1), dayAnswer('2024-12-02', post(2, 2)), false],
    ['a page without the post, inside its span', post(24, 24), page([post(25, 25), post(23, 23)]), true],
    ['a page without the post, below its span', post(21, 21), page([post(25, 25), post(23, 23)]), false],
    [
      'a lower page, above where the pages before it ended',
      post(24, 24),
      page([post(22, 22)], '2024-12-23T00:00:00'),
      false,
    ],
  ])('%s', (_case, held, answer, gone) => {
    // `dayAnswer` can return null, but the days in these rows are readable ones.
    expect(isWithdrawn(held, answer!)).toBe(gone);
  });

  it("a day that can't be read gives no answer to judge by", () => {
    expect(dayAnswer('hier', null)).toBeNull();
  });
});

describe('bodiesOnTop', () => {
  // The id serves as the day too, so descending ids give the newest-first order that `bodiesOnTop`
  // relies on without sorting.
  const whole = (id: number) =>
    post(id, id, '06', {
      content: `<p>Texte ${id}</p>`,
      prayer: `Prière ${id}`,
      bible: `Jn ${id}`,
      verse: `Verset ${id}`,
    });

  it("keeps the newest posts whole and leaves only the day screen's texts out below them", () => {
    const list = [whole(5), whole(4), whole(3), whole(2), whole(1)];
    // A count of 2 stands in for the default of 30, which keeps the list short: indexes 0 and 1
    // stay whole, 2 to 4 lose their texts.
    const light = bodiesOnTop(list, 2);
    expect(light.slice(0, 2)).toEqual(list.slice(0, 2));
    for (const [index, meditation] of light.entries()) {
      if (index < 2) expect(meditation.withoutBody).toBeUndefined();
      else
        expect(meditation).toEqual({
          ...list[index],
          content: null,
          prayer: null,
          bible: null,
          withoutBody: true,
        });
    }
    // What the rows draw stays: picture, date, title and verse.
    expect(light[4]).toMatchObject({ title: 'Post 1', verse: 'Verset 1', imageMedium: list[4].imageMedium });
  });

  it('leaves the list held untouched, and a post already light as it is', () => {
    const list = [whole(3), whole(2), whole(1)];
    const light = bodiesOnTop(list, 1);
    expect(list.every((meditation) => meditation.content !== null)).toBe(true);
    // `toBe` compares identity: a post already without its text must come back as the same object,
    // not as an equal copy.
    expect(bodiesOnTop(light, 1)[2]).toBe(light[2]);
  });
});
