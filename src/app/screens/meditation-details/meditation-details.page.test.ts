import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Event as RouterEvent, Router, convertToParamMap } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { Subject, map, timer } from 'rxjs';
import { Meditation } from '../../content/meditation';
import { MeditationsService } from '../../content/meditations.service';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../content/meditations.state';
import { ErrorLogService } from '../../platform/error-log.service';
import { Analytics } from '../../analytics/analytics.actions';
import { Player } from '../../player/player.actions';
import { NetworkState } from '../../store/network.state';
import { ConnectivityService } from '../../store/connectivity.service';
import { MeditationDetailsPage } from './meditation-details.page';
import { ShareService } from './share.service';
import { provideTestConfiguration } from '../../../testing/test-configuration';
import { aMeditation, daysAgo } from '../../../testing/meditation.fixture';

const TODAY = daysAgo(0).slice(0, 10);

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

const listed = meditation(1010, '2021-05-11T00:00:00', 'Dans la liste');
const latest = meditation(1100, '2021-08-09T06:30:00', 'La plus récente');
const asked = meditation(1005, '2021-05-06T00:00:00', 'Demandée');

/** Like Ionic's outlet, the route delivers its parameters only after the screen is created. */
function routeFor(date: string | null) {
  const paramMap = convertToParamMap(date === null ? {} : { date });
  return { snapshot: { paramMap }, paramMap: timer(0).pipe(map(() => paramMap)) };
}

interface Page {
  navigateBack(): void;
  goToNextMeditation(): void;
  goToPreviousMeditation(): void;
  calendarClosing(event: Event): void;
  openTextSettings(): void;
  shareMeditation(): Promise<void>;
  textSettingsOpen(): boolean;
}

describe('MeditationDetailsPage', () => {
  let fixture: ComponentFixture<MeditationDetailsPage>;
  let store: Store;
  /** Navigations and dispatched actions, in the order they happened. */
  let log: unknown[];
  let replies: Subject<Meditation | null>[];
  let service: { getMeditationByDate: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let router: { url: string; events: Subject<RouterEvent> };
  let errorLog: ErrorLogService;

  beforeEach(() => {
    log = [];
    replies = [];
    service = {
      getMeditationByDate: vi.fn(() => {
        const reply = new Subject<Meditation | null>();
        replies.push(reply);
        return reply;
      }),
    };
    share = { share: vi.fn(() => Promise.resolve(true)) };
    const navigation = (direction: string) =>
      vi.fn((commands: unknown) => {
        log.push({ [direction]: commands });
        return Promise.resolve(true);
      });
    nav = { navigateForward: navigation('forward'), navigateBack: navigation('back') };
    router = { url: '/tabs/meditations/details/x', events: new Subject() };
  });

  async function open(
    date: string | null,
    state: { list?: Meditation[]; latest?: Meditation; backButtonUrl?: string } = {},
  ) {
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, NetworkState]),
        provideTestConfiguration(),
        provideIonicAngular(),
        {
          provide: ActivatedRoute,
          useValue: routeFor(date),
        },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: MeditationsService, useValue: service },
        { provide: ShareService, useValue: share },
        { provide: ConnectivityService, useValue: { onChange: () => Promise.resolve() } },
      ],
    });
    store = TestBed.inject(Store);
    errorLog = TestBed.inject(ErrorLogService);
    store.reset({
      ...store.snapshot(),
      meditations: {
        ...MEDITATIONS_DEFAULTS,
        meditations: state.list ?? [],
        latestMeditation: state.latest ? { date: state.latest.date, meditation: state.latest } : null,
        ...(state.backButtonUrl ? { backButtonUrl: state.backButtonUrl } : {}),
      },
    });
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
  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const shownTitle = () => query('[data-testid="title"]')?.textContent ?? null;
  const loading = () => query('[data-testid="loading"]') !== null;
  const events = () =>
    log.filter((entry) => entry instanceof Analytics.LogEvent).map((entry) => (entry as Analytics.LogEvent).event);
  const button = (name: string) => query(`[data-testid="${name}"]`) as HTMLElement & { disabled: boolean };

  describe('finding the meditation', () => {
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

    it('prefers the loaded list to the latest meditation', async () => {
      const sameDayListed = meditation(1100, '2021-08-09T06:30:00', 'Listée');
      await open('2021-08-09T06:30:00', { list: [sameDayListed], latest });
      expect(shownTitle()).toBe('Listée');
    });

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
      expect(store.selectSnapshot(MeditationsState.meditations)).toEqual([listed]);
    });

    it('shows an empty content area when the site has no post on or before the day', async () => {
      await open('2021-04-20T00:00:00');
      replies[0].next(null);
      replies[0].complete();
      await settle();
      expect(loading()).toBe(false);
      expect(query('[data-testid="meditation"]')).toBeNull();
    });

    it('keeps the placeholders when the request fails', async () => {
      await open('2021-05-06T00:00:00');
      replies[0].error(new Error('offline'));
      await settle();
      expect(loading()).toBe(true);
    });

    it.each([['hier'], [''], [null]])(
      'shows an empty content area for the unreadable address date %j, asking nothing',
      async (date) => {
        const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await open(date, { list: [listed], latest });
        expect(loading()).toBe(false);
        expect(query('[data-testid="meditation"]')).toBeNull();
        expect(service.getMeditationByDate).not.toHaveBeenCalled();
        expect(errorLog.entries().at(-1)?.context).toEqual({ date: date ?? '' });
        errors.mockRestore();
      },
    );
  });

  describe('the day buttons', () => {
    it.each([
      ['the first day', '2021-05-01T00:00:00', true, false],
      ['the first day in the calendar form', 'Sat May 01 2021', true, false],
      ['a day before the first one', '2021-04-30T00:00:00', false, false],
      ["today's midnight", `${TODAY}T00:00:00`, false, true],
      ['today at 06:30', `${TODAY}T06:30:00`, false, false],
    ])('on %s: previous disabled %s, next disabled %s', async (_case, date, previousDisabled, nextDisabled) => {
      await open(date, { list: [meditation(1, date)] });
      expect(button('previous').disabled).toBe(previousDisabled);
      expect(button('next').disabled).toBe(nextDisabled);
    });

    it("count from the shown meditation's own date, forward past an asked day without a post, in the current tab", async () => {
      router.url = '/tabs/home/details/2021-05-07T00:00:00';
      await open('2021-05-07T00:00:00');
      replies[0].next(asked);
      replies[0].complete();
      await settle();

      button('next').click();
      button('previous').click();
      expect(log.filter((entry) => !(entry instanceof Analytics.LogEvent))).toEqual([
        { forward: ['/tabs', 'home', 'details', '2021-05-08T00:00:00'] },
        { back: ['/tabs', 'home', 'details', '2021-05-05T00:00:00'] },
      ]);
      expect(events()).toEqual([
        { name: 'next_meditation', params: { next_meditation_date: '2021-05-08T00:00:00' } },
        { name: 'previous_meditation', params: { previous_meditation_date: '2021-05-05T00:00:00' } },
      ]);
    });

    it('do nothing while no meditation is shown', async () => {
      await open('2021-05-07T00:00:00');
      page().goToNextMeditation();
      page().goToPreviousMeditation();
      expect(log).toEqual([]);
    });
  });

  describe('"Retour"', () => {
    it.each([
      ['the recorded opener', '/tabs/meditations', '/tabs/meditations'],
      ['the home screen when no opener was recorded', undefined, '/tabs/home'],
    ])('leads back to %s', async (_case, recorded, expected) => {
      await open('2021-05-11T00:00:00', { list: [listed], backButtonUrl: recorded });
      button('back').click();
      expect(nav.navigateBack).toHaveBeenCalledWith(expected);
    });

    it('ignores a failed navigation', async () => {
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
    const closing = (data?: unknown) =>
      new CustomEvent('willDismiss', { detail: { data, role: data ? 'select' : 'gesture' } });

    it('opens a chosen day in the current tab, then logs "open_calendar"', async () => {
      await open('2021-05-11T00:00:00', { list: [listed] });
      page().calendarClosing(closing({ date: 'Sat May 01 2021' }));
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

  it('opens the text settings and logs "open_text_settings"', async () => {
    await open('2021-05-11T00:00:00', { list: [listed] });
    button('text-settings').click();
    expect(page().textSettingsOpen()).toBe(true);
    expect(events()).toEqual([{ name: 'open_text_settings' }]);
  });

  // Without a recording the player still opens: its element fails, which closes it and logs why.
  it.each([
    ['with its recording', listed],
    ['without a recording', { ...listed, audio: null }],
  ])('plays the shown meditation %s', async (_case, shown) => {
    await open('2021-05-11T00:00:00', { list: [shown] });
    button('play').click();
    expect(log).toEqual([new Player.Open(shown)]);
  });

  describe('sharing', () => {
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
      share.share.mockResolvedValue(false);
      await open('2021-05-04', { list: [entity] });
      await page().shareMeditation();
      expect(events()).toEqual([]);
    });
  });

  describe('"view_page"', () => {
    it('carries the shown meditation', async () => {
      await open('2021-05-11T00:00:00', { list: [listed] });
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
      await open('2021-05-06T00:00:00');
      fixture.componentInstance.ionViewDidEnter();
      expect(events()).toEqual([{ name: 'view_page', params: { page_name: 'meditation-details' } }]);
    });
  });
});
