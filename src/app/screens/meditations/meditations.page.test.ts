/*
 * Runs the meditations page on the real store and state, with the content client replaced by a
 * recorder: a list request lands in `requests` with a subject that the test answers or fails when
 * it chooses. `open` seeds the state, starts recording actions and draws the page; `settle` has to
 * follow a change before the page is looked at. The tests follow the list from its first page
 * through kept days, failures, the end of the archive and a returning connection. The last group
 * covers long lists, where only the rows near the screen are in the page and empty space stands in
 * for the others.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { Meditation } from '../../content/meditation';
import { MeditationsService } from '../../content/site/meditations.service';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../content/meditations.state';
import { ConnectionService } from '../../platform/connection.service';
import { Meditations } from '../../content/meditations.actions';
import { NetworkState } from '../../system/network.state';
import { MeditationsPage } from './meditations.page';
import { aMeditation, daysAgo } from '../../../testing/meditation.fixture';

// The rows drawn by the page format their dates in `fr-FR`, which needs this data.
registerLocaleData(localeFr);

/**
 * The id doubles as the age in days, so a higher id is an older post: `page(1)` holds ids 0 to 9
 * and `page(2)` 10 to 19. The default date is worked out at each call, and so follows the clock
 * fixed for the test.
 */
const meditation = (id: number, date = daysAgo(id)): Meditation =>
  aMeditation({ id, date, verse: `Verset ${id}`, excerpt: '' });

/** A page of the site as the list has it: ten meditations, newest first. */
const page = (number: number) => Array.from({ length: 10 }, (_, i) => meditation((number - 1) * 10 + i));

describe('MeditationsPage', () => {
  // The kept days' ages are counted from the device's day: a fixed noon, so that no run crosses midnight.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 12), toFake: ['Date'] }));
  // Only `Date` is faked. The timers stay real, as the waits below depend on them.
  afterEach(() => vi.useRealTimers());
  let fixture: ComponentFixture<MeditationsPage>;
  let store: Store;
  let dispatched: object[];
  /** Each list request of the content client, answered by the test. */
  let requests: { kind: string; arg: number; reply: Subject<unknown> }[];

  // Gives a function to stand in for a client method. The request is noted when the method is
  // called, and `requests` is looked up at that moment, so the fresh array of each test is the one
  // filled.
  function request(kind: string) {
    return (arg: number): Observable<unknown> => {
      const reply = new Subject<unknown>();
      requests.push({ kind, arg, reply });
      return reply;
    };
  }

  /** A page as the content client gives it, or the catch-up's list. */
  function answer(index: number, meditations: Meditation[], last = false): void {
    // The index is the order in which requests were sent. A page travels with its `last` flag; any
    // other kind would get the bare list.
    const { kind, reply } = requests[index];
    reply.next(kind === 'page' ? { meditations, last } : meditations);
    reply.complete();
  }

  function fail(index: number): void {
    // An error ends the subject, so this request cannot be answered afterwards: a retry shows up
    // as a new entry.
    requests[index].reply.error(new Error('HTTP 500'));
  }

  // A list given without a page number counts as page 1 loaded, so the next request is for page 2.
  // Kept days are passed with 0, which leaves page 1 still to be asked for.
  async function open(list: Meditation[] = [], latestPageLoaded = list.length ? 1 : 0): Promise<void> {
    store = TestBed.inject(Store);
    // State and recording both come before the component, so that its first drawing sees the list
    // and its first action is caught. Spreading the snapshot keeps the network state a test may
    // have set.
    store.reset({ ...store.snapshot(), meditations: { ...MEDITATIONS_DEFAULTS, meditations: list, latestPageLoaded } });
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      // The stream reports an action again when it completes or fails; counting the dispatch alone
      // gives one entry per action.
      if (status === ActionStatus.Dispatched) dispatched.push(action);
    });
    fixture = TestBed.createComponent(MeditationsPage);
    await settle();
  }

  async function settle(): Promise<void> {
    // Draws the current state first, then waits for whatever that drawing set going.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Counts the rows really in the page. In a long list that is fewer than `listed`, which reads
  // the component's own rows.
  const rows = () => [...fixture.nativeElement.querySelectorAll('vantrel-meditation-list-item')] as HTMLElement[];
  /** How many rows the list holds: those in the page and those it stands in by their room. */
  const listed = () => (fixture.componentInstance as unknown as { rows(): unknown[] }).rows().length;
  const placeholders = () => fixture.nativeElement.querySelectorAll('vantrel-meditation-skeleton-item').length;
  const listActions = () => dispatched.filter((a) => a instanceof Meditations.GetAll);

  beforeEach(() => {
    dispatched = [];
    requests = [];
    // The connection service accepts a listener and never calls it, so a change of connection
    // comes only from a test that resets the store.
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, NetworkState]),
        provideRouter([]),
        provideIonicAngular(),
        { provide: LOCALE_ID, useValue: 'fr-FR' },
        { provide: ConnectionService, useValue: { onChange: () => Promise.resolve() } },
        {
          provide: MeditationsService,
          useValue: { getMeditations: request('page') },
        },
      ],
    });
  });

  it('shows ten placeholder rows and asks for the first page once, then shows it', async () => {
    await open();
    expect(placeholders()).toBe(10);
    expect(listActions()).toEqual([new Meditations.GetAll(false)]);
    expect(requests.map((r) => [r.kind, r.arg])).toEqual([['page', 1]]);

    answer(0, page(1));
    await settle();
    expect(placeholders()).toBe(0);
    expect(rows().map((row) => row.textContent)).toHaveLength(10);
    // Showing the reply must not by itself ask for page 2.
    expect(requests).toHaveLength(1);
  });

  const status = () => (fixture.nativeElement.querySelector('vantrel-live-status') as HTMLElement).textContent!.trim();

  it('says the first page is on its way once the live status is in the page, and nothing once it shows', async () => {
    // `open` would settle past the moment this test is about, so the page is created by hand and
    // drawn in a single synchronous pass.
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(MeditationsPage);
    fixture.detectChanges();
    // A live region that comes with its line already in it is not heard: it is drawn empty first.
    expect(status()).toBe('');
    await settle();
    expect(status()).toBe('Chargement…');
    answer(0, page(1));
    await settle();
    expect(status()).toBe('');
  });

  it.each([
    ['dated today', 0],
    ['dated yesterday', 1],
    ['11 days old', 11],
  ])("shows kept days dated %s at once, asks page 1 and then shows the site's posts only", async (_case, age) => {
    await open([meditation(age), meditation(age + 1)], 0);
    expect(rows()).toHaveLength(2);
    expect(requests.map((r) => [r.kind, r.arg])).toEqual([['page', 1]]);
    // The reply replaces the kept days instead of joining them: ids 11 and 12 disappear, being
    // outside the page's 0 to 9, and ids 0 and 1 do not show twice.
    answer(0, page(1));
    await settle();
    expect(rows().map((row) => Number(row.dataset['meditationId']))).toEqual(page(1).map(({ id }) => id));
  });

  const failureLine = () => fixture.nativeElement.querySelector('vantrel-load-failure') as HTMLElement | null;
  const retryButton = () => failureLine()?.querySelector('ion-button') as HTMLIonButtonElement | null;

  it('says that the first page failed instead of showing placeholders, and asks again on "Réessayer"', async () => {
    await open();
    fail(0);
    await settle();
    expect(placeholders()).toBe(0);
    expect(failureLine()?.textContent).toContain('Impossible de charger les méditations.');

    retryButton()!.click();
    await settle();
    expect(requests.map((r) => r.arg)).toEqual([1, 1]);
    // The button is still there while the retry is under way, but a second tap sends nothing more:
    // two requests in all, the failed one and this.
    retryButton()!.click();
    expect(requests).toHaveLength(2);
    answer(1, page(1));
    await settle();
    expect(failureLine()).toBeNull();
    expect(rows()).toHaveLength(10);
  });

  it('keeps the entries under a failed page, says so, and asks for that page again on return', async () => {
    await open(page(1));
    // The method is not public, so the cast reaches it; calling it stands in for the infinite
    // scroll's event.
    const component = fixture.componentInstance as unknown as { loadMoreMeditations(): void };
    component.loadMoreMeditations();
    fail(0);
    await settle();
    expect(rows()).toHaveLength(10);
    expect(failureLine()?.textContent).toContain('Impossible de charger les méditations.');

    // Called by hand, since no Ionic outlet is here to announce that the page was entered.
    fixture.componentInstance.ionViewDidEnter();
    // The failed page again, and page 1 for what the site changed meanwhile.
    expect(requests.map((r) => r.arg)).toEqual([2, 2, 1]);
    // Index 1 is the repeated page 2. Page 1, at index 2, stays unanswered: the failure line has
    // to go without waiting for it.
    answer(1, page(2));
    await settle();
    expect(listed()).toBe(20);
    expect(failureLine()).toBeNull();
  });

  it('says so instead of placeholders when the site has no meditation at all', async () => {
    await open();
    // The list is as empty as before the reply, when it showed ten placeholders; now that the site
    // has answered, the line takes their place.
    answer(0, [], true);
    await settle();
    expect(placeholders()).toBe(0);
    expect(fixture.nativeElement.querySelector('.empty')?.textContent).toContain('Aucune méditation pour le moment.');
  });

  it('stops the infinite scroll at the end of the archive', async () => {
    await open(page(1));
    const scroll = () => fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll().disabled).toBe(false);
    (fixture.componentInstance as unknown as { loadMoreMeditations(): void }).loadMoreMeditations();
    // Four posts and the `last` flag: 10 + 4 makes the 14 rows expected below.
    answer(0, page(2).slice(0, 4), true);
    await settle();
    expect(scroll().disabled).toBe(true);
    expect(rows()).toHaveLength(14);
  });

  it('offers to load more only once the first page shows', async () => {
    const loadMore = () => fixture.nativeElement.querySelector('ion-infinite-scroll') as { disabled: boolean };
    await open();
    expect(loadMore().disabled).toBe(true);
    answer(0, page(1));
    await settle();
    expect(loadMore().disabled).toBe(false);
  });

  it('a list shown while offline meets page 1 when the connection returns, each post once', async () => {
    store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), network: { connected: false } });
    // The browser's own answer is set along with the store's, so that both say the same, first
    // offline and then online.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await open([meditation(2), meditation(3)], 0);
    expect(requests).toHaveLength(0); // nothing is sent offline
    offline.mockReturnValue(true);
    // No action is dispatched and no method called: the changed network state alone has to make
    // the page ask.
    store.reset({ ...store.snapshot(), network: { connected: true } });
    await settle();
    expect(requests.map((r) => [r.kind, r.arg])).toEqual([['page', 1]]);
    // Posts 2 and 3 are both kept and in the reply. Four titles, not six, show that they were not
    // doubled.
    answer(0, [meditation(0), meditation(1), meditation(2), meditation(3)]);
    await settle();
    expect(rows().map((row) => row.querySelector('h2')?.textContent)).toEqual(
      [0, 1, 2, 3].map((id) => `Méditation ${id}`),
    );
    // The getter belongs to the environment that later tests share.
    offline.mockRestore();
  });

  it('loads the next page, ends the spinner at each reply and keeps the entries when a page adds nothing', async () => {
    await open(page(1));
    // The spy goes on the Angular component found through the debug tree, not on the DOM element,
    // because that is the object the page holds.
    const scroll = fixture.debugElement.query(By.directive(IonInfiniteScroll)).injector.get(IonInfiniteScroll);
    const complete = vi.spyOn(scroll, 'complete').mockResolvedValue(undefined);
    const component = fixture.componentInstance as unknown as { loadMoreMeditations(): void };
    component.loadMoreMeditations();
    answer(0, page(2));
    await settle();
    expect(listed()).toBe(20);
    expect(complete).toHaveBeenCalledTimes(1);

    component.loadMoreMeditations();
    // An empty page leaves the list as it was, so the spinner cannot depend on new rows to be
    // ended. The next number is still counted on: 2, then 3.
    answer(1, []);
    await settle();
    expect(requests.map((r) => r.arg)).toEqual([2, 3]);
    expect(listed()).toBe(20);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page while the rows leave the screen empty below them', async () => {
    await open(page(1));
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
    // jsdom measures nothing, so the sizes are given: 700 px of rows in 800 px of screen leave 100
    // px empty, which calls for another page.
    const scroller = { clientHeight: 800, scrollHeight: 700 };
    content.getScrollElement = () => Promise.resolve(scroller as HTMLElement);
    // A changed list is what makes the page measure again, now with the sizes above.
    store.reset({
      ...store.snapshot(),
      meditations: { ...store.snapshot().meditations, meditations: page(1).slice(0, 5) },
    });
    await settle();
    // The scroll element comes through a promise, so the request may follow only after the page
    // has settled.
    await vi.waitFor(() => expect(requests.map((r) => r.arg)).toEqual([2]));
    scroller.scrollHeight = 1600;
    answer(0, page(2));
    await settle();
    // That no request is sent can only be seen by giving it time. At 1600 px the rows fill the
    // screen twice over, so the one request stays the only one.
    await new Promise((done) => setTimeout(done, 50));
    expect(requests).toHaveLength(1);
  });

  describe('a list hundreds of pages long', () => {
    // `archive(50)` is 500 posts with ids 0 to 499 in one list, so a post's place is its id plus
    // one.
    const archive = (pages: number) => Array.from({ length: pages }, (_, i) => page(i + 1)).flat();
    const spaces = () =>
      [...fixture.nativeElement.querySelectorAll('.row-space')].map((space) =>
        parseFloat((space as HTMLElement).style.height),
      );
    const places = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));

    /** A scroll of the list to `top` px, as the content area reports it. */
    async function scrollTo(top: number): Promise<void> {
      const list = fixture.nativeElement.querySelector('ion-list[aria-labelledby]') as HTMLElement;
      // jsdom lays nothing out: the list says it is on screen.
      list.getClientRects = () => [{}] as unknown as DOMRectList;
      const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
      // The event is sent by hand, with the position in its detail, since nothing really scrolls
      // here.
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
      await settle();
    }

    it('keeps the rows near the screen in the page, in their places, and the others as their room', async () => {
      await open(archive(50));
      expect(listed()).toBe(500);
      expect(rows().length).toBeLessThan(40);
      expect(places()[0]).toBe(1);
      const [above, below] = spaces();
      // The height of a row is worked out from the space below: were 20 rows in the page and 48000
      // px below them, the 480 others would take 100 px each.
      const rowHeight = below / (500 - rows().length);
      expect(above).toBe(0);

      // Scrolling past 300 rows puts place 301 at the top of the screen.
      await scrollTo(rowHeight * 300);
      const shown = places();
      expect(rows().length).toBeLessThan(40);
      expect(shown[0]).toBeLessThanOrEqual(301);
      // The rows must reach further than 768 px below the top: at 100 px a row that is 7 rows, so
      // the last place has to be beyond 308.
      expect(shown.at(-1)).toBeGreaterThan(301 + Math.floor(768 / rowHeight));
      // The places form one unbroken run, with no gap or repeat.
      expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] + i));
      // Each row the page leaves out is stood in by one row's room, above and below.
      const [newAbove, newBelow] = spaces();
      expect(newAbove).toBeCloseTo((shown[0] - 1) * rowHeight);
      expect(newBelow).toBeCloseTo((500 - shown.at(-1)!) * rowHeight);
      expect(rows()[0].getAttribute('data-meditation-id')).toBe(String(shown[0] - 1));
    });

    it('adds a page at the end without redrawing the rows already in the page', async () => {
      await open(archive(30));
      const rowHeight = spaces()[1] / (300 - rows().length);
      // Five rows before the end of 300, so that the added rows fall near the screen and are drawn
      // without another scroll.
      await scrollTo(rowHeight * 295);
      const before = rows();
      (fixture.componentInstance as unknown as { loadMoreMeditations(): void }).loadMoreMeditations();
      // The reply holds ids 300 to 309, right after the list's last, 299.
      answer(0, page(31));
      await settle();
      expect(listed()).toBe(310);
      const after = rows();
      expect(after.slice(0, before.length)).toEqual(before);
      // Equal content is not enough: the elements must be the very same ones, which a redrawn row
      // would not be.
      after.slice(0, before.length).forEach((row, i) => expect(row).toBe(before[i]));
      expect(places().at(-1)).toBeGreaterThan(300);
    });
  });
});
