/*
 * Tests the ngxs state that holds the meditation list and the newest meditation, from loading
 * pages to merging in the days kept on the device and starting the app. Before each test in the
 * first suite, a store is built with MeditationsState and NetworkState over fakes for the content
 * client, the device cache, the error log and the refresh moments. A dispatch puts its request
 * into the fake content client, the test answers or fails it by hand, and the state is read right
 * after. Replies run synchronously, so the order of answers in a test is the order the state sees.
 * The second suite calls two static selectors directly on plain models, without a store.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';
import { NetworkState } from '../system/network.state';
import { Meditations } from './meditations.actions';
import { aMeditation, aPage, daysAgo } from '../../testing/meditation.fixture';
import { Meditation } from './meditation';
import { MEDITATIONS_DEFAULTS, MeditationsState, MeditationsStateModel } from './meditations.state';
import { MeditationsPage, MeditationsService } from './site/meditations.service';
import { RETRY_DELAYS_MS } from './retry-timer';
import { MeditationCacheService } from './offline/meditation-cache.service';
import { LatestRefreshService } from './latest-refresh.service';
import { actionTypes, bootstrapApp, primeStore, recordActions } from '../../testing/test-store';

/** A content client whose replies the test sends when it wants, to make requests overlap. */
class FakeContent {
  /**
   * In the order the requests were sent, so the index is the number of the request and not of the
   * page: after pages 1 and 2 and a new start, pages[2].page is 1.
   */
  readonly pages: { page: number; reply: Subject<MeditationsPage> }[] = [];
  latestCalls = 0;
  /**
   * Looked up again on each call, so a test can assign another reply between two dispatches
   * although the store already holds this object.
   */
  latest: () => Observable<Meditation | null> = () => of(aMeditation({ id: 99 }));

  /**
   * The comma expression counts the call first and then returns the reply. A request is counted
   * even when its reply is an error or never comes.
   */
  getLatestMeditation = () => (this.latestCalls++, this.latest());
  getMeditations = (page: number) => this.queue(this.pages, { page });

  private queue<T extends object, R>(into: (T & { reply: Subject<R> })[], what: T) {
    // A Subject does not replay: a reply sent before the state has subscribed is lost. Tests
    // therefore answer only after the dispatch that made the request.
    const reply = new Subject<R>();
    into.push({ ...what, reply });
    return reply.asObservable();
  }
}

function answerPage(reply: Subject<MeditationsPage>, items: Meditation[], last = false): void {
  // No total and no partial flag is given here; tests that need either send the reply themselves.
  reply.next({ meditations: items, last });
  reply.complete();
}

function failPage(reply: Subject<MeditationsPage>): void {
  // An error ends the Subject, so this entry can't be answered afterwards. A retry has to show up
  // as a new entry in pages.
  reply.error(new Error('HTTP 500'));
}

describe('MeditationsState', () => {
  let store: Store;
  let content: FakeContent;
  let cache: { forget: ReturnType<typeof vi.fn>; keep: ReturnType<typeof vi.fn> };
  let refreshes: Subject<string>;
  /** The ids the device was told to forget, in order. */
  const forgotten = () => cache.forget.mock.calls.flatMap(([ids]) => ids as number[]);
  // Takes a fresh snapshot on each call. A result kept in a variable does not follow later
  // dispatches.
  const state = () => store.selectSnapshot((s: { meditations: MeditationsStateModel }) => s.meditations);
  const ids = () => state().meditations.map((m) => m.id);
  // store.reset replaces the whole state without running an action, so the rest of the snapshot
  // must be spread in or the meditations would be lost.
  const setOffline = (offline: boolean) => store.reset({ ...store.snapshot(), network: { connected: !offline } });

  beforeEach(() => {
    content = new FakeContent();
    // Both return a resolved promise, so code that chains on the result has something to chain on.
    cache = { forget: vi.fn(() => Promise.resolve()), keep: vi.fn(() => Promise.resolve()) };
    // Must be new for each test, like the other fakes, so that subscribers and counts from one
    // test do not reach the next. The triggers function reads this variable when it is called.
    refreshes = new Subject<string>();
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, NetworkState]),
        { provide: MeditationsService, useValue: content },
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
        { provide: MeditationCacheService, useValue: cache },
        { provide: LatestRefreshService, useValue: { triggers: () => refreshes } },
      ],
    });
    store = TestBed.inject(Store);
  });

  describe('the first page', () => {
    const asked = () => content.pages.map((p) => p.page);

    it('is asked for once, however often the list screen asks, also over kept days', () => {
      // Three entries are listed but no page has been loaded, as after a restore from the device.
      // A filled list alone must not count as a loaded first page.
      store.reset({ ...store.snapshot(), meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 3) } });
      store.dispatch(new Meditations.AskFirstPage());
      store.dispatch(new Meditations.AskFirstPage());
      expect(asked()).toEqual([1]);
      answerPage(content.pages[0].reply, aPage(1));
      store.dispatch(new Meditations.AskFirstPage());
      // Nothing has failed, so even a recovery with the connection back finds nothing to ask
      // again.
      store.dispatch(new Meditations.Recover(true));
      expect(asked()).toEqual([1]);
    });

    it('after a failure, is asked again from page 1 on recovery, once at a time', () => {
      store.dispatch(new Meditations.AskFirstPage());
      failPage(content.pages[0].reply);
      // The list screen asking again is no retry: a failed first page stays failed until a
      // recovery. Otherwise each visit to the screen would send another request.
      store.dispatch(new Meditations.AskFirstPage());
      expect(asked()).toEqual([1]);
      store.dispatch(new Meditations.Recover(true));
      // The first recovery has already put page 1 on its way, so this one adds nothing. Without
      // that check the pages asked would be [1, 1, 1].
      store.dispatch(new Meditations.Recover(true));
      expect(asked()).toEqual([1, 1]);
      answerPage(content.pages[1].reply, aPage(1));
      expect(ids()).toEqual(aPage(1).map((m) => m.id));
    });
  });

  describe('pages', () => {
    it('loads page 1 alone, then appends page 2; no payload means no reset', () => {
      // The action's handler runs during dispatch, without a subscriber, so the request is already
      // in content.pages on the next line.
      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      answerPage(content.pages[0].reply, aPage(1));
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[1].reply, aPage(11));
      expect(content.pages.map((p) => p.page)).toEqual([1, 2]);
      expect(ids()).toEqual([...aPage(1), ...aPage(11)].map((m) => m.id));
      expect(state().latestPageLoaded).toBe(2);
    });

    it('holds the newest three pages whole and the deeper ones without their text', () => {
      for (let page = 1; page <= 4; page++) {
        store.dispatch(new Meditations.GetAll());
        // Page 1 gets ids from 11, page 4 ids from 41, so no id comes twice and each block of ten
        // can be traced to its page.
        answerPage(content.pages[page - 1].reply, aPage(page * 10 + 1));
      }
      const held = state().meditations;
      expect(held.map((m) => m.id)).toEqual([11, 21, 31, 41].flatMap((first) => aPage(first).map((m) => m.id)));
      // Three pages of ten make the first 30 entries, which keep their text. The ten of page 4
      // stay in the list with their title, but with content null and withoutBody set, so code that
      // reads content must expect null there.
      expect(held.slice(0, 30).every((m) => !m.withoutBody && m.content !== null)).toBe(true);
      expect(held.slice(30).every((m) => m.withoutBody && m.content === null && m.title !== null)).toBe(true);
    });

    it('a reset empties the list at once for listeners, then holds page 1 alone', () => {
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 30), latestPageLoaded: 3 },
      });
      const seen: (number | null)[][] = [];
      // select emits the current list on subscribing, so seen starts with the 30 old ids. The
      // empty list must come as a later entry, before the reply to page 1.
      store.select(MeditationsState.meditations).subscribe((list) => seen.push(list.map((m) => m.id)));
      store.dispatch(new Meditations.GetAll(true));
      expect(seen.at(-1)).toEqual([]);
      expect(content.pages[0].page).toBe(1);
      answerPage(content.pages[0].reply, aPage(100));
      expect(ids()).toEqual(aPage(100).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
    });

    it('a failed page keeps the entries, hands listeners a new list, is not counted and says it failed', () => {
      const loaded = aPage(1, 20);
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: loaded, latestPageLoaded: 2 },
      });
      // Kept to compare identity, not only content. select passes on a value only when its
      // reference changes, so listeners hear of a failed page only if the state hands out a new
      // array with the same entries.
      const before = store.selectSnapshot(MeditationsState.meditations);
      let completed = false;
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => (completed = true) });
      expect(state().pageLoad).toEqual({ failed: false, inFlight: true });
      failPage(content.pages[0].reply);
      const after = store.selectSnapshot(MeditationsState.meditations);
      expect(after).not.toBe(before);
      expect(after).toEqual(before);
      // A failed page still completes its dispatch without an error. The failure is read from
      // pageLoad, unlike GetLatestMeditation, whose dispatch itself fails.
      expect(completed).toBe(true);
      expect(state().latestPageLoaded).toBe(2);
      expect(state().pageLoad).toEqual({ failed: true, inFlight: false });
      store.dispatch(new Meditations.GetAll());
      // The counter stayed at 2 after the failure, so the same page 3 is asked again. Counting the
      // failed one would ask page 4 and leave a hole of ten entries.
      expect(content.pages[1].page).toBe(3);
      answerPage(content.pages[1].reply, aPage(21));
      expect(ids()).toEqual([...loaded, ...aPage(21)].map((m) => m.id));
      expect(state().pageLoad).toEqual({ failed: false, inFlight: false });
    });

    it('never asks for one page twice at once: the reset and the empty-list request share page 1', () => {
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 },
      });
      const done: number[] = [];
      // The reset empties the list and sends page 1. The two requests after it join that one
      // instead of sending their own, and all three dispatches complete on the single answer.
      store.dispatch(new Meditations.GetAll(true)).subscribe({ complete: () => done.push(1) });
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => done.push(2) });
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => done.push(3) });
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      answerPage(content.pages[0].reply, aPage(50));
      expect(done).toEqual([1, 2, 3]);
      expect(ids()).toEqual(aPage(50).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
      store.dispatch(new Meditations.GetAll());
      // The shared answer was counted once: latestPageLoaded is 1, so page 2 comes next. Counting
      // it for each of the three dispatches would skip pages.
      expect(content.pages.map((p) => p.page)).toEqual([1, 2]);
    });

    it('stops at the end of the archive: no further page is asked for until a reset', () => {
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[0].reply, aPage(1));
      store.dispatch(new Meditations.GetAll());
      // Three entries and the last flag mark the end of the archive, which leaves 10 + 3 = 13
      // entries held.
      answerPage(content.pages[1].reply, aPage(11, 3), true);
      expect(state().archiveEnd).toBe(true);
      const before = store.selectSnapshot(MeditationsState.meditations);
      let completed = false;
      // At the end no request goes out, yet the dispatch completes and listeners get a new list,
      // so a screen waiting for either is not left hanging.
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => (completed = true) });
      store.dispatch(new Meditations.Recover(true));
      expect(content.pages).toHaveLength(2);
      expect(completed).toBe(true);
      expect(store.selectSnapshot(MeditationsState.meditations)).not.toBe(before);
      expect(ids()).toHaveLength(13);
      store.dispatch(new Meditations.GetAll(true));
      // The reset clears the end mark when it is sent, before page 1 has answered; otherwise the
      // request itself would be held back.
      expect(state().archiveEnd).toBe(false);
      expect(content.pages.map((p) => p.page)).toEqual([1, 2, 1]);
    });

    it('drops a reply to a request sent before a reset, still handing listeners a new list', () => {
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 },
      });
      store.dispatch(new Meditations.GetAll()); // asks page 2 of the old list
      store.dispatch(new Meditations.GetAll(true)); // asks page 1 again
      // The replies arrive in the reverse order: pages[1] is the new page 1, pages[0] the old page
      // 2. Merging the old one would put ids from 11 behind those from 200 and raise the counter
      // to 2.
      answerPage(content.pages[1].reply, aPage(200));
      // Taken between the two replies, so the change of reference checked below can only come from
      // the dropped one.
      const before = store.selectSnapshot(MeditationsState.meditations);
      answerPage(content.pages[0].reply, aPage(11));
      expect(store.selectSnapshot(MeditationsState.meditations)).not.toBe(before);
      expect(ids()).toEqual(aPage(200).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(1);
    });

    it('two load-more requests for the same page send one request and add the page once', () => {
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, meditations: aPage(1, 10), latestPageLoaded: 1 },
      });
      const before = store.selectSnapshot(MeditationsState.meditations);
      store.dispatch(new Meditations.GetAll());
      store.dispatch(new Meditations.GetAll());
      // Both dispatches want the page after the counter, which moves only on an answer. A second
      // request would show here as [2, 2].
      expect(content.pages.map((p) => p.page)).toEqual([2]);
      answerPage(content.pages[0].reply, aPage(11));
      expect(store.selectSnapshot(MeditationsState.meditations)).not.toBe(before);
      expect(ids()).toEqual(aPage(1, 20).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(2);
    });

    it("keeps the site's count of posts from the last page that gave it", () => {
      store.dispatch(new Meditations.GetAll());
      // Sent by hand because answerPage gives no total. Page 2 then comes without one, and the
      // count of 4990 must stay and not be cleared.
      content.pages[0].reply.next({ meditations: aPage(1), last: false, total: 4990 });
      content.pages[0].reply.complete();
      expect(store.selectSnapshot(MeditationsState.archiveTotal)).toBe(4990);
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[1].reply, aPage(11));
      expect(store.selectSnapshot(MeditationsState.archiveTotal)).toBe(4990);
    });

    it('completes the dispatch once the page is merged', () => {
      let completed = false;
      store.dispatch(new Meditations.GetAll()).subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(false);
      answerPage(content.pages[0].reply, aPage(1));
      expect(completed).toBe(true);
    });
  });

  describe('recovery', () => {
    // A fixed noon: no run near midnight or on another day moves a day-change timer into these.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 12) }));
    afterEach(() => vi.useRealTimers());

    it('asks again for a failed page and a failed newest meditation, and for nothing else', () => {
      // Right after the start nothing has failed, so a recovery must send nothing, neither for the
      // list nor for the newest meditation.
      store.dispatch(new Meditations.Recover());
      expect(content.pages).toHaveLength(0);
      expect(content.latestCalls).toBe(0);

      store.dispatch(new Meditations.GetAll());
      failPage(content.pages[0].reply);
      content.latest = () => throwError(() => new Error('HTTP 503'));
      // This dispatch fails along with the request. The empty error handler takes the error, so it
      // is not reported as unhandled.
      store.dispatch(new Meditations.GetLatestMeditation()).subscribe({ error: () => undefined });
      expect(state().latestLoad).toEqual({ failed: true, inFlight: false });

      content.latest = () => of(aMeditation({ id: 7 }));
      store.dispatch(new Meditations.Recover());
      expect(content.pages.map((p) => p.page)).toEqual([1, 1]);
      expect(content.latestCalls).toBe(2);
      // The reply made with of() arrives during the dispatch, so the newest meditation is stored
      // already, while page 1 still waits for its answer.
      expect(state().latestMeditation?.meditation.id).toBe(7);
      expect(state().latestLoad).toEqual({ failed: false, inFlight: false });
      // The page is on its way: asking again adds no request.
      store.dispatch(new Meditations.Recover());
      expect(content.pages).toHaveLength(2);
    });

    it('never has two requests of the newest meditation on their way', () => {
      const reply = new Subject<Meditation | null>();
      // A Subject that has not answered keeps the request open, so the three dispatches below
      // overlap. Only the first may reach the client.
      content.latest = () => reply;
      store.dispatch(new Meditations.GetLatestMeditation());
      store.dispatch(new Meditations.GetLatestMeditation());
      store.dispatch(new Meditations.Recover());
      expect(content.latestCalls).toBe(1);
      expect(state().latestLoad.inFlight).toBe(true);
      reply.next(aMeditation({ id: 8 }));
      reply.complete();
      expect(state().latestMeditation?.meditation.id).toBe(8);
    });

    it('asks again by itself after growing waits, then stops', () => {
      store.dispatch(new Meditations.GetAll());
      for (const wait of RETRY_DELAYS_MS) {
        // The newest request is the one that fails, and each failure starts the next wait. One
        // millisecond before the wait ends nothing has been sent; on the last millisecond exactly
        // one request follows.
        failPage(content.pages.at(-1)!.reply);
        const asked = content.pages.length;
        vi.advanceTimersByTime(wait - 1);
        expect(content.pages).toHaveLength(asked);
        vi.advanceTimersByTime(1);
        expect(content.pages).toHaveLength(asked + 1);
      }
      failPage(content.pages.at(-1)!.reply);
      vi.advanceTimersByTime(10 * 60_000);
      // The first request plus one for each delay. After the last failure no timer is left, so ten
      // more minutes add nothing.
      expect(content.pages).toHaveLength(RETRY_DELAYS_MS.length + 1);
      expect(content.pages.every((p) => p.page === 1)).toBe(true);
      // The connection back starts the waits over.
      store.dispatch(new Meditations.Recover(true));
      failPage(content.pages.at(-1)!.reply);
      vi.advanceTimersByTime(RETRY_DELAYS_MS[0]);
      // Two more than before: one sent at once by the recovery and one after the first delay. Had
      // the waits not started over, the failure would have ended the retries.
      expect(content.pages).toHaveLength(RETRY_DELAYS_MS.length + 3);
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
      // No latest meditation was held, so the newest kept day fills that place too.
      expect(state().latestMeditation?.meditation.id).toBe(130);

      store.dispatch(new Meditations.GetAll());
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      // Page 1 covers days 30 to 21: day 30 is replaced by the site's text, 29 and 25 stay in
      // their places, and the days missing between them are filled in.
      answerPage(content.pages[0].reply, [day(30, { title: 'Corrigé' }), ...days(29, 21)]);
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      expect(state().meditations[0].title).toBe('Corrigé');
      expect(state().latestPageLoaded).toBe(1);
    });

    it('keep what the network delivered first, and an older kept day does not replace the latest meditation', () => {
      store.dispatch(new Meditations.GetLatestMeditation()); // id 99 of 2021-05-01
      store.reset({
        ...store.snapshot(),
        meditations: {
          ...state(),
          latestMeditation: { date: '2021-05-31T00:00:00', meditation: day(31) },
          meditations: [day(29, { title: 'Du réseau' })],
        },
      });
      // No page has been counted yet, so kept days may still join the list. Day 30 goes in front
      // by its date, day 29 keeps the title from the network, and the latest meditation stays at
      // day 31 because it is newer than any kept day given.
      store.dispatch(new Meditations.RestoreKept([day(30), day(29)]));
      expect(ids()).toEqual([130, 129]);
      expect(state().meditations[1].title).toBe('Du réseau');
      expect(state().latestMeditation?.meditation.id).toBe(131);
    });

    it('never stand in for the site: page 1 replaces them, older kept days wait for their page', () => {
      store.dispatch(new Meditations.RestoreKept(days(30, 1)));
      expect(ids()).toEqual(days(30, 1).map((m) => m.id));
      store.dispatch(new Meditations.GetAll());
      // Days 20 to 1 leave the list although the device still has them. They lie below page 1, so
      // its answer says nothing about them, and they are not forgotten.
      answerPage(content.pages[0].reply, days(30, 21));
      expect(content.pages.map((p) => p.page)).toEqual([1]);
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      // Kept after the site answered: they add nothing, and nothing is forgotten.
      store.dispatch(new Meditations.RestoreKept(days(30, 1)));
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      expect(cache.forget).not.toHaveBeenCalled();
    });

    it('a page of posts the pages above already gave is followed by the next one, a few pages at most', () => {
      const covered = aPage(1, 10);
      store.reset({
        ...store.snapshot(),
        meditations: {
          ...MEDITATIONS_DEFAULTS,
          meditations: covered,
          latestPageLoaded: 1,
          coveredFrom: covered[9].date,
        },
      });
      store.dispatch(new Meditations.GetAll());
      // One dispatch leads to four requests: each answer brings only posts already held, so the
      // state asks for the next page at once, and pages[i] exists only because the answer before
      // it was handled. After the fourth the chain stops, so a long overlap can't walk the whole
      // archive.
      for (let i = 0; i < 4; i++) answerPage(content.pages[i].reply, aPage(1, 10));
      expect(content.pages.map((p) => p.page)).toEqual([2, 3, 4, 5]);
      expect(state().latestPageLoaded).toBe(5);
    });

    it('offline, no list request is sent: the list is handed back as it is, counter and entries kept, even for a reset', () => {
      store.dispatch(new Meditations.RestoreKept(days(30, 21)));
      setOffline(true);
      const seen: Meditation[][] = [];
      store.select(MeditationsState.meditations).subscribe((list) => seen.push(list));
      // The actions are dispatched together and none may reach the client. Of the three lists
      // seen, the first came on subscribing and two during these actions.
      store.dispatch([new Meditations.GetAll(), new Meditations.GetAll(true), new Meditations.RefreshTop(true)]);
      expect(content.pages).toEqual([]);
      expect(seen).toHaveLength(3);
      expect(ids()).toEqual(days(30, 21).map((m) => m.id));
      expect(state().latestPageLoaded).toBe(0);

      setOffline(false);
      store.dispatch(new Meditations.GetAll());
      // Offline requests did not move the counter and a restore does not count as a page, so the
      // first request with the connection back is for page 1.
      expect(content.pages.map((p) => p.page)).toEqual([1]);
    });
  });

  describe("the site's answer wins over what the device kept", () => {
    const post = (id: number, day: number, overrides: Partial<Meditation> = {}) =>
      aMeditation({ id, date: `2024-12-${String(day).padStart(2, '0')}T00:00:00`, title: `Post ${id}`, ...overrides });
    /** Posts of the days from `from` down to `to`, ids equal to their day. */
    const posts = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => post(from - i, from - i));
    const held = (date: string, meditation: Meditation) => ({ date, meditation });

    it('page 1 drops a withdrawn post from the list and the device, and shows an edited one as it is now', () => {
      store.dispatch(new Meditations.RestoreKept(posts(25, 16)));
      store.dispatch(new Meditations.GetAll());
      // Days 25 to 15 without 20 make ten posts. The page spans day 20 but lacks it, which proves
      // the post withdrawn: it leaves the list and the device. Day 15 was not kept before and is
      // added.
      const page1 = posts(25, 15).filter(({ id }) => id !== 20);
      page1[0] = { ...page1[0], title: 'Corrigé' };
      answerPage(content.pages[0].reply, page1);
      expect(ids()).toEqual(page1.map(({ id }) => id));
      expect(state().meditations[0].title).toBe('Corrigé');
      expect(forgotten()).toEqual([20]);
    });

    it('a page that left unreadable posts out drops nothing: the missing one may be there still', () => {
      store.dispatch(new Meditations.RestoreKept(posts(25, 16)));
      store.dispatch(new Meditations.GetAll());
      // The partial flag says that some posts of the page could not be read. A gap is then no
      // proof of a withdrawal, so post 20 stays in the list and on the device.
      content.pages[0].reply.next({
        meditations: posts(25, 16).filter(({ id }) => id !== 20),
        last: false,
        partial: true,
      });
      content.pages[0].reply.complete();
      expect(ids()).toEqual(posts(25, 16).map(({ id }) => id));
      expect(cache.forget).not.toHaveBeenCalled();
    });

    it('a failed page changes nothing and forgets nothing', () => {
      store.dispatch(new Meditations.RestoreKept(posts(25, 16)));
      store.dispatch(new Meditations.GetAll());
      failPage(content.pages[0].reply);
      // Without an answer from the site there is nothing to compare the kept days with, so all ten
      // stay.
      expect(ids()).toEqual(posts(25, 16).map(({ id }) => id));
      expect(cache.forget).not.toHaveBeenCalled();
    });

    it('the newest post replaces a kept one that was withdrawn, and the kept days dated after it go', () => {
      store.reset({
        ...store.snapshot(),
        meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: held('2024-12-25T00:00:00', post(25, 25)) },
      });
      // The site's newest post is of day 24, so a held post of day 25 can no longer exist there.
      // It is replaced although it has the later date.
      content.latest = () => of(post(24, 24));
      store.dispatch(new Meditations.GetLatestMeditation());
      expect(state().latestMeditation?.meditation.id).toBe(24);
      expect(forgotten()).toEqual([25]);
      // The device answers late with the withdrawn post: it does not come back.
      store.dispatch(new Meditations.RestoreKept(posts(25, 20)));
      expect(state().latestMeditation?.meditation.id).toBe(24);
      expect(ids()).toEqual(posts(24, 20).map(({ id }) => id));
      // The second 25 comes from the late restore: the day after the site's newest post is refused
      // again and the device is told once more, while days 24 to 20 are taken into the list.
      expect(forgotten()).toEqual([25, 25]);
    });

    it('a newer post the list has not met is asked with page 1, which restarts the walk over a gap', () => {
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[0].reply, posts(20, 11));
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[1].reply, posts(10, 1));
      content.latest = () => of(post(31, 31));
      store.dispatch(new Meditations.GetLatestMeditation());
      // The third request is sent by the state itself, because the newest post 31 is not in a list
      // that begins at day 20.
      expect(content.pages.map((p) => p.page)).toEqual([1, 2, 1]);
      // Eleven posts came out: page 1 shares none with the list, so the days between are unknown.
      answerPage(content.pages[2].reply, posts(31, 22));
      expect(ids()).toEqual(posts(31, 22).map(({ id }) => id));
      expect(state().latestPageLoaded).toBe(1);
      // Days 20 to 1 leave the list but not the device: page 1 ends at day 22 and proves nothing
      // about older posts. With the counter at 1, the next request walks on from page 2.
      expect(cache.forget).not.toHaveBeenCalled();
    });

    it('page 1 again over a list walked deep puts the new post in front and keeps the rest', () => {
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[0].reply, posts(20, 11));
      store.dispatch(new Meditations.GetAll());
      answerPage(content.pages[1].reply, posts(10, 1));
      store.dispatch(new Meditations.RefreshTop(true));
      answerPage(content.pages[2].reply, posts(21, 12));
      // Page 1 overlaps the list in days 20 to 12, so there is no gap: only day 21 is new, and
      // days 11 to 1 stay. The counter remains 2, the depth already walked.
      expect(ids()).toEqual(posts(21, 1).map(({ id }) => id));
      expect(state().latestPageLoaded).toBe(2);
    });
  });

  describe('refreshing the newest post', () => {
    // A fixed noon: no run near midnight or on another day moves a day-change timer into these.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 12) }));
    afterEach(() => vi.useRealTimers());

    it('asks on each refresh moment, but not twice at once, not under a minute after an answer, not offline', () => {
      bootstrapApp();
      expect(content.latestCalls).toBe(1); // at start
      refreshes.next('shown');
      // The faked clock has not moved since the answer at the start, so this moment falls within
      // the minute and is skipped.
      expect(content.latestCalls).toBe(1);
      vi.advanceTimersByTime(60_000);
      // Exactly 60 seconds after the last answer is enough to ask again.
      refreshes.next('day-change');
      expect(content.latestCalls).toBe(2);
      vi.advanceTimersByTime(60_000);
      const reply = new Subject<Meditation | null>();
      content.latest = () => reply;
      refreshes.next('reconnected');
      // The request from the moment before is still open, so this one adds none, although the
      // minute is over.
      refreshes.next('shown');
      expect(content.latestCalls).toBe(3);
      reply.next(aMeditation({ id: 12 }));
      reply.complete();
      expect(state().latestMeditation?.meditation.id).toBe(12);
      // Lets the minute pass first, so that being offline is the only reason left for sending
      // nothing.
      vi.advanceTimersByTime(60_000);
      setOffline(true);
      refreshes.next('shown');
      expect(content.latestCalls).toBe(3);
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
      store.reset({ ...store.snapshot(), meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: held } });
      // A reply of null is no answer to store: the state turns it into an error of its own, so
      // both cases end in a failed dispatch.
      content.latest = reply;
      // firstValueFrom turns the dispatch into a promise, which rejects with the error of the
      // action.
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
    // Only the day part of the text is compared: 2021-05-01 finds the entry of 06:30 on that day.
    // The text is not parsed as a date, so "Sat May 01 2021" finds nothing although it names the
    // same day.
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
      store.reset({ ...store.snapshot(), meditations: { ...MEDITATIONS_DEFAULTS, meditations: list } });
      expect(store.selectSnapshot(MeditationsState.getMeditationByDate(date))?.id).toBe(id);
    });

    it('yields no value while nothing is held', () => {
      // The state itself holds null here; the selector gives undefined, so callers must not
      // compare its result with null alone.
      expect(store.selectSnapshot(MeditationsState.latestMeditation)).toBeUndefined();
      expect(store.selectSnapshot(MeditationsState.latestMeditationDate)).toBeUndefined();
    });

    it('latestMeditationDate reads the list, not the latest meditation', () => {
      store.reset({
        ...store.snapshot(),
        meditations: {
          ...MEDITATIONS_DEFAULTS,
          latestMeditation: { date: '2021-06-01T00:00:00', meditation: aMeditation() },
          meditations: [aMeditation({ date: '2021-05-03T00:00:00' })],
        },
      });
      // The two dates differ so that the result shows its source: May comes from the list, June
      // would come from the latest meditation.
      expect(store.selectSnapshot(MeditationsState.latestMeditationDate)).toBe('2021-05-03T00:00:00');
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
      // Recording has to begin before the app starts, or the action sent during the start would be
      // missed.
      const seen = recordActions();
      bootstrapApp();
      return actionTypes(seen);
    };

    it('asks again for what failed when the connection comes back, and only then', () => {
      // Only these two members of the state context are given, hence the cast where it is passed
      // on.
      const ctx = { getState: () => state(), dispatch: (action: object) => store.dispatch(action) };
      const network = (connected: boolean) => store.reset({ ...store.snapshot(), network: { connected } });
      network(true);
      TestBed.inject(MeditationsState).recoverOnReconnect(ctx as never);
      store.dispatch(new Meditations.GetAll());
      failPage(content.pages[0].reply);
      // The connection was there already, so this is no change and nothing is asked. Losing it
      // asks nothing either; only the step from false to true sends page 1 again.
      network(true);
      network(false);
      expect(content.pages).toHaveLength(1);
      network(true);
      expect(content.pages.map((p) => p.page)).toEqual([1, 1]);
    });

    it('does nothing before the app has started', () => {
      const seen = recordActions();
      // Creating the state alone sends nothing. The first fetch belongs to the start of the app,
      // so tests that do not call bootstrapApp begin without requests.
      TestBed.inject(MeditationsState);
      expect(seen).toEqual([]);
      expect(state().latestMeditation).toBeNull();
    });

    it('fetches the newest meditation and stores it', () => {
      expect(startHolding()).toEqual([Meditations.GetLatestMeditation.type]);
      expect(state().latestMeditation?.meditation.id).toBe(99);
    });

    it('offline, shows the held meditation and sends nothing', () => {
      setOffline(true);
      // The empty list of actions shows that the fetch is not even dispatched, so there is no
      // failed request to log or retry.
      expect(startHolding(todayMidnight())).toEqual([]);
      expect(state().latestMeditation?.meditation.id).toBe(3);
    });

    it.each([
      ["today's", () => todayMidnight()],
      ["today's, at another time", () => todayMidnight().replace('00:00:00', '06:30:00')],
      ["yesterday's", () => daysAgo(1)],
    ])("replaces a held meditation of %s by the site's answer", (_case, date) => {
      // A held meditation of today does not spare the request. Id 3 is the held one and 99 the
      // fake's default reply, so the id tells which of them is shown.
      expect(startHolding(date())).toEqual([Meditations.GetLatestMeditation.type]);
      expect(state().latestMeditation?.meditation.id).toBe(99);
    });

    it('keeps what was held when the fetch fails', () => {
      content.latest = () => throwError(() => new Error('offline'));
      const held = daysAgo(1);
      // The action is sent as usual and its failure does not stop the start; yesterday's
      // meditation stays in place.
      expect(startHolding(held)).toEqual([Meditations.GetLatestMeditation.type]);
      expect(state().latestMeditation?.meditation.id).toBe(3);
    });
  });
});

describe('MeditationsState: what the screens show from the device while the site fails', () => {
  const kept = aMeditation({ id: 7, date: '2021-05-07T00:00:00' });
  const FAILED = { failed: true, inFlight: false };
  const IDLE = { failed: false, inFlight: false };
  // Fills in the defaults, so each row names only the fields its case depends on.
  const model = (changes: Partial<MeditationsStateModel>): MeditationsStateModel => ({
    ...MEDITATIONS_DEFAULTS,
    ...changes,
  });

  // The last column is the expected result. It takes both a failed load and a held meditation: a
  // failure with an empty card shows nothing from the device, and after an answer the card comes
  // from the site. The first row has a null date, which must not change the result.
  it.each<[string, Partial<MeditationsStateModel>, boolean]>([
    [
      'the newest failed, a kept one on the card',
      { latestLoad: FAILED, latestMeditation: { date: null, meditation: kept } },
      true,
    ],
    ['the newest failed, nothing kept', { latestLoad: FAILED }, false],
    ['the newest answered', { latestLoad: IDLE, latestMeditation: { date: kept.date, meditation: kept } }, false],
  ])('home: %s', (_case, changes, expected) => {
    expect(MeditationsState.latestFromDevice(model(changes))).toBe(expected);
  });

  // The page counter decides here. With no page loaded, a failure and listed entries mean that the
  // entries came from the device. With latestPageLoaded at 1 the failure belongs to a later page,
  // so the list does not count as coming from the device.
  it.each<[string, Partial<MeditationsStateModel>, boolean]>([
    ['the first page failed, kept days listed', { pageLoad: FAILED, meditations: [kept] }, true],
    ['the first page failed, nothing kept', { pageLoad: FAILED }, false],
    ['a later page failed', { pageLoad: FAILED, meditations: [kept], latestPageLoaded: 1 }, false],
    ['the pages answered', { pageLoad: IDLE, meditations: [kept], latestPageLoaded: 1 }, false],
  ])('list: %s', (_case, changes, expected) => {
    expect(MeditationsState.listFromDevice(model(changes))).toBe(expected);
  });
});
