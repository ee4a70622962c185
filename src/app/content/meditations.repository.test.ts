/*
 * Checks the repository with the real site client behind it: only the HTTP backend, the three
 * device stores and the log's `error` are replaced. Each request is therefore matched by its full
 * address, and raw posts go through the client's mapping before the stores see them. The stores
 * are plain objects of mocks, rebuilt before each test, and what they were called with shows what
 * is kept, followed, withdrawn or forgotten.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { ErrorLogService } from '../platform/error-log.service';
import { Meditation } from './meditation';
import { MeditationsRepository } from './meditations.repository';
import { FavouritesService } from './offline/favourites.service';
import { NotesService } from './offline/notes.service';
import { MeditationCacheService } from './offline/meditation-cache.service';

const API = 'https://site.test/wp-json/wp/v2/posts';
/**
 * One name used in three places that must agree: the configured picture field, the `_fields` list
 * of each request, and the key under which `post` puts the pictures.
 */
const IMG = 'featured_sizes';
const FIELDS = `id,date,link,title,content,excerpt,player_link,cmb2,${IMG}`;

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
/**
 * A date that is no post date makes the client leave the post out, so this one must never reach
 * the stores.
 */
const unreadable = (id: number) => post(id, 'mardi');

describe('MeditationsRepository', () => {
  let repository: MeditationsRepository;
  let http: HttpTestingController;
  let keep: ReturnType<typeof vi.fn>;
  let follow: ReturnType<typeof vi.fn>;
  let forgetKept: ReturnType<typeof vi.fn>;
  let forgetFavourites: ReturnType<typeof vi.fn>;
  let notes: { follow: ReturnType<typeof vi.fn>; withdraw: ReturnType<typeof vi.fn> };
  /** The device's stores as the repository sees them; a test may add what it reads. */
  let cache: Record<string, unknown>;
  let favourites: Record<string, unknown>;

  beforeEach(() => {
    keep = vi.fn(() => Promise.resolve());
    follow = vi.fn(() => Promise.resolve());
    forgetKept = vi.fn(() => Promise.resolve());
    forgetFavourites = vi.fn(() => Promise.resolve());
    // `useValue` hands these very objects to the injector, so a method a test adds later is seen
    // by the repository already built. Assigning a new object to `cache` or `favourites` inside a
    // test would not reach it.
    cache = { keep, forget: forgetKept };
    favourites = { follow, forget: forgetFavourites };
    notes = { follow: vi.fn(() => Promise.resolve()), withdraw: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        provideTestConfiguration({ environment: { postsUrl: API, pictureField: IMG } }),
        { provide: MeditationCacheService, useValue: cache },
        { provide: FavouritesService, useValue: favourites },
        { provide: NotesService, useValue: notes },
      ],
    });
    repository = TestBed.inject(MeditationsRepository);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
  });

  // A request sent but never answered fails the test here, so an operation that asked more than
  // expected is caught too.
  afterEach(() => http.verify());

  // The comparison is on the encoded address, parameter order included, and `expectOne` fails on
  // no match as well as on several.
  const answer = (query: string) =>
    http.expectOne((request) => request.urlWithParams === `${API}?${query}&_fields=${FIELDS}`);

  describe('keeping what it receives for offline reading', () => {
    it.each([
      ['the newest', () => repository.latest(), 'per_page=1'],
      ['a day asked by date', () => repository.byDate('2021-05-02'), 'per_page=1&before=2021-05-03T00:00:00'],
      [
        'the first day after one',
        () => repository.firstAfter('2021-05-01'),
        'per_page=1&order=asc&after=2021-05-01T23:59:59',
      ],
      ['a list page', () => repository.page(1), 'page=1'],
    ])('keeps the readable meditations of %s, and nothing of a failed request', (_case, operation, query) => {
      // The error handler matters for the 503 below: without one, RxJS would report the failure as
      // an unhandled error.
      (operation() as Observable<unknown>).subscribe({ error: () => undefined });
      answer(query).flush([post(2, '2021-05-02T00:00:00'), unreadable(3)]);
      // One call holding one post: the unreadable post 3 came in the same answer and was dropped
      // before `keep`.
      expect(keep.mock.calls.map(([list]) => (list as { id: number }[]).map((m) => m.id))).toEqual([[2]]);
      // A favourite takes the site's text from the same answer.
      expect(follow.mock.calls.map(([list]) => (list as { id: number }[]).map((m) => m.id))).toEqual([[2]]);
      // And a note its day and title: a moved post keeps its note.
      expect(notes.follow.mock.calls.map(([list]) => (list as { id: number }[]).map((m) => m.id))).toEqual([[2]]);

      // Neither of these two rounds may add a call: a 503 emits no value for `tap` to see, and an
      // empty answer gives an empty list, on which `keep` returns early. The counts stay at the 1
      // of the first round.
      (operation() as Observable<unknown>).subscribe({ error: () => undefined });
      answer(query).flush('down', { status: 503, statusText: 'Service Unavailable' });
      (operation() as Observable<unknown>).subscribe({ error: () => undefined });
      answer(query).flush([]);
      expect(keep).toHaveBeenCalledTimes(1);
      expect(follow).toHaveBeenCalledTimes(1);
    });

    it('keeps nothing of a search: its results are not the days read', () => {
      repository.searchAll('sel').next().subscribe();
      // "sel" has a single form, so nothing is merged and the request carries no `orderby=date`,
      // unlike the search with four forms below.
      answer('search=sel&page=1').flush([post(2, '2021-05-02T00:00:00')]);
      expect(keep).not.toHaveBeenCalled();
      expect(follow).not.toHaveBeenCalled();
    });
  });

  describe('the search', () => {
    it('asks a ligature and an apostrophe in every form, newest first, and merges the answers once each', () => {
      const found: (number | null)[][] = [];
      const pager = repository.searchAll("l'oeuvre");
      pager.next().subscribe(({ meditations, last }) => found.push([...meditations.map(({ id }) => id), +last]));
      // Two apostrophes (' and ’, encoded %E2%80%99) times two spellings (oe and œ, encoded
      // %C5%93) make four requests.
      const forms = ["l'oeuvre", 'l%E2%80%99oeuvre', "l'%C5%93uvre", 'l%E2%80%99%C5%93uvre'];
      const pages = [
        [post(5, '2021-05-05T00:00:00'), post(1, '2021-05-01T00:00:00')],
        [],
        [post(5, '2021-05-05T00:00:00')],
        [post(3, '2021-05-03T00:00:00')],
      ];
      // Tells the client that each form has one page only, so the merged search is at its end
      // after the first `next()`.
      const headers = { 'X-WP-TotalPages': '1' };
      forms.forEach((form, index) => answer(`search=${form}&orderby=date&page=1`).flush(pages[index], { headers }));
      // The ids come first and the last number is `last` turned into 1. Post 5, found by two
      // forms, appears once, and post 3 of the fourth form falls between 5 and 1 by its date.
      expect(found).toEqual([[5, 3, 1, 1]]);
    });
  });

  describe('the post kept on the device for an address', () => {
    const day = (id: number, date: string) => ({ id, date }) as Meditation;
    // Compares the first ten characters, the day part; a null `other` gives undefined and so
    // equals no day.
    const sameDay = (date: string, other: string | null) => other?.slice(0, 10) === date.slice(0, 10);

    it.each<[string, number | null, Meditation | null]>([
      ['the kept post of the id', 7, day(7, '2021-05-04T06:30:00')],
      ['the favourite of the id, before the kept post of the day', 8, day(8, '2021-05-03T06:30:00')],
      ['the kept post of the day, without an id', null, day(5, '2021-05-04T06:30:00')],
      ["the day's kept post, for an id kept nowhere", 99, day(5, '2021-05-04T06:30:00')],
    ])('finds %s', async (_case, id, expected) => {
      // The sources disagree on purpose, so each id shows which one wins. Id 7 is answered by
      // `byId` at once; 8 is a favourite of 3 May and still beats post 5 of the day asked; null
      // and 99 match no id and fall to `byDay`.
      cache['byId'] = async (asked: number) => (asked === 7 ? day(7, '2021-05-04T06:30:00') : null);
      cache['byDay'] = async (date: string) => (date === '2021-05-04' ? day(5, '2021-05-04T06:30:00') : null);
      favourites['load'] = async () => undefined;
      favourites['favourites'] = () => [day(8, '2021-05-03T06:30:00')];
      expect(await repository.kept('2021-05-04', id, sameDay)).toEqual(expected);
    });

    it('finds a favourite of the day when the device keeps no post of it, else nothing', async () => {
      cache['byId'] = async () => null;
      cache['byDay'] = async () => null;
      favourites['load'] = async () => undefined;
      favourites['favourites'] = () => [day(8, '2021-05-03T06:30:00')];
      expect(await repository.kept('2021-05-03', null, sameDay)).toEqual(day(8, '2021-05-03T06:30:00'));
      // Id 3 is held nowhere and the only favourite is of 3 May, so every step fails and the
      // result is null, not undefined.
      expect(await repository.kept('2021-05-02', 3, sameDay)).toBeNull();
    });
  });

  it('forgets withdrawn posts on the device and in the favourites, keeps their notes, and asks nothing for none', () => {
    repository.forget([4, null]);
    expect(forgetKept).toHaveBeenCalledWith([4, null]);
    expect(forgetFavourites).toHaveBeenCalledWith([4, null]);
    // The notes stub has no `forget`, so a repository that tried to delete notes would throw here.
    expect(notes.withdraw).toHaveBeenCalledWith([4, null]);
    // An empty list returns before any store is called, which leaves each count at 1.
    repository.forget([]);
    expect(notes.withdraw).toHaveBeenCalledTimes(1);
    expect(forgetKept).toHaveBeenCalledTimes(1);
    expect(forgetFavourites).toHaveBeenCalledTimes(1);
  });
});
