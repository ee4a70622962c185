/*
 * Pins down what the content client sends and what it makes of each kind of reply, with the
 * requests answered by hand. A case subscribes through watch(), which sends the request, then
 * takes it with expectQuery(), which checks its query, and flushes a reply; the controller
 * delivers synchronously, so the outcome can be read on the next line. Single-post operations fail
 * on a post they cannot read, while list pages leave it out and go on. Failures must reach both
 * the subscriber and the log.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { map, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { provideTestConfiguration } from '../../../testing/test-configuration';
import { ErrorLogService } from '../../platform/error-log.service';
import { Meditation } from '../meditation';
import { MeditationsPage, MeditationsService } from './meditations.service';

const API = 'https://site.test/wp-json/wp/v2/posts';
/**
 * Given to the client as its configured picture field. A name fixed in the client instead would
 * fail the query checks and leave imageMedium without its address.
 */
const IMG = 'featured_sizes';
/** What every request asks the site for: the fields the mapping reads, the picture object last. */
const FIELDS = `id,date,link,title,content,excerpt,player_link,cmb2,${IMG}`;

/**
 * A post as the site sends it, before mapping. The id is repeated in the link, title and picture
 * address, so that a mapped meditation can be traced to its post.
 */
function post(id: number, date: string): Record<string, unknown> {
  return {
    id,
    date,
    link: `https://site.test/${id}/`,
    title: { rendered: `Méditation ${id}` },
    content: { rendered: '<p>Texte</p>' },
    excerpt: { rendered: '<p>Extrait</p>' },
    player_link: '',
    cmb2: { extras: { _kel_verse: 'Verset', _kel_b365: 'Marc 4', _kel_prayer: 'Prière', _orv_audio: '' } },
    [IMG]: { medium: [`https://cdn.test/${id}-medium.jpg`, 300, 200, true] },
  };
}
/** The query as HttpParams writes it: in order, `_fields` last, colons and commas left as they are. */
const queryText = (query: Record<string, string>) =>
  Object.entries({ ...query, _fields: FIELDS })
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
/**
 * Sound but for its date, so that a refusal can have no other cause.
 */
const unreadable = (id: number) => post(id, 'mardi');

/** What an observable of the client did: the values it gave, whether it completed, its error. */
interface Outcome<T> {
  /**
   * Kept as a list, so that a value given twice, or none at all, shows. As error is set only on
   * failure, comparing a whole outcome with values and completed alone also proves that there was
   * none.
   */
  values: T[];
  completed: boolean;
  error?: unknown;
}
/**
 * Subscribes once, and an HttpClient request is sent on subscription, so calling this twice on one
 * observable would send two.
 */
function watch<T>(result: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], completed: false };
  result.subscribe({
    next: (value) => outcome.values.push(value),
    complete: () => (outcome.completed = true),
    error: (error: unknown) => (outcome.error = error),
  });
  return outcome;
}

describe('MeditationsService', () => {
  let service: MeditationsService;
  let http: HttpTestingController;
  let logged: MockInstance<ErrorLogService['error']>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        provideTestConfiguration({ environment: { postsUrl: API, pictureField: IMG } }),
      ],
    });
    service = TestBed.inject(MeditationsService);
    http = TestBed.inject(HttpTestingController);
    logged = vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case that leaves a request unanswered, which also catches one sent where none was
    // expected.
    http.verify();
  });

  /** The one GET the operation sent to the endpoint, with its exact query and `_fields` after it. */
  function expectQuery(query: Record<string, string>): TestRequest {
    // Matches on the address without its query, so a wrong query fails in the comparison below,
    // where the difference can be read, and not as a request that was never found.
    const request = http.expectOne((r) => r.url === API);
    expect(request.request.method).toBe('GET');
    const { params } = request.request;
    // Compared as ordered pairs, each key with all its values: a parameter out of place, repeated
    // or added fails. The order matters because the held reply is matched on the address as text.
    expect(params.keys().map((key) => [key, params.getAll(key)])).toEqual(
      Object.entries({ ...query, _fields: FIELDS }).map(([key, value]) => [key, [value]]),
    );
    return request;
  }

  describe('queries', () => {
    // By date, the time is dropped and the limit is the next midnight: 2021-05-01T06:30:00 gives
    // before=2021-05-02T00:00:00. At an instant, the limit is one second later, 06:30:01, so that
    // the post of that very second still falls before it. The year end and the leap day show that
    // both carry over by the calendar: 23:59:59 on 31 December becomes 2022-01-01T00:00:00.
    it.each<[string, () => Observable<unknown>, Record<string, string>]>([
      ['getLatestMeditation()', () => service.getLatestMeditation(), { per_page: '1' }],
      ['getMeditations()', () => service.getMeditations(), { page: '0' }],
      ['getMeditations(3)', () => service.getMeditations(3), { page: '3' }],
      [
        'getMeditationByDate(post form)',
        () => service.getMeditationByDate('2021-05-01T06:30:00'),
        { per_page: '1', before: '2021-05-02T00:00:00' },
      ],
      [
        'getMeditationByDate(long form, year end)',
        () => service.getMeditationByDate('Fri Dec 31 2021'),
        { per_page: '1', before: '2022-01-01T00:00:00' },
      ],
      [
        'getMeditationByDate(day form, leap day)',
        () => service.getMeditationByDate('2024-02-28'),
        { per_page: '1', before: '2024-02-29T00:00:00' },
      ],
      [
        'getMeditationAt(a minute and a day end)',
        () => service.getMeditationAt('2021-12-31T23:59:59'),
        { per_page: '1', before: '2022-01-01T00:00:00' },
      ],
      [
        'getMeditationAt(a post of the morning)',
        () => service.getMeditationAt('2021-05-01T06:30:00'),
        { per_page: '1', before: '2021-05-01T06:30:01' },
      ],
    ])('%s sends exactly its query', (_, operation, query) => {
      const outcome = watch(operation());
      expectQuery(query).flush([]);
      expect(outcome.completed).toBe(true);
    });

    // The checks above read the parameters decoded, where an escaped colon or comma would not
    // show. Here the address is compared as it is written.
    it.each<[string, () => Observable<unknown>, string]>([
      ['the newest post', () => service.getLatestMeditation(), `per_page=1&_fields=${FIELDS}`],
      [
        'a day, its date text as is, colons unescaped',
        () => service.getMeditationByDate('2021-05-01'),
        `per_page=1&before=2021-05-02T00:00:00&_fields=${FIELDS}`,
      ],
      ['a page', () => service.getMeditations(2), `page=2&_fields=${FIELDS}`],
    ])('writes the address of %s with the field names as they are', (_, operation, query) => {
      operation().subscribe();
      // Takes whatever request was sent, so that a wrong address shows in the comparison and not
      // as a missing request.
      const request = http.expectOne(() => true);
      expect(request.request.urlWithParams).toBe(`${API}?${query}`);
      request.flush([]);
    });
  });

  describe('single-post operations', () => {
    // Operations are wrapped in functions because this table is built while the tests are
    // collected, before beforeEach has set service.
    const single: [string, () => Observable<Meditation | null>, Record<string, string>][] = [
      ['getLatestMeditation', () => service.getLatestMeditation(), { per_page: '1' }],
      [
        'getMeditationByDate',
        () => service.getMeditationByDate('2021-05-01'),
        { per_page: '1', before: '2021-05-02T00:00:00' },
      ],
      [
        'getMeditationAt',
        () => service.getMeditationAt('2021-05-01T06:30:00'),
        { per_page: '1', before: '2021-05-01T06:30:01' },
      ],
    ];

    describe.each(single)('%s', (_, operation, query) => {
      it('delivers the first post of the reply, mapped, then completes', () => {
        const outcome = watch(operation());
        expectQuery(query).flush([post(12, '2021-05-01T06:30:00')]);
        expect(outcome.values).toEqual([
          expect.objectContaining({
            id: 12,
            date: '2021-05-01T06:30:00',
            imageMedium: 'https://cdn.test/12-medium.jpg',
          }),
        ]);
        expect(outcome.completed).toBe(true);
        expect(logged).not.toHaveBeenCalled();
      });

      it('delivers null for an empty reply', () => {
        const outcome = watch(operation());
        expectQuery(query).flush([]);
        // No post is a value of its own: null is given once and the stream completes, so a caller
        // can tell it from a failure.
        expect(outcome).toEqual({ values: [null], completed: true });
      });

      // Some of these fail in HttpClient itself; others arrive with a good status and the wrong
      // shape, and have to be refused by the client. In the last row a readable post follows the
      // unreadable one: it must not be given in its place, as it is not the post that was asked
      // for.
      it.each<[string, (request: TestRequest) => void]>([
        ['an error status', (r) => r.flush({ code: 'rest_invalid_param' }, { status: 400, statusText: 'Bad Request' })],
        ['a server error', (r) => r.flush('<h1>Erreur</h1>', { status: 503, statusText: 'Service Unavailable' })],
        ['a network failure', (r) => r.error(new ProgressEvent('error'))],
        // How HttpClient reports a body that JSON.parse rejects: an error response with status 200.
        ['an unparsable body', (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' })],
        ['a reply that is an object', (r) => r.flush({ id: 12 })],
        ['a reply that is a text', (r) => r.flush('<!DOCTYPE html><html></html>')],
        ['a reply that is null', (r) => r.flush(null)],
        ['an unreadable first post', (r) => r.flush([unreadable(12), post(11, '2021-04-30T06:30:00')])],
      ])('fails on %s and logs it with the query', (_, answer) => {
        const outcome = watch(operation());
        answer(expectQuery(query));
        expect(outcome.values).toEqual([]);
        expect(outcome.error).toBeDefined();
        // Once, however many steps the error passes through on its way to the subscriber.
        expect(logged).toHaveBeenCalledOnce();
        expect(logged.mock.calls[0][1]).toEqual(expect.objectContaining({ url: API, query: queryText(query) }));
        // The same object, not an equal one: the log entry keeps the very error that the caller
        // handles.
        expect(logged.mock.calls[0][2]).toBe(outcome.error);
      });
    });

    it('names the post and the date when the first post is unreadable', () => {
      const outcome = watch(service.getMeditationByDate('2021-05-01'));
      http.expectOne(() => true).flush([unreadable(12)]);
      // The error carries its reason as a field, which the list cases below find again in the log
      // context.
      expect(outcome.error).toEqual(expect.objectContaining({ reason: 'date is unreadable' }));
      expect(logged.mock.calls[0][1]).toEqual(expect.objectContaining({ postId: 12, date: '2021-05-01' }));
    });

    // Dates refused before any request: an empty text, a word, a day February does not have, and a
    // long form whose day has one digit, where the accepted ones read like 'Fri Dec 31 2021'.
    it.each(['', 'hier', '2021-02-30', 'Sat May 1 2021'])(
      'getMeditationByDate(%j) fails with the RangeError before sending anything',
      (date) => {
        // The error has to come through the observable. Thrown by the call itself, it would escape
        // here before watch() could note it, as it would escape a caller's error handler.
        const outcome = watch(service.getMeditationByDate(date));
        http.expectNone(() => true);
        expect(outcome.error).toEqual(new RangeError('Invalid time value'));
        // The context holds the date alone: no request was made, so there is no address or query
        // to log.
        expect(logged).toHaveBeenCalledWith(expect.any(String), { date }, outcome.error);
      },
    );
  });

  describe('list operations', () => {
    // A page comes with whether it is the last; compared here by its posts.
    const pageOf = (operation: () => Observable<MeditationsPage>) => () =>
      operation().pipe(map((page) => page.meditations));
    const lists: [string, () => Observable<Meditation[]>, Record<string, string>][] = [
      ['getMeditations', pageOf(() => service.getMeditations(2)), { page: '2' }],
    ];

    describe.each(lists)('%s', (_, operation, query) => {
      it('delivers every post in reply order, then completes', () => {
        const outcome = watch(operation());
        expectQuery(query).flush([
          post(13, '2021-05-02T06:30:00'),
          post(12, '2021-05-01T06:30:00'),
          post(11, '2021-04-30T06:30:00'),
        ]);
        // The nested list shows a single emission holding the whole page, in the site's order, not
        // one emission a post.
        expect(outcome.values.map((page) => page.map((m) => m.id))).toEqual([[13, 12, 11]]);
        expect(outcome.completed).toBe(true);
        expect(logged).not.toHaveBeenCalled();
      });

      it('leaves out an unreadable post, keeps the others and logs the one left out', () => {
        const outcome = watch(operation());
        // Two different faults between two good posts: an object with an unreadable date, and an
        // item that is no object and so has no id to log.
        expectQuery(query).flush([
          post(13, '2021-05-02T06:30:00'),
          unreadable(12),
          'not a post',
          post(11, '2021-04-30T06:30:00'),
        ]);
        expect(outcome.values.map((page) => page.map((m) => m.id))).toEqual([[13, 11]]);
        expect(outcome.completed).toBe(true);
        // One entry for each post left out, while the page itself completes without an error.
        expect(logged).toHaveBeenCalledTimes(2);
        expect(logged.mock.calls.map((call) => call[1])).toEqual([
          expect.objectContaining({ postId: 12, reason: 'date is unreadable', url: API }),
          expect.objectContaining({ postId: undefined, reason: 'the post is not an object', url: API }),
        ]);
      });

      // Both come out as an empty list here, where the page is reduced to its posts. What tells
      // them apart is the last flag, checked further down.
      it.each<[string, (request: TestRequest) => void]>([
        ['an empty reply', (r) => r.flush([])],
        ['only unreadable posts', (r) => r.flush([unreadable(12), unreadable(11)])],
      ])('delivers [] for %s', (_, answer) => {
        const outcome = watch(operation());
        answer(expectQuery(query));
        expect(outcome).toEqual({ values: [[]], completed: true });
      });
    });

    describe('getMeditations', () => {
      // A post missing from a page could mean that the site withdrew it. The partial flag says
      // that the gap comes from reading instead; a page read whole does not carry it.
      it('says when a page left posts out, so that nothing is taken for withdrawn', () => {
        const outcome = watch(service.getMeditations(2));
        // Answered before page 3 is asked for, so that expectQuery finds one open request each
        // time.
        expectQuery({ page: '2' }).flush([post(13, '2021-05-02T06:30:00'), unreadable(12)]);
        const whole = watch(service.getMeditations(3));
        expectQuery({ page: '3' }).flush([post(10, '2021-04-29T06:30:00')]);
        expect([outcome.values[0].partial, whole.values[0].partial]).toEqual([true, undefined]);
      });

      // Posts with readable dates, so that none is left out and the last flag is judged on the
      // reply alone.
      const page = (n: number, ids: number[]) =>
        ids.map((id) => post(id, `2021-05-${String(n).padStart(2, '0')}T00:00:00`));

      // Page 2 is asked for throughout. A page count of 3 leaves more to come, while 2 or 1 ends
      // the archive. Without a usable count, a page with posts is not taken for the last, however
      // few it holds. The site's refusal of a page number past the end is read as an empty last
      // page, not as a failure.
      it.each<[string, (request: TestRequest) => void, boolean]>([
        ['a full page', (r) => r.flush(page(2, [20, 19])), false],
        ['a page under the page count', (r) => r.flush(page(2, [20]), { headers: { 'X-WP-TotalPages': '3' } }), false],
        ['a huge page count', (r) => r.flush(page(2, [20]), { headers: { 'X-WP-TotalPages': '999999999' } }), false],
        [
          'a page count that is no number',
          (r) => r.flush(page(2, [20]), { headers: { 'X-WP-TotalPages': 'x' } }),
          false,
        ],
        ['the page count reached', (r) => r.flush(page(2, [20]), { headers: { 'X-WP-TotalPages': '2' } }), true],
        ['a page past the page count', (r) => r.flush(page(2, [20]), { headers: { 'X-WP-TotalPages': '1' } }), true],
        ['an empty page', (r) => r.flush([]), true],
        [
          "the site's answer past the last page",
          (r) =>
            r.flush(
              { code: 'rest_post_invalid_page_number', message: 'Le nombre de pages…', data: { status: 400 } },
              { status: 400, statusText: 'Bad Request' },
            ),
          true,
        ],
      ])('tells whether %s ends the archive', (_, answer, last) => {
        const outcome = watch(service.getMeditations(2));
        answer(expectQuery({ page: '2' }));
        expect(outcome.values.map((value) => value.last)).toEqual([last]);
        expect(outcome.completed).toBe(true);
        // Reaching the end is part of normal reading, so even the 400 that announces it leaves no
        // trace in the log.
        expect(logged).not.toHaveBeenCalled();
      });

      it('a page of unreadable posts is not the end: only an empty reply is', () => {
        const outcome = watch(service.getMeditations(2));
        expectQuery({ page: '2' }).flush([unreadable(12)]);
        // The end is judged on the reply before posts are left out: one post came, so last is
        // false although the list is empty. Judged on the mapped list, one bad page would cut off
        // all the older ones.
        expect(outcome.values).toEqual([{ meditations: [], last: false, partial: true }]);
      });

      it('fails the page on a fault of the mapping itself, so that it is asked for again', () => {
        // A TypeError stands for a fault in the mapping code, not in a post. Treated like an
        // unreadable post, it would leave the page short and pass for a success.
        vi.spyOn(service, '_mapMeditationObject').mockImplementation(() => {
          throw new TypeError('mapping fault');
        });
        const outcome = watch(service.getMeditations(2));
        expectQuery({ page: '2' }).flush([post(13, '2021-05-02T06:30:00')]);
        expect(outcome.error).toEqual(expect.objectContaining({ message: 'mapping fault' }));
        expect(logged).toHaveBeenCalledOnce();
      });

      // The first row has the same status as the answer past the last page, but another code: the
      // code is what marks the end, and a 400 without it is a failure. A null or an object must
      // not pass for an empty page, which would end the archive.
      it.each<[string, (request: TestRequest) => void]>([
        ['another 400', (r) => r.flush({ code: 'rest_invalid_param' }, { status: 400, statusText: 'Bad Request' })],
        ['a server error', (r) => r.flush('<h1>Erreur</h1>', { status: 500, statusText: 'Internal Server Error' })],
        ['a network failure', (r) => r.error(new ProgressEvent('error'))],
        ['an unparsable body', (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' })],
        ['a reply that is an object', (r) => r.flush({ posts: [post(12, '2021-05-01T06:30:00')] })],
        ['a reply that is null', (r) => r.flush(null)],
      ])('fails on %s, so the page is asked for again, and logs it with the query', (_, answer) => {
        const outcome = watch(service.getMeditations(2));
        answer(expectQuery({ page: '2' }));
        expect(outcome.values).toEqual([]);
        expect(outcome.error).toBeDefined();
        expect(logged).toHaveBeenCalledOnce();
        expect(logged.mock.calls[0][1]).toEqual(expect.objectContaining({ url: API, query: queryText({ page: '2' }) }));
      });
    });
  });
  describe('searchMeditations', () => {
    it("asks the words as one encoded value, with the list page, and reads the site's end", () => {
      // Characters that mean something in an address: left as they are, & would begin another
      // parameter and # would cut off the rest.
      const words = 'fils & "prodigue" #1 ?x=<b>';
      const outcome = watch(service.searchMeditations(`  ${words} `, 2));
      const request = expectQuery({ search: words, page: '2' });
      expect(request.request.urlWithParams).not.toContain('<b>');
      expect(request.request.urlWithParams).not.toContain(' ');
      // Read back with the platform's own parser, the words come out whole and without the spaces
      // put around them.
      expect(new URL(request.request.urlWithParams).searchParams.get('search')).toBe(words);
      // Page 2 of 2 makes it the last, and the total of 11 is given as a number, not as the
      // header's text.
      request.flush([post(5, '2021-05-05T00:00:00')], { headers: { 'X-WP-TotalPages': '2', 'X-WP-Total': '11' } });
      expect(outcome.values.map((page) => [page.meditations.map((m) => m.id), page.last, page.total])).toEqual([
        [[5], true, 11],
      ]);
    });

    it('asks nothing for empty words, and ends at once', () => {
      // Blank words are trimmed to nothing and answered on the spot. No request is expected here,
      // so one sent would fail the check made after the case.
      expect(watch(service.searchMeditations('   ', 1))).toEqual({
        values: [{ meditations: [], last: true }],
        completed: true,
      });
    });

    it('fails a failed page, logging how many words without the words', () => {
      const outcome = watch(service.searchMeditations('fils prodigue', 1));
      expectQuery({ search: 'fils prodigue', page: '1' }).flush('down', { status: 503, statusText: 'Unavailable' });
      expect(outcome.error).toBeDefined();
      expect(logged).toHaveBeenCalledOnce();
      // The whole context is searched as text, so the words cannot slip in through another field,
      // such as the query that page failures log. Their count, 2 here, is what remains to tell
      // searches apart.
      expect(JSON.stringify(logged.mock.calls[0][1])).not.toContain('prodigue');
      expect(logged.mock.calls[0][1]).toEqual(expect.objectContaining({ words: 2 }));
    });
  });
});
