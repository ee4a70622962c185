/*
 * Checks where a day's meditation is looked up, and in what order: the store's list and latest
 * meditation, then the days kept on the device, then a request. Each case seeds the store, runs
 * one lookup to its end and compares the views it emitted. The stubs for the cache and the
 * requests also record the dates they are given, so a case proves which sources were left alone as
 * well as which one answered.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Subject, lastValueFrom, of, toArray } from 'rxjs';
import { MeditationCacheService } from '../../content/meditation-cache.service';
import { Meditation } from '../../content/meditation';
import { MeditationsService } from '../../content/meditations.service';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../content/meditations.state';
import { aMeditation } from '../../../testing/meditation.fixture';
import { MeditationLookupService } from './meditation-lookup.service';

describe('MeditationLookupService', () => {
  const listed = aMeditation({ id: 1, date: '2021-05-10T00:00:00', title: 'De la liste' });
  const latest = aMeditation({ id: 2, date: '2021-05-11T00:00:00', title: 'La dernière' });
  const kept = aMeditation({ id: 3, date: '2021-05-04T00:00:00', title: 'Gardée' });
  const asked = aMeditation({ id: 4, date: '2021-05-02T00:00:00', title: 'Demandée' });
  let requests: string[];
  let cacheReads: string[];

  function setUp() {
    requests = [];
    cacheReads = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState]),
        {
          provide: MeditationsService,
          useValue: {
            // Never emits, so the latest meditation can come only from the state seeded below.
            getLatestMeditation: () => new Subject(),
            getMeditationByDate: (date: string) => {
              requests.push(date);
              return of(asked);
            },
          },
        },
        {
          provide: MeditationCacheService,
          useValue: {
            byDay: async (date: string) => {
              cacheReads.push(date);
              // Null for every other day, such as 2021-05-02, is what sends the lookup on to the
              // request.
              return date.startsWith('2021-05-04') || date === 'Tue May 04 2021' ? kept : null;
            },
          },
        },
      ],
    });
    // Replaces the whole state, and does so before the service is created, so a lookup finds both
    // days already there.
    TestBed.inject(Store).reset({
      meditations: {
        ...MEDITATIONS_DEFAULTS,
        meditations: [listed],
        latestMeditation: { date: latest.date, meditation: latest },
      },
    });
    return TestBed.inject(MeditationLookupService);
  }

  // `toArray` emits only on completion: a lookup that stayed open would leave this promise pending
  // and the test would time out.
  const views = (date: string) => lastValueFrom(setUp().find(date).pipe(toArray()));
  const shown = (list: { meditation: Meditation | null; loadingData: boolean }[]) =>
    list.map((view) => [view.meditation?.title ?? null, view.loadingData]);

  // Columns after the date: the [title, loading] pairs in order of emission, the dates read from
  // the cache, the dates requested. A day in the store gives one pair and no loading view; the
  // others start with [null, true].
  it.each([
    ['the loaded list', '2021-05-10T00:00:00', [['De la liste', false]], [], []],
    ['the latest meditation', '2021-05-11T00:00:00', [['La dernière', false]], [], []],
    [
      'the days kept on the device',
      '2021-05-04T00:00:00',
      [
        [null, true],
        ['Gardée', false],
      ],
      ['2021-05-04T00:00:00'],
      [],
    ],
    [
      'a kept day asked in the calendar form',
      'Tue May 04 2021',
      [
        [null, true],
        ['Gardée', false],
      ],
      ['Tue May 04 2021'],
      [],
    ],
    [
      'one request, last',
      '2021-05-02T00:00:00',
      [
        [null, true],
        ['Demandée', false],
      ],
      ['2021-05-02T00:00:00'],
      ['2021-05-02T00:00:00'],
    ],
  ])('finds a day in %s', async (_where, date, expected, expectedReads, expectedRequests) => {
    expect(shown(await views(date))).toEqual(expected);
    // The date must reach the cache as it was asked: 'Tue May 04 2021' is not rewritten.
    expect(cacheReads).toEqual(expectedReads);
    expect(requests).toEqual(expectedRequests);
  });
});
