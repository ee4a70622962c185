/*
 * Drives the meditation page through its drawn elements and a few members called directly, on the
 * real store states with navigation, site, share sheet and clipboard faked. `open` fills the
 * store, creates the page and lets the route deliver its day; a case then answers pending site
 * requests through `replies` and calls `settle` to have the result drawn. Navigations and
 * dispatched actions go into one `log`, so their order can be checked as well as their content.
 * The fake navigation never changes the page, which therefore stays on its day after a step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { READING_SETTINGS_DEFAULTS, ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { KEPT_STORES } from '../../platform/kept-store';
import { FavouritesService } from '../../content/offline/favourites.service';
import { fakeKeptStores } from '../../../testing/fake-kept-store';
import { ActivatedRoute, Event as RouterEvent, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { Subject, map, of, timer } from 'rxjs';
import { Meditation } from '../../content/meditation';
import { MeditationsService } from '../../content/site/meditations.service';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../content/meditations.state';
import { RETRY_DELAYS_MS } from '../../content/retry-timer';
import { ErrorLogService } from '../../platform/error-log.service';
import { Analytics } from '../../analytics/analytics.actions';
import { Player } from '../../player/player.actions';
import { NetworkState } from '../../system/network.state';
import { ConnectionService } from '../../platform/connection.service';
import { MeditationDetailsPage } from './meditation-details.page';
import { ShareService } from '../../platform/share.service';
import { ClipboardService } from '../../platform/clipboard.service';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { ScreenSizeService } from '../../platform/screen-size.service';
import { provideTestConfiguration } from '../../../testing/test-configuration';
import { aMeditation, daysAgo } from '../../../testing/meditation.fixture';

/**
 * Days relative to the real day of the run, in the day form; a negative count gives a day ahead.
 */
const TODAY = daysAgo(0).slice(0, 10);
const YESTERDAY = daysAgo(1).slice(0, 10);
const TOMORROW = daysAgo(-1).slice(0, 10);

/**
 * The texts are derived from the id, so two posts cannot be mistaken for each other; the title can
 * be set apart from it.
 */
const meditation = (id: number, date: string, title = `Méditation ${id}`): Meditation =>
  aMeditation({
    id,
    date,
    title,
    link: `https://site.example/m-${id}/`,
    content: `<p>Texte ${id}</p>`,
    verse: `Verset ${id}`,
    prayer: 'Amen.',
    bible: 'Jean 1',
  });

/**
 * Three posts for three sources: one for the loaded list, one held as the latest meditation and
 * dated 06:30, and one the site gives when asked. The last is dated 6 May, so it can also answer
 * for 7 May as a day without a post.
 */
const listed = meditation(1010, '2021-05-11T00:00:00', 'Dans la liste');
const latest = meditation(1100, '2021-08-09T06:30:00', 'La plus récente');
const asked = meditation(1005, '2021-05-06T00:00:00', 'Demandée');

/** Like Ionic's outlet, the route delivers its parameters only after the screen is created. */
function routeFor(date: string | null, query: Record<string, string> = {}) {
  // A null date leaves the parameter out altogether, which is a different case from an empty one.
  const paramMap = convertToParamMap(date === null ? {} : { date });
  const queryParamMap = convertToParamMap(query);
  return {
    snapshot: { paramMap, queryParamMap },
    paramMap: timer(0).pipe(map(() => paramMap)),
    queryParamMap: timer(0).pipe(map(() => queryParamMap)),
  };
}

/**
 * `page()` casts to this through `unknown`, so the compiler does not compare it with the
 * component: a member renamed there is noticed only when a test runs.
 */
interface Page {
  navigateBack(): void;
  goToNextMeditation(): void;
  goToPreviousMeditation(): void;
  calendarClosing(event: Event): void;
  openTextSettings(): void;
  shareMeditation(): Promise<void>;
  textSettingsOpen(): boolean;
  favouriteNotice(): string;
  undoButtons(): unknown[];
}

describe('MeditationDetailsPage', () => {
  let fixture: ComponentFixture<MeditationDetailsPage>;
  let store: Store;
  /** Navigations and dispatched actions, in the order they happened. */
  let log: unknown[];
  // One open reply for each `getMeditationByDate` call, in order of asking; its length is thus the
  // number of requests made so far.
  let replies: Subject<Meditation | null>[];
  let service: { getMeditationByDate: ReturnType<typeof vi.fn>; getFirstMeditationAfter: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };
  let clipboard: { write: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let router: { url: string; events: Subject<RouterEvent> };
  let errorLog: ErrorLogService;

  beforeEach(() => {
    log = [];
    replies = [];
    // A question for a day stays open until the case answers it, which allows checks on the
    // loading state. The question for the first later post is answered at once, with 9 May.
    service = {
      getMeditationByDate: vi.fn(() => {
        const reply = new Subject<Meditation | null>();
        replies.push(reply);
        return reply;
      }),
      getFirstMeditationAfter: vi.fn(() => of(meditation(1009, '2021-05-09T00:00:00'))),
    };
    // By default a share sheet exists and sharing succeeds; the cases without a sheet override
    // this before `open`.
    share = { share: vi.fn(() => Promise.resolve(true)), canShare: vi.fn(() => Promise.resolve(true)) };
    clipboard = { write: vi.fn(() => Promise.resolve(true)) };
    // Records the direction and the route commands, and `replacing` only where the navigation
    // replaces the current address. A plain entry therefore also proves that the navigation added
    // a page to the history.
    const navigation = (direction: string) =>
      vi.fn((commands: unknown, options?: { replaceUrl?: boolean }) => {
        log.push(options?.replaceUrl ? { [direction]: commands, replacing: true } : { [direction]: commands });
        return Promise.resolve(true);
      });
    nav = { navigateForward: navigation('forward'), navigateBack: navigation('back') };
    // The segment after "/tabs" is the current tab, which the expected day addresses must repeat;
    // cases about another tab change it before `open`.
    router = { url: '/tabs/meditations/details/x', events: new Subject() };
  });

  async function open(
    date: string | null,
    state: { list?: Meditation[]; latest?: Meditation; backButtonUrl?: string; query?: Record<string, string> } = {},
  ) {
    // Providers can't be changed once something has been injected, so a case that needs other
    // fakes sets them before calling `open`. The connection fake never reports a change: cases
    // alter the network state in the store instead.
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, ReadingSettingsState, NetworkState]),
        provideTestConfiguration(),
        provideIonicAngular(),
        {
          provide: ActivatedRoute,
          useValue: routeFor(date, state.query),
        },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: MeditationsService, useValue: service },
        { provide: ShareService, useValue: share },
        { provide: ClipboardService, useValue: clipboard },
        { provide: ConnectionService, useValue: { onChange: () => Promise.resolve() } },
        { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
      ],
    });
    store = TestBed.inject(Store);
    errorLog = TestBed.inject(ErrorLogService);
    // The state is put in place before the page is created, so the page finds it at its first
    // look-up. The rest of the snapshot is spread in to keep the states not named here, such as
    // the network's. The lists run from newest to oldest, so the last entry's date is where the
    // coverage starts.
    store.reset({
      ...store.snapshot(),
      meditations: {
        ...MEDITATIONS_DEFAULTS,
        meditations: state.list ?? [],
        // The list as the site's pages gave it in this run.
        coveredFrom: state.list?.at(-1)?.date ?? null,
        latestMeditation: state.latest ? { date: state.latest.date, meditation: state.latest } : null,
      },
      readingSettings: { ...READING_SETTINGS_DEFAULTS, backButtonUrl: state.backButtonUrl },
    });
    // NGXS reports an action when it is dispatched and again when it ends; keeping the first
    // status puts it in the log once, at its place among the navigations.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched) log.push(action);
    });
    fixture = TestBed.createComponent(MeditationDetailsPage);
    await settle();
  }

  async function settle(): Promise<void> {
    await new Promise((done) => setTimeout(done)); // lets the route deliver its parameters
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const page = () => fixture.componentInstance as unknown as Page;
  // Searches inside the page's own element. An open toast has been moved out of it by Ionic, so
  // the toast checks search the whole document.
  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const shownTitle = () => query('[data-testid="title"]')?.textContent ?? null;
  const loading = () => query('[data-testid="loading"]') !== null;
  // Leaves out navigations and other actions, and unwraps what was sent to analytics.
  const events = () =>
    log.filter((entry) => entry instanceof Analytics.LogEvent).map((entry) => (entry as Analytics.LogEvent).event);
  // The cast hides that the element may be missing: a case on an absent button has to compare with
  // null.
  const button = (name: string) => query(`[data-testid="${name}"]`) as HTMLElement & { disabled: boolean };

  describe('a text the site keeps for its readers', () => {
    it('says so in place of the text, with a link that opens the post on the site', async () => {
      const reserved = { ...listed, content: '', excerpt: '', reserved: true as const };
      await open('2021-05-11', { list: [reserved] });
      // Stops a real window from opening and records the address. The click is cancelled by the
      // article itself, which hands the link to this service.
      const opened = vi.spyOn(TestBed.inject(BrowserWindowService), 'open').mockImplementation(() => undefined);
      expect(shownTitle()).toBe('Dans la liste');
      const notice = query('[data-testid="reserved"]')!;
      expect(notice.querySelector('p')?.textContent).toBe('Cette méditation est réservée aux lecteurs du site.');
      expect(query('vantrel-meditation-text')).toBeNull();
      expect(query('[data-testid="text-settings"]')).toBeNull();
      const link = notice.querySelector('a')!;
      expect(link.getAttribute('href')).toBe('https://site.example/m-1010/');
      link.click();
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://site.example/m-1010/', '_blank');
    });

    it('offers no link to an address that is not a web page', async () => {
      // Such an address parses as a URL, but its protocol is neither http nor https, so the
      // article gets null and draws no link.
      await open('2021-05-11', { list: [{ ...listed, content: '', reserved: true, link: 'javascript:alert(1)' }] });
      expect(query('[data-testid="reserved"]')?.querySelector('a')).toBeNull();
    });

    it('shows the text of any other post', async () => {
      await open('2021-05-11', { list: [listed] });
      expect(query('[data-testid="reserved"]')).toBeNull();
      expect(query('vantrel-meditation-text')).not.toBeNull();
    });
  });

  describe('finding the meditation', () => {
    // Both posts are in the store, and a day must match in its different forms: 2021-05-11 finds
    // the post dated 2021-05-11T00:00:00, and the calendar's "Mon Aug 09 2021" finds the latest
    // one dated 06:30.
    it.each([
      ['a day of the loaded list', '2021-05-11T00:00:00', 'Dans la liste'],
      ['a day of the loaded list in the day form', '2021-05-11', 'Dans la liste'],
      ["the latest meditation's day, not loaded in the list", '2021-08-09T00:00:00', 'La plus récente'],
      ["the latest meditation's day in the calendar's form", 'Mon Aug 09 2021', 'La plus récente'],
    ])('opens %s at once, without a request or placeholders', async (_case, date, title) => {
      await open(date, { list: [listed], latest });
      expect(shownTitle()).toBe(title);
      expect(loading()).toBe(false);
      expect(service.getMeditationByDate).not.toHaveBeenCalled();
    });

    // Two posts share 11 May, at midnight and at 18:00. A held id picks its post exactly; with an
    // id that is absent, unknown or not a whole number the day decides, and the later post wins.
    // "10x" must not be read as 10.
    it.each([
      ['the id of the row tapped', { id: '1010' }, 'Dans la liste'],
      ['the id of the evening post', { id: '2000' }, 'Le soir'],
      ['no id: the later post of the day, as the site answers for the day', {}, 'Le soir'],
      ['an id the app does not hold: the day', { id: '77' }, 'Le soir'],
      ['an unreadable id: the day', { id: '10x' }, 'Le soir'],
    ])('on a day with two posts, opens by %s', async (_case, query, title) => {
      const evening = meditation(2000, '2021-05-11T18:00:00', 'Le soir');
      await open('2021-05-11T00:00:00', { list: [evening, listed], latest, query });
      expect(shownTitle()).toBe(title);
      expect(service.getMeditationByDate).not.toHaveBeenCalled();
    });

    // The newest post moves the last reachable day to tomorrow, so tomorrow opens without a
    // request and has no next day. Opened on today instead, the page must offer that same post as
    // the next one.
    it("opens the site's newest post dated on the device's tomorrow (a zone behind the site's), and leads to it", async () => {
      const out = meditation(3000, `${TOMORROW}T00:00:00`, 'Déjà publiée à Paris');
      await open(`${TOMORROW}T00:00:00`, { latest: out });
      expect(shownTitle()).toBe('Déjà publiée à Paris');
      expect(service.getMeditationByDate).not.toHaveBeenCalled();
      expect(button('next').disabled).toBe(true);
      // `open` configures the test module anew, which is refused once the first page has used it.
      TestBed.resetTestingModule();
      await open(`${TODAY}T00:00:00`, { list: [meditation(2999, `${TODAY}T00:00:00`, 'Veille')], latest: out });
      expect(button('next').disabled).toBe(false);
      page().goToNextMeditation();
      await settle();
      // The analytics event of the step is logged last, so the navigation is the entry before it.
      expect(log.at(-2)).toEqual({ forward: ['/tabs', 'meditations', 'details', TOMORROW], replacing: true });
      // The latest post is joined to the list for the search, and the list covers today, so the
      // neighbour is known without asking.
      expect(service.getFirstMeditationAfter).not.toHaveBeenCalled();
    });

    it('prefers the loaded list to the latest meditation', async () => {
      // Same id and date as the latest meditation; only the title tells which of the two was
      // drawn.
      const sameDayListed = meditation(1100, '2021-08-09T06:30:00', 'Listée');
      await open('2021-08-09T06:30:00', { list: [sameDayListed], latest });
      expect(shownTitle()).toBe('Listée');
    });

    // The calendar form is matched with the latest meditation's day but not with the list, so here
    // the site is asked although the post is loaded. The form is passed on as it came.
    it('asks the content site once for a listed day given in the calendar form, showing placeholders meanwhile', async () => {
      await open('Tue May 11 2021', { list: [listed], latest });
      expect(loading()).toBe(true);
      expect(shownTitle()).toBeNull();
      expect(service.getMeditationByDate.mock.calls).toEqual([['Tue May 11 2021']]);

      replies[0].next(listed);
      replies[0].complete();
      await settle();
      expect(shownTitle()).toBe('Dans la liste');
      expect(loading()).toBe(false);
      // The answer is a post the list already holds, and it must not be entered a second time.
      expect(store.selectSnapshot(MeditationsState.meditations)).toEqual([listed]);
    });

    // Two outcomes that must not be confused: the site answered that there is nothing, or it did
    // not answer and can be asked again.
    const noMeditation = () => query('[data-testid="no-meditation"]');
    const failureLine = () => query('vantrel-load-failure');

    it('says that the day has no meditation, with a way to today, when the site has none on or before it', async () => {
      router.url = '/tabs/home/details/2021-04-20T00:00:00';
      await open('2021-04-20T00:00:00');
      replies[0].next(null);
      replies[0].complete();
      await settle();
      expect(loading()).toBe(false);
      expect(query('[data-testid="meditation"]')).toBeNull();
      expect(noMeditation()?.textContent).toContain('Pas de méditation pour ce jour.');
      expect(button('previous').disabled).toBe(true);
      expect(button('next').disabled).toBe(true);
      (noMeditation()!.querySelector('ion-button') as HTMLElement).click();
      // Logged without `replacing`, unlike the day buttons: the way to today adds a page, in the
      // tab the reader is in.
      expect(log.at(-1)).toEqual({ forward: ['/tabs', 'home', 'details', TODAY] });
    });

    // The latest post is of August 2021, so the last reachable day is the device's own and even
    // tomorrow lies beyond it. With a latest post dated tomorrow that day would open, as checked
    // above.
    it.each([['2099-01-01'], ['Thu Jan 01 2099'], [`${TOMORROW}T00:00:00`]])(
      'asks nothing for the future day %s and says it has no meditation',
      async (date) => {
        await open(date, { latest });
        expect(service.getMeditationByDate).not.toHaveBeenCalled();
        expect(noMeditation()).not.toBeNull();
        expect(button('next').disabled).toBe(true);
      },
    );

    it('says that the day failed and asks again on "Réessayer", on reconnection and on return, one at a time', async () => {
      // `settle` and the route's `timer(0)` depend on the faked functions, so the fake clock has
      // to advance along with the real one; otherwise `open` would wait forever.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
        shouldAdvanceTime: true,
      });
      try {
        await open('2021-05-06T00:00:00');
        replies[0].error(new Error('offline'));
        await settle();
        expect(loading()).toBe(false);
        expect(failureLine()?.textContent).toContain('Impossible de charger la méditation.');

        // The second press comes while the first one's request is still open and must not start
        // another: the count goes from one to two, not to three.
        (failureLine()!.querySelector('ion-button') as HTMLElement).click();
        (failureLine()!.querySelector('ion-button') as HTMLElement).click();
        await settle();
        expect(replies).toHaveLength(2);
        replies[1].error(new Error('offline'));
        // Losing the connection and getting it back makes one new request, on the return.
        store.reset({ ...store.snapshot(), network: { connected: false } });
        store.reset({ ...store.snapshot(), network: { connected: true } });
        expect(replies).toHaveLength(3);
        replies[2].error(new Error('offline'));
        // Ionic calls this hook when the screen is shown again; here the case calls it itself.
        fixture.componentInstance.ionViewDidEnter();
        expect(replies).toHaveLength(4);
        // The fourth failure. The test then lets the fourth delay, at index 3, pass, and expects a
        // request that nobody triggered.
        replies[3].error(new Error('offline'));
        // And by itself after a wait.
        vi.advanceTimersByTime(RETRY_DELAYS_MS[3]);
        expect(replies).toHaveLength(5);
        replies[4].next(asked);
        replies[4].complete();
        await settle();
        expect(failureLine()).toBeNull();
        expect(shownTitle()).toBe('Demandée');
      } finally {
        // In `finally`, since a failed check would otherwise leave the fake timers in place for
        // the cases that follow.
        vi.useRealTimers();
      }
    });

    it.each([['hier'], [''], [null]])(
      'says that the unreadable address date %j has no meditation, asking nothing',
      async (date) => {
        const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await open(date, { list: [listed], latest });
        expect(loading()).toBe(false);
        expect(query('[data-testid="meditation"]')).toBeNull();
        expect(query('[data-testid="no-meditation"]')).not.toBeNull();
        expect(service.getMeditationByDate).not.toHaveBeenCalled();
        // The entry carries the address as received, with a missing parameter given as an empty
        // string.
        expect(errorLog.entries().at(-1)?.context).toEqual({ date: date ?? '' });
        errors.mockRestore();
      },
    );
  });

  describe('the day buttons', () => {
    // The first published day, 1 May 2021, is the lower bound: there and on 30 April no previous
    // day exists, while the next one does. The upper bound is today, compared by day, so a post
    // dated 06:30 closes the next button just as midnight does.
    it.each([
      ['the first day', '2021-05-01T00:00:00', true, false],
      ['the first day in the calendar form', 'Sat May 01 2021', true, false],
      ['a day before the first one', '2021-04-30T00:00:00', true, false],
      ['yesterday', `${YESTERDAY}T00:00:00`, false, false],
      ["today's midnight", `${TODAY}T00:00:00`, false, true],
      ['today at 06:30', `${TODAY}T06:30:00`, false, true],
      ['today in the day form', TODAY, false, true],
    ])('on %s: previous disabled %s, next disabled %s', async (_case, date, previousDisabled, nextDisabled) => {
      // As the latest meditation, found for every form of its day; the calendar's form names a post of that day.
      const own = date.includes(' ') ? '2021-05-01T00:00:00' : date;
      await open(date, { latest: meditation(1, own) });
      expect(button('previous').disabled).toBe(previousDisabled);
      expect(button('next').disabled).toBe(nextDisabled);
    });

    // 7 May has no post and shows the one of 6 May. Next counts from the asked 7th, as counting
    // from the 6th would lead back to it; previous counts from the shown 6th and asks for the 5th,
    // to which the site answers with the 3rd.
    it('lead to the next and previous days with a post, past the asked day without one, in the current tab', async () => {
      router.url = '/tabs/home/details/2021-05-07';
      await open('2021-05-07');
      replies[0].next(asked);
      replies[0].complete();
      await settle();

      button('next').click();
      await settle();
      expect(service.getFirstMeditationAfter.mock.calls).toEqual([['2021-05-07']]);
      button('previous').click();
      await settle();
      expect(service.getMeditationByDate.mock.calls.at(-1)).toEqual(['2021-05-05T00:00:00']);
      replies[1].next(meditation(1003, '2021-05-03T06:30:00'));
      replies[1].complete();
      await settle();
      // The addresses use the day form, so the 06:30 of the 3 May post is dropped. Both steps
      // replace the current address, so stepping through days leaves no trail of pages behind the
      // back button.
      expect(log.filter((entry) => !(entry instanceof Analytics.LogEvent))).toEqual([
        { forward: ['/tabs', 'home', 'details', '2021-05-09'], replacing: true },
        { back: ['/tabs', 'home', 'details', '2021-05-03'], replacing: true },
      ]);
      expect(events()).toEqual([
        { name: 'next_meditation', params: { next_meditation_date: '2021-05-09' } },
        { name: 'previous_meditation', params: { previous_meditation_date: '2021-05-03' } },
      ]);
    });

    // The button starts enabled, because days after 11 May are reachable and the list cannot
    // exclude a later post. The site's null closes it, with no navigation made.
    it('is disabled once the site says no post lies that way', async () => {
      service.getFirstMeditationAfter.mockReturnValue(of(null));
      await open('2021-05-11', { list: [listed] });
      button('next').click();
      await settle();
      expect(button('next').disabled).toBe(true);
      expect(log.filter((entry) => !(entry instanceof Analytics.LogEvent))).toEqual([]);
    });

    // The request is left unanswered, so no post is shown from which to count. The methods are
    // called directly, and the empty log covers the analytics events as well.
    it('do nothing while no meditation is shown', async () => {
      await open('2021-05-07T00:00:00');
      page().goToNextMeditation();
      page().goToPreviousMeditation();
      expect(log).toEqual([]);
    });
  });

  describe('"Retour"', () => {
    // The opener is the `backButtonUrl` of the reading settings; when it is undefined the home
    // screen takes its place.
    it.each([
      ['the recorded opener', '/tabs/meditations', '/tabs/meditations'],
      ['the home screen when no opener was recorded', undefined, '/tabs/home'],
    ])('leads back to %s', async (_case, recorded, expected) => {
      await open('2021-05-11T00:00:00', { list: [listed], backButtonUrl: recorded });
      button('back').click();
      expect(nav.navigateBack).toHaveBeenCalledWith(expected);
    });

    it('ignores a failed navigation', async () => {
      // A rejected promise that nothing handles is reported on the window, hence the listener;
      // `settle` gives it time to arrive before the listener is removed.
      nav.navigateBack.mockRejectedValue(new Error('cancelled'));
      const unhandled = vi.fn();
      window.addEventListener('unhandledrejection', unhandled);
      await open('2021-05-11T00:00:00', { list: [listed] });
      button('back').click();
      await settle();
      window.removeEventListener('unhandledrejection', unhandled);
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('the calendar', () => {
    // Shaped like Ionic's closing event. An object with an empty date still counts as data and
    // gets the role "select", so a closing by choice but without a day is covered too.
    const closing = (data?: unknown) =>
      new CustomEvent('willDismiss', { detail: { data, role: data ? 'select' : 'gesture' } });

    it('opens a chosen day in the current tab, then logs "open_calendar"', async () => {
      await open('2021-05-11T00:00:00', { list: [listed] });
      page().calendarClosing(closing({ date: 'Sat May 01 2021' }));
      // Comparing the whole log fixes the order, navigation before event. The chosen day travels
      // in the calendar's own form, and as a new page, not a replacement.
      expect(log).toEqual([
        { forward: ['/tabs', 'meditations', 'details', 'Sat May 01 2021'] },
        new Analytics.LogEvent({ name: 'open_calendar' }),
      ]);
    });

    it.each([
      ['cancelled or swiped away', undefined],
      ['closed without a day', { date: '' }],
    ])('stays on its day when %s, and logs "open_calendar"', async (_case, data) => {
      await open('2021-05-11T00:00:00', { list: [listed] });
      page().calendarClosing(closing(data));
      expect(log).toEqual([new Analytics.LogEvent({ name: 'open_calendar' })]);
    });
  });

  // On a phone the handle would be a Tab stop that only resizes the sheet: the swipe is enough.
  it.each([
    ['a phone', false, { breakpoints: [0, 1], initialBreakpoint: 1, handleBehavior: 'none' }],
    ['a tablet', true, { breakpoints: undefined, initialBreakpoint: undefined, handleBehavior: undefined }],
  ])('draws the calendar and the text settings for %s', async (_case, roomy, drawn) => {
    // Has to come before `open`, which creates the page and with it the service.
    TestBed.overrideProvider(ScreenSizeService, { useValue: { roomy: () => roomy } });
    await open('2021-05-11T00:00:00', { list: [listed] });
    // Ionic hands the host's aria-label to the dialog inside: the two are told apart by their order.
    const modals = [...fixture.nativeElement.querySelectorAll('ion-modal')] as HTMLIonModalElement[];
    expect(modals.length).toBe(2);
    for (const { breakpoints, initialBreakpoint, handleBehavior } of modals)
      expect({ breakpoints, initialBreakpoint, handleBehavior }).toEqual(drawn);
  });

  it('opens the text settings and logs "open_text_settings"', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    button('text-settings').click();
    expect(page().textSettingsOpen()).toBe(true);
    expect(events()).toEqual([{ name: 'open_text_settings' }]);
  });

  it('plays the shown meditation', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    button('play').click();
    // The comparison takes in the whole log, so it also proves that the page sends no analytics
    // event of its own for playing.
    expect(log).toEqual([new Player.Open(listed)]);
  });

  it('adds the shown meditation to the favourites, then removes it at once with "Annuler" to put it back', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    const favourites = TestBed.inject(FavouritesService);
    const toggle = () => button('favourite');
    // Ionic hands the host's aria attributes to the button inside it.
    const aria = (name: string) =>
      toggle().getAttribute(name) ?? toggle().shadowRoot?.querySelector('button')?.getAttribute(name) ?? null;
    expect(aria('aria-label')).toBe('Ajouter aux favoris');
    expect(aria('aria-pressed')).toBe('false');

    toggle().click();
    // The change is stored asynchronously, so the check is repeated until it shows; `settle` then
    // draws the new label.
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(true));
    await settle();
    expect(aria('aria-label')).toBe('Retirer des favoris');
    expect(aria('aria-pressed')).toBe('true');
    // Ionic moves an open toast to the end of the document.
    const toast = () => document.querySelector('[data-testid="favourite-toast"]') as HTMLIonToastElement;
    expect(toast().message).toBe('Ajoutée aux favoris.');
    expect(toast().isOpen).toBe(true);

    toggle().click();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(false));
    await settle();
    expect(toast().message).toBe('Retirée des favoris.');
    // Ionic allows a toast button to be a plain string, which has no text to compare. The handler
    // found is then called directly, with no press on the toast itself.
    const undo = toast().buttons?.find((b) => typeof b !== 'string' && b.text === 'Annuler');
    expect(undo).toBeDefined();
    (undo as { handler: () => void }).handler();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(true));
    // Undoing a removal counts as an addition in the analytics, hence three events for two presses
    // and one "Annuler".
    expect(events().map((event) => event.name)).toEqual(['add_favorite', 'remove_favorite', 'add_favorite']);
    expect(events()[0].params).toEqual({
      meditation_id: 1010,
      meditation_title: 'Dans la liste',
      meditation_date: '2021-05-11T00:00:00',
    });
  });

  it('keeps the "Annuler" of a removal made while the toast of the addition was still going', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    const favourites = TestBed.inject(FavouritesService);
    button('favourite').click();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(true));
    await settle();
    button('favourite').click();
    // Waits for the removal's notice, not just for the press, so that the late end sent below
    // reaches the page while the second message stands.
    await vi.waitFor(() => expect(page().favouriteNotice()).toBe('Retirée des favoris.'));
    await settle();
    // Ionic moves an open toast to the end of the document; earlier tests may have left theirs.
    const toast = [...document.querySelectorAll('[data-testid="favourite-toast"]')].at(-1) as HTMLIonToastElement;
    expect(toast.isOpen).toBe(true);
    // The addition's toast reports its end late, while the removal's is open.
    toast.dispatchEvent(new CustomEvent('didDismiss'));
    await settle();
    // An end reported while the toast is open belongs to the message before it, so the notice and
    // its one undo button stay. Without that distinction the reader would lose "Annuler" right
    // after a removal.
    expect([page().favouriteNotice(), page().undoButtons().length]).toEqual(['Retirée des favoris.', 1]);
    // The removal's own end, once closed, takes its "Annuler" with it.
    toast.isOpen = false;
    toast.dispatchEvent(new CustomEvent('didDismiss'));
    await settle();
    expect([page().favouriteNotice(), page().undoButtons().length]).toEqual(['', 0]);
  });

  it('pressed again just after a removal, the bookmark puts the favourite back whole, as "Annuler" does', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    const favourites = TestBed.inject(FavouritesService);
    // The spies still call the real methods; they only count which of the two was used.
    const add = vi.spyOn(favourites, 'add');
    const restore = vi.spyOn(favourites, 'restore');
    button('favourite').click();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(true));
    await settle();
    button('favourite').click();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(false));
    await settle();
    button('favourite').click();
    await vi.waitFor(() => expect(favourites.isFavourite(listed.id)).toBe(true));
    await settle();
    // The first press adds and the third restores. A second `add` would show the bookmark filled
    // just the same, so only the counts tell the two paths apart.
    expect([add.mock.calls.length, restore.mock.calls.length]).toEqual([1, 1]);
    await vi.waitFor(() => expect(page().favouriteNotice()).toBe('Ajoutée aux favoris.'));
    // A favourite put back this way needs no undo, so the removal's button must be gone together
    // with its message.
    expect(page().undoButtons()).toEqual([]);
  });

  // The room is given twice: as the ratio of the picture's box and as the image's own width and
  // height. 1024 by 683 is taken over as it is; with no size from the site both fall back to 16 by
  // 9.
  it.each([
    ['the size the site gives', { imageLargeWidth: 1024, imageLargeHeight: 683 }, '1024 / 683', ['1024', '683']],
    [
      'the fixed shape where the site gives none',
      { imageLargeWidth: null, imageLargeHeight: null },
      '16 / 9',
      ['16', '9'],
    ],
  ])('holds the picture’s room before it arrives: %s', async (_case, size, ratio, attributes) => {
    await open('2021-05-11T00:00:00', { list: [{ ...listed, imageLarge: 'https://site.test/large.jpg', ...size }] });
    const picture = query('[data-testid="meditation"] .picture');
    const img = picture?.querySelector('img');
    expect(picture?.style.aspectRatio).toBe(ratio);
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(attributes);
  });

  it('offers no play button for a meditation without a recording', async () => {
    await open('2021-05-11T00:00:00', { list: [{ ...listed, audio: null }] });
    // Makes sure the article is drawn, as the play button would also be missing on a page that
    // shows nothing.
    expect(query('[data-testid="meditation"]')).not.toBeNull();
    expect(button('play')).toBeNull();
  });

  describe('sharing', () => {
    // The title holds character entities and markup on purpose: the share sheet must get plain
    // text, while the analytics event carries the title as the site wrote it.
    const entity = meditation(1003, '2021-05-04T06:30:00', 'L&rsquo;ancre de l&rsquo;<em>âme</em>');

    it('hands the plain title and the link to the share sheet and logs a success', async () => {
      await open('2021-05-04', { list: [entity] });
      await page().shareMeditation();
      expect(share.share).toHaveBeenCalledWith({
        title: 'L’ancre de l’âme',
        url: 'https://site.example/m-1003/',
        dialogTitle: 'Partager cette méditation',
      });
      expect(events()).toEqual([
        {
          name: 'share_meditation',
          params: { meditation_id: 1003, meditation_title: entity.title, meditation_date: '2021-05-04T06:30:00' },
        },
      ]);
    });

    it('logs nothing when the reader cancels or the sheet fails', async () => {
      // False stands for a cancelled sheet as well as for a failed one; the page treats them
      // alike, with neither an event nor a message.
      share.share.mockResolvedValue(false);
      await open('2021-05-04', { list: [entity] });
      await page().shareMeditation();
      expect(events()).toEqual([]);
      expect(toastMessage()).toBeNull();
    });

    // Used by the case above its declaration, which works because test bodies run after the whole
    // `describe` block has been evaluated.
    const toastMessage = () => {
      // Ionic moves an open toast to the end of the document, where an earlier test's may remain.
      const toast = Array.from(document.querySelectorAll<HTMLIonToastElement>('[data-testid="share-toast"]')).at(-1);
      // A toast that is in the document but closed counts as no message.
      return toast?.isOpen ? String(toast.message) : null;
    };

    // The columns give the clipboard's result, the post's link, the message expected and whether
    // the share is logged. A refused copy still puts the address in the message, so the reader can
    // copy it by hand.
    it.each<[string, boolean, string | null, string, boolean]>([
      ['copies the link and says so', true, 'https://site.example/m-1003/', 'Lien copié', true],
      [
        'shows the link to copy where the clipboard refuses',
        false,
        'https://site.example/m-1003/',
        'Pour partager cette méditation, copiez son adresse\u202f: https://site.example/m-1003/',
        false,
      ],
      [
        'says it cannot share a post without an address',
        true,
        null,
        'Cette méditation ne peut pas être partagée depuis cet appareil.',
        false,
      ],
    ])('without a share sheet, %s', async (_, writes, link, message, logged) => {
      share.canShare.mockResolvedValue(false);
      clipboard.write.mockResolvedValue(writes);
      await open('2021-05-04', { list: [{ ...entity, link }] });
      await page().shareMeditation();
      await fixture.whenStable();
      expect(share.share).not.toHaveBeenCalled();
      // Without a link there is nothing to copy, and the clipboard must not be touched even though
      // it would accept a text.
      expect(clipboard.write.mock.calls).toEqual(link ? [[link]] : []);
      expect(toastMessage()).toBe(message);
      // Only a link that reached the clipboard counts as a share; showing the address does not.
      expect(events().map(({ name }) => name)).toEqual(logged ? ['share_meditation'] : []);
    });
  });

  describe('"view_page"', () => {
    it('carries the shown meditation', async () => {
      await open('2021-05-11T00:00:00', { list: [listed] });
      // Creating the page in a test does not run Ionic's entry hook, so the case calls it to send
      // the event.
      fixture.componentInstance.ionViewDidEnter();
      expect(events()).toEqual([
        {
          name: 'view_page',
          params: {
            page_name: 'meditation-details',
            meditation_id: 1010,
            meditation_title: 'Dans la liste',
            meditation_date: '2021-05-11T00:00:00',
          },
        },
      ]);
    });

    it('carries only the page name while the meditation loads', async () => {
      // No reply is given, so the entry hook runs before any post is known. The event is sent all
      // the same, and the post's fields are left out instead of being sent empty.
      await open('2021-05-06T00:00:00');
      fixture.componentInstance.ionViewDidEnter();
      expect(events()).toEqual([{ name: 'view_page', params: { page_name: 'meditation-details' } }]);
    });
  });
});
