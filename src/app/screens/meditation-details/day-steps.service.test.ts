/*
 * Exercises the date arithmetic and the neighbour search behind the previous and next day buttons,
 * with the store, the content site and the offline services faked. The fakes read the suite's
 * variables when they are called, so a case sets the device's day, the list and the site's answers
 * first and then calls the service. Questions that reach the site are recorded as text, so a case
 * can also prove that none was asked. The outer cases need dates alone; the nested suite follows a
 * step from the list to the site and, should that fail, to the kept days or the calendar.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { DatesService } from '../../content/dates.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { DayClockService } from '../../content/day-clock.service';
import { Observable, of, throwError } from 'rxjs';
import { MeditationsState } from '../../content/meditations.state';
import { Meditation } from '../../content/meditation';
import { MeditationsService } from '../../content/site/meditations.service';
import { MeditationCacheService } from '../../content/offline/meditation-cache.service';
import { FavouritesService } from '../../content/offline/favourites.service';
import { DayStepsService } from './day-steps.service';
import { aMeditation } from '../../../testing/meditation.fixture';

/**
 * The fixed id 1 is what the case on unreadable dates expects to find in the log entries.
 */
const shown = (date: string) => aMeditation({ id: 1, date });

describe('DayStepsService', () => {
  // Injected on call rather than in `beforeEach`, so a case can fix the device's moment before the
  // service is first created.
  const steps = () => TestBed.inject(DayStepsService);
  /** The date of the newest post the app holds. */
  const newest = signal<string | null>(null);
  // Returns the spy, so a case can move the clock on later. Months count from 0 in the dates
  // passed in: `new Date(2021, 4, 20)` is 20 May.
  const deviceAt = (moment: Date) => vi.spyOn(TestBed.inject(DatesService), 'now').mockReturnValue(moment);

  /** The loaded list, and down to where its pages answered. */
  let list: Meditation[];
  // Null stands for no page answered in this run: `neighbourInList` then tells nothing, whatever
  // the list holds.
  let answeredFrom: string | null;
  /** What the site answers, by the day asked and the kind of question; a missing one fails the test. */
  let site: Record<string, () => Observable<Meditation | null>>;
  let asked: string[];

  beforeEach(() => {
    newest.set(null);
    list = [];
    answeredFrom = null;
    site = {};
    asked = [];
    // Reads the variables on each call, so a nested `beforeEach` or a case can still replace them.
    // Any other selector gives null, `latestWholeMeditation` included, so the service works on
    // `list` exactly as set.
    const snapshot = (selector: unknown) =>
      selector === MeditationsState.meditations
        ? list
        : selector === MeditationsState.answeredFrom
          ? answeredFrom
          : null;
    // The question is recorded before it is looked up. The error for an unexpected one would not
    // fail a case by itself, because `resolve` catches it and falls back; the check on `asked` is
    // what reveals it.
    const answer = (question: string) => {
      asked.push(question);
      return site[question]?.() ?? throwError(() => new Error(`not expected: ${question}`));
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: { selectSignal: () => newest, selectSnapshot: snapshot } },
        {
          provide: MeditationsService,
          useValue: {
            getFirstMeditationAfter: (day: string) => answer(`after ${day}`),
            // The day before is asked for in the day-start form; cutting it to ten characters lets
            // a case write its key as "by 2026-12-09".
            getMeditationByDate: (date: string) => answer(`by ${date.slice(0, 10)}`),
          },
        },
        { provide: MeditationCacheService, useValue: { keep: async () => undefined } },
        { provide: FavouritesService, useValue: { follow: async () => undefined } },
      ],
    });
  });

  // The device's day is left real here, long past these dates, so the last reachable day never
  // cuts a step short. In the second row the asked 14 May is later than the post's 13 May, so
  // counting starts at the 14th and gives the 15th.
  it.each([
    ['the day after the shown post', '2021-05-10T06:30:00', '2021-05-10T06:30:00', '2021-05-11T00:00:00'],
    ['past an asked day without a post', '2021-05-13T00:00:00', '2021-05-14T00:00:00', '2021-05-15T00:00:00'],
    ['past an asked day in the calendar form', '2021-05-13T00:00:00', 'Fri May 14 2021', '2021-05-15T00:00:00'],
    ['across a month end', '2021-05-31T00:00:00', '2021-05-31', '2021-06-01T00:00:00'],
  ])('next leads %s', (_case, own, asked, expected) => {
    expect(steps().next(shown(own), asked)).toBe(expected);
  });

  // With the device on 20 May, both rows count from the 20th: once from the post's own day with
  // its 06:30 dropped, once from the asked day, which is later than the post's 19th.
  it.each([
    ["today's post, dated 06:30", '2021-05-20T06:30:00', '2021-05-20T06:30:00'],
    ['an earlier post shown for today, which has none yet', '2021-05-19T00:00:00', '2021-05-20'],
  ])('next leads nowhere from %s', (_case, own, asked) => {
    deviceAt(new Date(2021, 4, 20, 9, 0));
    expect(steps().next(shown(own), asked)).toBeNull();
    // The day before is still open.
    expect(steps().next(shown('2021-05-18T00:00:00'), '2021-05-18')).toBe('2021-05-19T00:00:00');
  });

  // The site's newest post against the device's day: a zone behind the site's is still on the eve
  // of a post already out (Martinique at 19:30 is 00:30 in Paris), as is a clock running late.
  it.each([
    ['behind the site: the post of the next day is out', '2024-12-25T00:00:00', '2024-12-25'],
    ['behind the site, a post dated 06:30', '2024-12-25T06:30:00', '2024-12-25'],
    ['on the same day', '2024-12-24T06:30:00', '2024-12-24'],
    ['ahead of the site: its newest post is of yesterday', '2024-12-23T00:00:00', '2024-12-24'],
    ['no post held yet', null, '2024-12-24'],
  ])('the last day a reader can open, the device being on 24 December, %s', (_case, newestPost, last) => {
    deviceAt(new Date(2024, 11, 24, 19, 30));
    newest.set(newestPost);
    expect(steps().lastDay()).toBe(last);
    // Counting starts at the 24th, so a step exists only in the rows where the last day is the
    // 25th. From the 25th itself none of the rows allows one.
    const fromEve = steps().next(shown('2024-12-24T00:00:00'), '2024-12-24');
    expect(fromEve).toBe(last === '2024-12-25' ? '2024-12-25T00:00:00' : null);
    expect(steps().next(shown('2024-12-25T00:00:00'), '2024-12-25')).toBeNull();
  });

  it('offers the next day once the device reaches it or the site publishes it, on a screen left open', () => {
    const clock = deviceAt(new Date(2024, 11, 24, 23, 58));
    newest.set('2024-12-24T00:00:00');
    const eve = shown('2024-12-24T00:00:00');
    expect(steps().next(eve, '2024-12-24')).toBeNull();
    newest.set('2024-12-25T00:00:00');
    expect(steps().next(eve, '2024-12-24')).toBe('2024-12-25T00:00:00');
    // The newest post goes back to the 24th, so from here on only the device's own day can open
    // the 25th.
    newest.set('2024-12-24T00:00:00');
    clock.mockReturnValue(new Date(2024, 11, 25, 0, 1));
    TestBed.inject(DayClockService).check();
    expect(steps().next(eve, '2024-12-24')).toBe('2024-12-25T00:00:00');
  });

  it.each([
    ['the day before the shown post', '2021-05-10T06:30:00', '2021-05-09T00:00:00'],
    ['across a year start', '2022-01-01T00:00:00', '2021-12-31T00:00:00'],
  ])('previous leads to %s', (_case, own, expected) => {
    expect(steps().previous(shown(own))).toBe(expected);
  });

  it('leads nowhere from a meditation whose date cannot be read, and logs it each time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Neither date can be parsed; the error is caught in `step`, which logs the post's id and
    // returns null. Two calls must leave two entries, the second not being merged into the first.
    expect(steps().next(shown(''), '2021-05-10')).toBeNull();
    expect(steps().previous(shown('mardi'))).toBeNull();
    warn.mockRestore();
    expect(
      TestBed.inject(ErrorLogService)
        .entries()
        .map(({ message, context }) => [message, context]),
    ).toEqual([
      ['No neighbouring day for a meditation without a readable date', { id: 1 }],
      ['No neighbouring day for a meditation without a readable date', { id: 1 }],
    ]);
  });

  describe('over days without a post', () => {
    // The id is derived from the day, so different days here get different ids: 2026-12-20 becomes
    // 20261220, and its last five digits give 61220.
    const ofDay = (day: string, id = Number(day.replaceAll('-', '')) % 100_000) =>
      aMeditation({ id, date: `${day}T00:00:00` });
    /** 10 to 20 December 2026, the pages' answer, without the 13th, 14th and 18th. */
    const december = ['20', '19', '17', '16', '15', '12', '11', '10'].map((day) => ofDay(`2026-12-${day}`));
    // Reduces a target to one comparable string: the post's day, or "calendar" and the fallback
    // day when no post was found. Null stays null.
    const target = async (step: Promise<unknown>) => {
      const found = (await step) as { post?: Meditation; day?: string } | null;
      return found === null ? null : (found.post?.date?.slice(0, 10) ?? `calendar ${found.day}`);
    };

    // The device is on 22 December and the list ends on the 20th, which leaves two reachable days
    // the list says nothing about. `answeredFrom` is the oldest listed day, so the list counts as
    // complete from the 10th on.
    beforeEach(() => {
      deviceAt(new Date(2026, 11, 22, 9, 0));
      list = december;
      answeredFrom = '2026-12-10T00:00:00';
    });

    // From the 12th the oldest later post is the 15th, found without a question. From the 20th the
    // list has nothing later, which does not prove that nothing came out since, so the site is
    // asked. From the 22nd `next` already gives null and the search never starts.
    it.each<[string, string, string, Record<string, () => Observable<Meditation | null>>, string | null, string[]]>([
      ['one empty day, from the list', '2026-12-17', '2026-12-17', {}, '2026-12-19', []],
      ['several empty days, from the list', '2026-12-12', '2026-12-12', {}, '2026-12-15', []],
      ['from an empty day showing an earlier post', '2026-12-17', '2026-12-18', {}, '2026-12-19', []],
      [
        'past the list, as the site answers',
        '2026-12-20',
        '2026-12-20',
        { 'after 2026-12-20': () => of(ofDay('2026-12-22')) },
        '2026-12-22',
        ['after 2026-12-20'],
      ],
      [
        "to nowhere when today's post is not out yet",
        '2026-12-20',
        '2026-12-21',
        { 'after 2026-12-21': () => of(null) },
        null,
        ['after 2026-12-21'],
      ],
      ["to nowhere from today's post, without asking", '2026-12-22', '2026-12-22', {}, null, []],
      [
        'the site unreachable: the calendar day after',
        '2026-12-20',
        '2026-12-20',
        { 'after 2026-12-20': () => throwError(() => new Error('HTTP 503')) },
        'calendar 2026-12-21T00:00:00',
        ['after 2026-12-20'],
      ],
    ])('"Jour suivant" %s', async (_case, own, day, answers, expected, questions) => {
      site = answers;
      expect(await target(steps().resolveNext(ofDay(own), day))).toBe(expected);
      expect(asked).toEqual(questions);
    });

    // From the 15th the newest earlier post is the 12th, past the empty 14th and 13th. From the
    // 10th nothing earlier is listed, so the site is asked for the 9th and may answer with an
    // older post, here the 7th.
    it.each<[string, string, Record<string, () => Observable<Meditation | null>>, string | null, string[]]>([
      ['one empty day, from the list', '2026-12-19', {}, '2026-12-17', []],
      ['several empty days, from the list', '2026-12-15', {}, '2026-12-12', []],
      [
        'below the list, as the site answers for the day before',
        '2026-12-10',
        { 'by 2026-12-09': () => of(ofDay('2026-12-07')) },
        '2026-12-07',
        ['by 2026-12-09'],
      ],
      ["to nowhere from the archive's first day, without asking", '2021-05-01', {}, null, []],
      [
        'to nowhere when the site has nothing earlier',
        '2021-05-03',
        { 'by 2021-05-02': () => of(null) },
        null,
        ['by 2021-05-02'],
      ],
    ])('"Jour précédent" %s', async (_case, own, answers, expected, questions) => {
      site = answers;
      expect(await target(steps().resolvePrevious(ofDay(own)))).toBe(expected);
      expect(asked).toEqual(questions);
    });

    it('the site unreachable: "Jour précédent" leads to the newest kept day before it', async () => {
      // The 5th lies below `answeredFrom`, so the first look at the list does not accept it and
      // the site is asked. After the failure the same search runs without that limit and takes it.
      list = [...december, ofDay('2026-12-05')];
      site = { 'by 2026-12-09': () => throwError(() => new Error('offline')) };
      expect(await target(steps().resolvePrevious(ofDay('2026-12-10')))).toBe('2026-12-05');
    });

    it('asks the site when the list holds kept days only', async () => {
      // The list alone would lead from the 17th to the 19th. Without an answered range that gap
      // proves nothing, and the site indeed knows a post of the 18th.
      answeredFrom = null;
      site = { 'after 2026-12-17': () => of(ofDay('2026-12-18', 1)) };
      expect(await target(steps().resolveNext(ofDay('2026-12-17'), '2026-12-17'))).toBe('2026-12-18');
      expect(asked).toEqual(['after 2026-12-17']);
    });
  });
});
