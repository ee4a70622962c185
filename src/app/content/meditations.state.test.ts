import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from '../store/device.actions';
import { Meditations } from './meditations.actions';
import { aMeditation, aPage } from '../../testing/meditation.fixture';
import { Meditation } from './meditation';
import { MEDITATIONS_DEFAULTS, MeditationsState, MeditationsStateModel } from './meditations.state';
import { MeditationsService } from './meditations.service';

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
  const state = () => store.selectSnapshot((s: { meditations: MeditationsStateModel }) => s.meditations);
  const ids = () => state().meditations.map((m) => m.id);

  beforeEach(() => {
    content = new FakeContent();
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState]),
        { provide: MeditationsService, useValue: content },
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
      ],
    });
    store = TestBed.inject(Store);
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

    it('drops a reply to a request sent before a reset', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetAll()); // asks page 2 of the old list
      store.dispatch(new Meditations.GetAll(true)); // asks page 1 again
      answer(content.pages[1].reply, aPage(200));
      answer(content.pages[0].reply, aPage(11));
      expect(ids()).toEqual(aPage(200).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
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

    it('completes the dispatch once the page is merged', () => {
      let completed = false;
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(false);
      answer(content.pages[0].reply, aPage(1));
      expect(completed).toBe(true);
    });
  });

  describe('missing meditations', () => {
    it('puts the newest in front, keeps the counter and tolerates a repeat', () => {
      const yesterday = aMeditation({ id: 7, date: '2021-05-02T00:00:00' });
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: [yesterday], latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetMissingMeditations(2));
      expect(content.missing[0].count).toBe(2);
      answer(content.missing[0].reply, [aMeditation({ id: 8 }), yesterday]);
      expect(ids()).toEqual([8, 7, 7]);
      expect(state().latestPageLoaded).toBe(1);
    });

    it('a failed fetch leaves the entries as they were', () => {
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 3), latestPageLoaded: 1 } });
      store.dispatch(new Meditations.GetMissingMeditations(3));
      answer(content.missing[0].reply, []);
      expect(ids()).toEqual([1, 2, 3]);
    });
  });

  describe('latest meditation', () => {
    it('stores the newest meditation with its date and leaves the list alone', () => {
      store.dispatch(new Meditations.GetLatestMeditation());
      expect(state().latestMeditation).toEqual({ date: '2021-05-01T00:00:00', meditation: aMeditation({ id: 99 }) });
      expect(state().meditations).toEqual([]);
    });

    it.each([
      ['a failed request', () => throwError(() => new Error('offline'))],
      ['a site without posts', () => of(null)],
    ])('%s fails the dispatch, stores nothing and is logged', async (_case, reply) => {
      const held = { date: '2021-05-01T00:00:00', meditation: aMeditation({ id: 3 }) };
      store.reset({ meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: held } });
      content.latest = reply;
      await expect(firstValueFrom(store.dispatch(new Meditations.GetLatestMeditation()))).rejects.toBeDefined();
      expect(state().latestMeditation).toEqual(held);
      expect(TestBed.inject(ErrorLogService).error).toHaveBeenCalled();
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
    let dispatched: string[];
    const runHook = () => {
      const instance = TestBed.inject(MeditationsState);
      dispatched = [];
      const ctx = {
        getState: () => state(),
        dispatch: (action: object) => {
          dispatched.push((action.constructor as unknown as { type: string }).type);
          return store.dispatch(action);
        },
      };
      instance.fetchLatestAtStart(ctx as never);
    };
    const todayMidnight = () => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00`;
    };

    it('fetches the newest meditation, then hides the splash screen', () => {
      runHook();
      expect(dispatched).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
    });

    it('skips the fetch for a held meditation dated today at midnight', () => {
      const date = todayMidnight();
      store.reset({
        meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: { date, meditation: aMeditation({ date }) } },
      });
      runHook();
      expect(dispatched).toEqual([Device.HideSplashScreen.type]);
    });

    it('fetches again a held meditation of today at another time', () => {
      const date = todayMidnight().replace('00:00:00', '06:30:00');
      store.reset({
        meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: { date, meditation: aMeditation({ date }) } },
      });
      runHook();
      expect(dispatched[0]).toBe(Meditations.GetLatestMeditation.type);
    });

    it('hides the splash screen also when the fetch fails', () => {
      content.latest = () => throwError(() => new Error('offline'));
      runHook();
      expect(dispatched).toEqual([Meditations.GetLatestMeditation.type, Device.HideSplashScreen.type]);
    });
  });
});
