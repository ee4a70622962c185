/*
 * Renders the mini-player over a real NGXS store and checks what it draws, dispatches and opens,
 * with no sound involved. A test usually writes the player slice straight into the store through
 * `show`, waits for the render and reads the DOM. What the component sends out is caught in three
 * places: action types in `dispatched`, positions in `seeks` and navigation calls in
 * `navigations`. `beforeEach` empties all three and builds a tab bar outside the fixture, because
 * the component searches the whole document for one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Actions, ActionStatus, provideStore, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Player } from './player.actions';
import { AudioElementService } from '../platform/audio-element.service';
import { FakeAudioElement } from '../../testing/fake-audio-element';
import { MEDIA_SESSION_API } from '../platform/media-session-api';
import { PlayerComponent } from './player.component';
import { ListeningState } from './listening.state';
import { PlayerService } from './player.service';
import { NavController } from '@ionic/angular/common';
import { PLAYER_DEFAULTS, PlayerStateModel, PlayerState } from './player.state';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { aMeditation } from '../../testing/meditation.fixture';
import { NetworkState } from '../system/network.state';
import { MeditationsState } from '../content/meditations.state';

/**
 * The id goes into the title and the picture address, so two meditations can be told apart. The
 * date is the same for both, and its day is the one the link test expects in the address.
 */
const meditation = (id: number, title = `Méditation ${id}`) =>
  aMeditation({ id, title, date: '2021-05-01T06:30:00', imageMedium: `https://site.test/${id}.jpg`, audio: null });

describe('PlayerComponent', () => {
  let fixture: ComponentFixture<PlayerComponent>;
  let store: Store;
  let dispatched: string[];
  let tabBar: HTMLElement;
  // Read by the tab bar at each measurement, so a test can change it midway and see whether the
  // component measures again.
  let tabBarHeight: number;
  let seeks: number[];
  let navigations: unknown[];

  beforeEach(async () => {
    tabBarHeight = 56;
    seeks = [];
    navigations = [];
    tabBar = document.createElement('ion-tab-bar');
    // The component takes only `height` from the rectangle, so the other fields are left out and
    // the cast covers for them.
    tabBar.getBoundingClientRect = () => ({ height: tabBarHeight }) as DOMRect;
    document.body.append(tabBar);

    TestBed.configureTestingModule({
      imports: [PlayerComponent],
      providers: [
        provideStore([PlayerState, ListeningState, NetworkState, MeditationsState]),
        provideTestConfiguration(),
        { provide: AudioElementService, useValue: { create: () => new FakeAudioElement() } },
        { provide: MEDIA_SESSION_API, useValue: null },
        {
          provide: PlayerService,
          useValue: {
            open: () => undefined,
            play: () => undefined,
            pause: () => undefined,
            close: () => undefined,
            // The one player method that keeps its argument: the seek test needs the position that
            // arrives, not just the action's type.
            seek: (at: number) => seeks.push(at),
          },
        },
        { provide: NavController, useValue: { navigateForward: (...args: unknown[]) => navigations.push(args) } },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    // NGXS reports an action again when it completes. Counting only the `Dispatched` status lists
    // each one once, and the type is read from the class because it is a static field.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched) dispatched.push((action.constructor as { type: string }).type);
    });
    fixture = TestBed.createComponent(PlayerComponent);
    await fixture.whenStable();
  });

  // The tab bar is not part of the fixture, so the test bed would leave it in the document for the
  // next test.
  afterEach(() => tabBar.remove());

  async function show(slice: Partial<PlayerStateModel>): Promise<void> {
    // Starts from the defaults on each call, so nothing from an earlier `show` carries over: a
    // field that should stay must be passed again. `reset` writes the state without an action,
    // which keeps the set-up out of `dispatched`.
    store.reset({ ...store.snapshot(), player: { ...PLAYER_DEFAULTS, meditation: meditation(1), ...slice } });
    await fixture.whenStable();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const card = (): HTMLElement => el().querySelector('[data-testid="player"]')!;
  /** Ionic hands a button's label down to the native button inside its shadow root. */
  const labelOf = (host: Element): string | null =>
    host.getAttribute('aria-label') ?? host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
  // Gives undefined when no button has the label. Tests that click use `!`, so they fail right
  // there if the wrong control is drawn.
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-button')].find((host) => labelOf(host) === label);

  // Read as a share from 0 to 1, although `progressPercent` works in per cent: 150 s of 600 s is
  // 25 there and 0.25 here.
  const fill = (): string =>
    el().querySelector<HTMLElement>('[data-testid="player-progress"]')!.style.getPropertyValue('--fill');

  // The last three rows are the edges. A length of 0 or NaN fails the `duration > 0` test and
  // leaves the strip empty, and 700 s of 600 s, about 117 per cent, is cut to 100.
  it.each([
    [0, 600, '0'],
    [150, 600, '0.25'],
    [600, 600, '1'],
    [12, 0, '0'],
    [12, Number.NaN, '0'],
    [700, 600, '1'],
  ])('fills the strip for %s s of %s s: %s', async (progress, duration, width) => {
    await show({ canPlay: true, isPlaying: true, progress, duration });
    expect(fill()).toBe(width);
  });

  // Fractions of a second are dropped, so 150.7 reads 2:30. 3725 s is one hour, two minutes and
  // five seconds, and 700 s is cut to the length of 600 s before it is written.
  it.each<[string, Partial<PlayerStateModel>, string | null]>([
    ['the time heard and the length', { progress: 150.7, duration: 600 }, '2:30 / 10:00'],
    ['past an hour', { progress: 3725, duration: 4000 }, '1:02:05 / 1:06:40'],
    ['no more than the length', { progress: 700, duration: 600 }, '10:00 / 10:00'],
    ['nothing while the length is unknown', { progress: 12, duration: 0 }, null],
  ])('shows %s under the title', async (_, slice, time) => {
    await show({ canPlay: true, isPlaying: true, ...slice });
    // A missing line gives undefined, turned into null here to match the last row: with no known
    // length the element itself is absent, not just empty.
    expect(el().querySelector('[data-testid="player-time"]')?.textContent?.trim() ?? null).toBe(time);
  });

  it('moves the recording where the strip is let go', async () => {
    await show({ canPlay: true, isPlaying: true, progress: 10, duration: 600 });
    const strip = el().querySelector<HTMLInputElement>('[data-testid="player-progress"]')!;
    strip.value = '420';
    // Setting `value` from a script fires no event, so the release of the strip has to be reported
    // by hand.
    strip.dispatchEvent(new Event('change'));
    expect(dispatched).toContain(Player.Seek.type);
    // The input holds the text "420"; the comparison is strict about type, so this also proves
    // that a number reaches the player.
    expect(seeks).toEqual([420]);
  });

  it('opens the day being played from its title, in the tab shown', async () => {
    await show({ canPlay: true });
    const link = el().querySelector<HTMLAnchorElement>('a[data-testid="player-day"]')!;
    // No navigation has taken place, so the router's address names no tab and `tab()` falls back
    // to home.
    expect(link.getAttribute('href')).toBe('/tabs/home/details/2021-05-01');
    expect(link.querySelector('[data-testid="player-title"]')?.textContent).toBe('Méditation 1');
    link.click();
    // The click goes through Ionic's controller, not the browser's own link handling. The outer
    // list holds the calls, the next one the arguments of the single call: the commands, then the
    // options.
    expect(navigations).toEqual([[['/tabs', 'home', 'details', '2021-05-01'], { queryParams: {} }]]);
  });

  it('draws a title without a readable day as text, leading nowhere', async () => {
    await show({ meditation: { ...meditation(1), date: 'pas une date' } });
    expect(el().querySelector('a[data-testid="player-day"]')).toBeNull();
    expect(el().querySelector('[data-testid="player-title"]')?.textContent).toBe('Méditation 1');
  });

  it.each([
    ['loading', { canPlay: false, isPlaying: false }, null],
    ['playing', { canPlay: true, isPlaying: true }, 'pause-outline'],
    ['paused', { canPlay: true, isPlaying: false }, 'play-outline'],
  ])('shows the control of the %s player', async (_, slice, icon) => {
    await show(slice);
    // Takes whichever comes first in the row, the busy dots or a button. The play or pause button
    // stands before the close button, so it is the one found once the recording can play.
    const control = el().querySelector('.row > .busy, .row > ion-button');
    expect(control?.tagName.toLowerCase()).toBe(icon ? 'ion-button' : 'ion-spinner');
    if (icon) expect(control?.querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
    else expect(control?.getAttribute('name')).toBe('dots');
    expect(labelOf(el().querySelector('.row > ion-button:last-child')!)).toBe('Fermer le lecteur');
  });

  it('shows a notice, announced to screen readers, instead of the busy dots; the close button stays', async () => {
    await show({ canPlay: false });
    // The status element is there, empty, before any notice: screen readers announce a change of
    // text more reliably in a live region that already exists.
    expect(el().querySelector('[data-testid="player-status"]')?.textContent?.trim()).toBe('');
    await show({ canPlay: false, notice: 'Enregistrement indisponible hors connexion' });
    const notice = el().querySelector('.row > .notice');
    expect(notice?.textContent?.trim()).toBe('Enregistrement indisponible hors connexion');
    // Said by the status that stays outside the card, not by the line that comes with its text.
    expect(notice?.getAttribute('role')).toBeNull();
    expect(el().querySelector('[data-testid="player-status"]')?.textContent?.trim()).toBe(
      'Enregistrement indisponible hors connexion',
    );
    expect(el().querySelector('.busy')).toBeNull();
    expect(button('Fermer le lecteur')).toBeDefined();
  });

  it.each([
    ['Lire', { canPlay: true, isPlaying: false }, Player.Play.type],
    ['Mettre en pause', { canPlay: true, isPlaying: true }, Player.Pause.type],
    ['Fermer le lecteur', { canPlay: true, isPlaying: true }, Player.Close.type],
  ])('"%s" dispatches its action', async (label, slice, type) => {
    await show(slice);
    button(label)!.click();
    expect(dispatched).toContain(type);
  });

  it('draws the title as cleaned rich text', async () => {
    // Three cases in one title: entities to decode, an `em` to keep, and an image whose handler
    // must not reach the page.
    await show({
      meditation: meditation(1, 'L&rsquo;ancre &amp; <em>la mer</em><img src="x" onerror="alert(1)">'),
    });
    const title = el().querySelector('[data-testid="player-title"]')!;
    expect(title.textContent).toBe('L’ancre & la mer');
    expect(title.querySelector('em')).not.toBeNull();
    expect(title.innerHTML).not.toContain('onerror');
  });

  it('says in one line that a recording failed, and the line goes away by itself', async () => {
    const toast = () => document.querySelector<HTMLIonToastElement>('ion-toast')!;
    expect(toast().isOpen).toBe(false);
    // No meditation is open here. The component listens for the action itself, so the line does
    // not depend on the slice.
    store.dispatch(new Player.Failed());
    await fixture.whenStable();
    expect(toast().isOpen).toBe(true);
    expect(toast().message).toBe('Impossible de lire l’enregistrement.');
    // Ionic closes a toast by itself only when its duration is above 0.
    expect(toast().duration).toBeGreaterThan(0);
    // Sends the event Ionic fires after closing, instead of waiting for the time to pass. The
    // component has to reset its flag then, or a second failure would set it to the value it
    // already has and show nothing.
    toast().dispatchEvent(new CustomEvent('didDismiss'));
    await fixture.whenStable();
    expect(toast().isOpen).toBe(false);
  });

  it('rests 16 px above the tab bar as measured when the meditation was opened', async () => {
    const restingBottom = () => card().style.getPropertyValue('--player-bottom');
    expect(getComputedStyle(card()).visibility).toBe('hidden');
    expect(card().classList).not.toContain('active');
    await show({});
    expect(card().classList).toContain('active');
    expect(getComputedStyle(card()).visibility).toBe('visible');
    expect(restingBottom()).toBe('72px');

    tabBarHeight = 80;
    // Passes the very meditation the store holds, where `show` would otherwise build a new object
    // and count as another opening. Progress alone must not measure the bar again, so 56 + 16 = 72
    // stands although the bar is now 80 high.
    await show({ meditation: store.selectSnapshot(PlayerState.playingMeditation), progress: 3 });
    expect(restingBottom()).toBe('72px');

    await show({ meditation: meditation(2) });
    // Another meditation does measure again: 80 + 16 = 96.
    expect(restingBottom()).toBe('96px');

    await show({ meditation: null });
    expect(getComputedStyle(card()).visibility).toBe('hidden');
    expect(card().classList).not.toContain('active');
    expect(card().classList).toContain('closed');
  });

  it('tells the pages how much of their bottom the open card covers, and gives it back when closed', async () => {
    const body = document.body;
    expect(body.classList).not.toContain('orvelle-player-open');
    // Fixes the card's height before it opens, since the first measurement comes with that render:
    // 68 + 16 + 8 gives the 92 expected below.
    Object.defineProperty(card(), 'offsetHeight', { configurable: true, value: 68 });

    await show({});
    expect(body.classList).toContain('orvelle-player-open');
    // The card, its gap above the tab bar and room for a focus ring.
    expect(body.style.getPropertyValue('--orvelle-player-cover')).toBe('92px');

    await show({ meditation: null });
    // Only the class is taken away on closing. The property keeps its last value, so styles must
    // depend on the class.
    expect(body.classList).not.toContain('orvelle-player-open');
  });
});
