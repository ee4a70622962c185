import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from '../store/device.actions';
import { Meditations } from './meditations.actions';
import { aMeditation, aPage, daysAgo } from '../../testing/meditation.fixture';
import { Meditation } from './meditation';
import { MEDITATIONS_DEFAULTS, MeditationsState, MeditationsStateModel } from './meditations.state';
import { MeditationsService } from './meditations.service';
import { actionTypes, bootstrapApp, primeStore, recordActions } from '../../testing/test-store';

/** A content client whose replies the test sends when it wants, to make requests overlap. */
class FakeContent {
  readonly pages: { page: number; reply: Subject<Meditation[]> }[] = [];
  readonly missing: { count: number; reply: Subject<Meditation[]> }[] = [];
  latest: () => Observable<Meditation | null> = () => of(aMeditation({ id: 99 }));

  getLatestMeditation = () => this.latest();
  getMeditations = (page: number) => this.queue(this.pages, { page });
  getMissingMeditations = (count: number) => this.queue(this.missing, { count });

  private queue<T extends object>(into: (T & { reply: Subject<Meditation[]> })[], what: T) {
    const reply = new Subject<Meditation[]>();
    into.push({ ...what, reply });
    return reply.asObservable();
  }
}

function answer(reply: Subject<Meditation[]>, items: Meditation[]): void {
  reply.next(items);
  reply.complete();
}

describe('MeditationsState', () => {
  let store: Store;
  let content: FakeContent;
  let connection: { offline: boolean };
  const state = () => store.selectSnapshot((s: { meditations: MeditationsStateModel }) => s.meditations);
  const ids = () => state().meditations.map((m) => m.id);

  beforeEach(() => {
    content = new FakeContent();
    connection = { offline: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: ConnectionService, useValue: connection },
        provideStore([MeditationsState]),
        { provide: MeditationsService, useValue: content },
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
      ],
    });
    store = TestBed.inject(Store);
  });

  describe('the first page', () => {
    const asked = () => content.pages.map((p) => p.page);

    it('is asked for once, however often the list screen asks, and not over a held list', () => {
      store.dispatch(new Meditations.AskFirstPage());
      store.dispatch(new Meditations.AskFirstPage());
      expect(asked()).toEqual([1]);
      answer(content.pages[0].reply, aPage(1));
      store.dispatch(new Meditations.AskFirstPage());
      store.dispatch(new Meditations.RetryFirstPage());
      expect(asked()).toEqual([1]);
    });

    it.each([
      ['an empty page', (reply: Subject<Meditation[]>) => answer(reply, [])],
      ['a failed request', (reply: Subject<Meditation[]>) => reply.error(new Error('offline'))],
    ])('after %s, is asked again from page 1 on retry, once at a time', (_, settle) => {
      store.dispatch(new Meditations.RetryFirstPage());
      expect(asked()).toEqual([]);
      store.dispatch(new Meditations.AskFirstPage());
      store.dispatch(new Meditations.RetryFirstPage());
      expect(asked()).toEqual([1]);
      settle(content.pages[0].reply);
      store.dispatch(new Meditations.RetryFirstPage());
      store.dispatch(new Meditations.RetryFirstPage());
      expect(asked()).toEqual([1, 1]);
      answer(content.pages[1].reply, aPage(1));
      expect(ids()).toEqual(aPage(1).map((m) => m.id));
    });
  });

  describe('pages', () => {
    it('loads page 1 alone, then appends page 2; no payload means no reset', () => {
      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      answer(content.pages[0].reply, aPage(1));
      store.dispatch(new Meditations.GetAll());
      answer(content.pages[1].reply, aPage(11));
      expect(content.pages.map((p) => p.page)).toEqual([1, 2]);
      expect(ids()).toEqual([...aPage(1), ...aPage(11)].map((m) => m.id));
      expect(state().latestPageLoaded).toBe(2);
    });

    it('a reset empties the list at once for listeners, then holds page 1 alone', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 30), latestPageLoaded: 3 } });
      const seen: (number | null)[][] = [];
      store.select(MeditationsState.meditations).subscribe((list) => seen.push(list.map((m) => m.id)));
      store.dispatch(new Meditations.GetAll(true));
      expect(seen.at(-1)).toEqual([]);
      expect(content.pages[0].page).toBe(1);
      answer(content.pages[0].reply, aPage(100));
      expect(ids()).toEqual(aPage(100).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
    });

    it('a failed page keeps the entries, hands listeners a new list and moves the counter on', () => {
      const loaded = aPage(1, 20);
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: loaded, latestPageLoaded: 2 } });
      const before = store.selectSnapshot(MeditationsState.meditations);
      store.dispatch(new Meditations.GetAll());
      answer(content.pages[0].reply, []); // the client answers a failed page with an empty list
      const after = store.selectSnapshot(MeditationsState.meditations);
      expect(after).not.toBe(before);
      expect(after).toEqual(before);
      expect(state().latestPageLoaded).toBe(3);
      store.dispatch(new Meditations.GetAll());
      expect(content.pages[1].page).toBe(4);
    });

    it('the reset and the empty-list request both ask for page 1; the list ends with page 1 once', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetAll(true));
      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1, 1]);
      answer(content.pages[0].reply, aPage(50));
      answer(content.pages[1].reply, aPage(50));
      expect(ids()).toEqual(aPage(50).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
    });

    it('drops a reply to a request sent before a reset, still handing listeners a new list', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetAll()); // asks page 2 of the old list
      store.dispatch(new Meditations.GetAll(true)); // asks page 1 again
      answer(content.pages[1].reply, aPage(200));
      const before = store.selectSnapshot(MeditationsState.meditations);
      answer(content.pages[0].reply, aPage(11));
      expect(store.selectSnapshot(MeditationsState.meditations)).not.toBe(before);
      expect(ids()).toEqual(aPage(200).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
    });

    it('two load-more requests for the same page add it once, still handing listeners a new list', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetAll());
      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([2, 2]);
      answer(content.pages[0].reply, aPage(11));
      const before = store.selectSnapshot(MeditationsState.meditations);
      answer(content.pages[1].reply, aPage(11));
      expect(store.selectSnapshot(MeditationsState.meditations)).not.toBe(before);
      expect(ids()).toEqual(aPage(1, 20).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(2);
    });

    it('merges each reply into the list as it stands when the reply arrives', () => {
      store.reset({
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: [aMeditation({ id: 5 })], latestPageLoaded: 1 },
      });
      store.dispatch(new Meditations.GetAll()); // page 2
      store.dispatch(new Meditations.GetMissingMeditations(2));
      answer(content.missing[0].reply, [aMeditation({ id: 1 }), aMeditation({ id: 2 })]);
      answer(content.pages[0].reply, [aMeditation({ id: 6 })]);
      expect(ids()).toEqual([1, 2, 5, 6]);
    });

    it('page 1 after a reset replaces what a catch-up put in front meanwhile', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetAll(true));
      store.dispatch(new Meditations.GetMissingMeditations(2));
      answer(content.missing[0].reply, aPage(300, 2));
      expect(ids()).toEqual([300, 301]);
      answer(content.pages[0].reply, aPage(300));
      expect(ids()).toEqual(aPage(300).map((m) => m.id));
    });

    it('completes the dispatch once the page is merged', () => {
      let completed = false;
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(false);
      answer(content.pages[0].reply, aPage(1));
      expect(completed).toBe(true);
    });
  });

  describe('missing meditations', () => {
    it('puts the newest in front, keeps the counter and lists a post it already holds once, as the site now has it', () => {
      const yesterday = aMeditation({ id: 7, date: '2021-05-02T00:00:00' });
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: [yesterday], latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetMissingMeditations(2));
      expect(content.missing[0].count).toBe(2);
      const today = aMeditation({ id: 8, date: '2021-05-03T00:00:00' });
      answer(content.missing[0].reply, [today, { ...yesterday, title: 'Corrigé' }]);
      expect(ids()).toEqual([8, 7]);
      expect(state().meditations[1].title).toBe('Corrigé');
      expect(state().latestPageLoaded).toBe(1);
    });

    it('a failed fetch leaves the entries as they were', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 3), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetMissingMeditations(3));
      answer(content.missing[0].reply, []);
      expect(ids()).toEqual([1, 2, 3]);
    });
  });

  describe('days kept on the device', () => {
    /** A meditation of a day of May 2021. */
    const day = (d: number, overrides: Partial<Meditation> = {}) =>
      aMeditation({ id: 100 + d, date: `2021-05-${String(d).padStart(2, '0')}T00:00:00`, ...overrides });
    /** Days from `from` down to `to`, newest first. */
    const days = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => day(from - i));

    it('fill an empty list and the latest meditation; page 1 then replaces them where they stand, nothing twice', () => {
      store.dispatch(new Meditations.RestoreKept([day(30), day(29), day(25)]));
      expect(ids()).toEqual([130, 129, 125]);
      expect(state().latestMeditation?.meditation.id).toBe(130);

      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      answer(content.pages[0].reply, [day(30, { title: 'Corrigé' }), ...days(29, 21)]);
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      expect(state().meditations[0].title).toBe('Corrigé');
      expect(state().latestPageLoaded).toBe(1);
    });

    it('keep what the network delivered first, and an older kept day does not replace the latest meditation', () => {
      store.dispatch(new Meditations.GetLatestMeditation()); // id 99 of 2021-05-01
      store.reset({
        meditations: {
          ...state(),
          latestMeditation: { date: '2021-05-31T00:00:00', meditation: day(31) },
          meditations: [day(29, { title: 'Du réseau' })],
        },
      });
      store.dispatch(new Meditations.RestoreKept([day(30), day(29)]));
      expect(ids()).toEqual([130, 129]);
      expect(state().meditations[1].title).toBe('Du réseau');
      expect(state().latestMeditation?.meditation.id).toBe(131);
    });

    it('a page of posts already listed is followed by the next one, a few pages at most', () => {
      store.dispatch(new Meditations.RestoreKept(days(30, 1)));
      store.dispatch(new Meditations.GetAll());
      answer(content.pages[0].reply, days(30, 21));
      answer(content.pages[1].reply, days(20, 11));
      expect(content.pages.map((p) => p.page)).toEqual([1, 2, 3]);
      answer(content.pages[2].reply, [...days(10, 1), aMeditation({ id: 1, date: '2021-04-30T00:00:00' })]);
      expect(content.pages).toHaveLength(3);
      expect(ids()).toEqual([...days(30, 1).map((m) => m.id), 1]);
      expect(state().latestPageLoaded).toBe(3);

      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 0 } });
      store.dispatch(new Meditations.GetAll());
      for (let i = 3; i < 7; i++) answer(content.pages[i].reply, aPage(1, 10));
      expect(content.pages).toHaveLength(7);
      expect(state().latestPageLoaded).toBe(4);
    });

    it('offline, no list request is sent: the list is handed back as it is, counter and entries kept, even for a reset', () => {
      store.dispatch(new Meditations.RestoreKept(days(30, 21)));
      connection.offline = true;
      const seen: Meditation[][] = [];
      store.select(MeditationsState.meditations).subscribe((list) => seen.push(list));
      store.dispatch([
        new Meditations.GetAll(),
        new Meditations.GetAll(true),
        new Meditations.GetMissingMeditations(2),
      ]);
      expect(content.pages).toEqual([]);
      expect(content.missing).toEqual([]);
      expect(seen).toHaveLength(4);
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(0);

      connection.offline = false;
      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1]);
    });
  });

  describe('latest meditation', () => {
    it('stores the newest meditation with its date and leaves the list alone', () => {
      store.dispatch(new Meditations.GetLatestMeditation());
      expect(state().latestMeditation).toEqual({ date: '2021-05-01T00:00:00', meditation: aMeditation({ id: 99 }) });
      expect(state().meditations).toEqual([]);
    });

    it.each([
      ['a failed request', () => throwError(() => new Error('offline')), 'offline'],
      ['a site without posts', () => of(null), 'No latest meditation'],
    ])('%s fails the dispatch, stores nothing and is logged', async (_case, reply, reason) => {
      const held = { date: '2021-05-01T00:00:00', meditation: aMeditation({ id: 3 }) };
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: held } });
      content.latest = reply;
      await expect(firstValueFrom(store.dispatch(new Meditations.GetLatestMeditation()))).rejects.toThrow(reason);
      expect(state().latestMeditation).toEqual(held);
      expect(TestBed.inject(ErrorLogService).error).toHaveBeenCalledWith(
        'Latest meditation could not be fetched',
        { action: Meditations.GetLatestMeditation.type },
        expect.objectContaining({ message: reason }),
      );
    });
  });

  describe('selectors', () => {
    it.each([
      ['2021-05-01', 2],
      ['2021-05-01T00:00:00', 2],
      ['2021-05-02T06:30:00', 1],
      ['Sat May 01 2021', undefined],
      ['2021-04-30', undefined],
    ])('getMeditationByDate(%s) finds id %s by the day part of the text', (date, id) => {
      const list = [
        aMeditation({ id: 1, date: '2021-05-02T00:00:00' }),
        aMeditation({ id: 2, date: '2021-05-01T06:30:00' }),
      ];
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: list } });
      expect(store.selectSnapshot(MeditationsState.getMeditationByDate(date))?.id).toBe(id);
    });

    it('yields no value while nothing is held', () => {
      expect(store.selectSnapshot(MeditationsState.latestMeditation)).toBeUndefined();
      expect(store.selectSnapshot(MeditationsState.latestMeditationDate)).toBeUndefined();
      expect(store.selectSnapshot(MeditationsState.detailsOpenByPage)).toBeUndefined();
    });

    it('latestMeditationDate reads the list, not the latest meditation', () => {
      store.reset({
        meditations: {
          ...MEDITATIONS_DEFAULTS,
          latestMeditation: { date: '2021-06-01T00:00:00', meditation: aMeditation() },
          meditations: [aMeditation({ date: '2021-05-03T00:00:00' })],
        },
      });
      expect(store.selectSnapshot(MeditationsState.latestMeditationDate)).toBe('2021-05-03T00:00:00');
    });

    it('stores text settings and the back button url as given', () => {
      const settings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };
      const seen: unknown[] = [];
      store.select(MeditationsState.textSettings).subscribe((s) => seen.push(s));
      store.dispatch([
        new Meditations.SetTextSettings(settings),
        new Meditations.SetBackButtonUrl('/tabs/meditations'),
      ]);
      expect(seen.at(-1)).toBe(settings);
      expect(store.selectSnapshot(MeditationsState.detailsOpenByPage)).toBe('/tabs/meditations');
    });
  });

  describe('at start', () => {
    const todayMidnight = () => daysAgo(0);
    /** Starts the app over a record holding a latest meditation of `date` (none when undefined). */
    const startHolding = (date?: string) => {
      if (date)
        primeStore({
          meditations: {
            ...MEDITATIONS_DEFAULTS,
            latestMeditation: { date, meditation: aMeditation({ id: 3, date }) },
          },
        });
      const seen = recordActions();
      bootstrapApp();
      return actionTypes(seen);
    };

    it('does nothing before the app has started', () => {
      const seen = recordActions();
      TestBed.inject(MeditationsState);
      expect(seen).toEqual([]);
      expect(state().latestMeditation).toBeNull();
    });

    it('fetches the newest meditation, stores it, then hides the splash screen', () => {
      expect(startHolding()).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
      expect(state().latestMeditation?.meditation.id).toBe(99);
    });

    it('skips the fetch for a held meditation dated today at midnight', () => {
      expect(startHolding(todayMidnight())).toEqual([Device.HideSplashScreen.type]);
      expect(state().latestMeditation?.meditation.id).toBe(3);
    });

    it.each([
      ["today's, at another time", () => todayMidnight().replace('00:00:00', '06:30:00')],
      ["yesterday's", () => daysAgo(1)],
    ])('fetches again a held meditation of %s', (_case, date) => {
      expect(startHolding(date())).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
      expect(state().latestMeditation?.meditation.id).toBe(99);
    });

    it('hides the splash screen also when the fetch fails, keeping what was held', () => {
      content.latest = () => throwError(() => new Error('offline'));
      const held = daysAgo(1);
      expect(startHolding(held)).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
      expect(state().latestMeditation?.meditation.id).toBe(3);
    });

    it('hides the splash screen only once the fetch has ended', () => {
      const reply = new Subject<Meditation | null>();
      content.latest = () => reply;
      const seen = recordActions();
      bootstrapApp();
      expect(actionTypes(seen)).toEqual([Meditations.GetLatestMeditation.type]);
      reply.next(aMeditation({ id: 4 }));
      reply.complete();
      expect(actionTypes(seen)).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
    });
  });
});
