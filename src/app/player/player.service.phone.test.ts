/*
 * Runs the player as on a phone, where the lock screen is driven through a plugin instead of the
 * browser's media session. The fake plugin records what it is told and lets a test press its
 * buttons, so the path is checked both ways: from the slice to the card, and from a button through
 * a store action back to the audio element. The actions, analytics events and error messages
 * collected along the way show the order in which things happened.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ActionStatus, provideStore, Store } from '@ngxs/store';
import type {
  ActionHandler,
  MediaSessionAction,
  MetadataOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsState } from '../analytics/analytics.state';
import { ConnectionService } from '../platform/connection.service';
import { NetworkState } from '../system/network.state';
import { ErrorLogService } from '../platform/error-log.service';
import { ON_PHONE } from '../platform/phone-platform';
import { FakeAudioElement, settle } from '../../testing/fake-audio-element';
import { aMeditation } from '../../testing/meditation.fixture';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { AudioElementService } from '../platform/audio-element.service';
import { MediaSessionPluginService } from '../platform/media-session-plugin.service';
import { SEEK_STEP_S } from './phone-media-session.service';
import { PlayerService } from './player.service';
import { Player } from './player.actions';
import { PLAYER_DEFAULTS, PlayerState } from './player.state';
import { RecordingCacheService } from './recording-cache.service';

/** The media session plugin as the phone shows it: the card's metadata, state, position and buttons. */
class FakeMediaSessionPlugin implements Pick<MediaSessionPluginService, keyof MediaSessionPluginService> {
  metadata: MetadataOptions | null = null;
  /**
   * The history is kept in full; the state getter reads its last entry.
   */
  states: string[] = [];
  positions: PositionStateOptions[] = [];
  readonly handlers = new Map<string, ActionHandler>();
  /**
   * Set to true before an open, it makes each later call to the plugin reject.
   */
  failing = false;

  /**
   * The setters store their argument before they return this answer, so a failing plugin still
   * shows what it was asked to do.
   */
  private answer(): Promise<void> {
    return this.failing ? Promise.reject(new Error('plugin_not_implemented')) : Promise.resolve();
  }
  setMetadata(metadata: MetadataOptions): Promise<void> {
    this.metadata = metadata;
    return this.answer();
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    this.states.push(state);
    return this.answer();
  }
  setPositionState(position: PositionStateOptions): Promise<void> {
    this.positions.push(position);
    return this.answer();
  }
  setActionHandler(action: MediaSessionAction, handler: ActionHandler | null): Promise<void> {
    // A null handler removes the entry, which is why an empty map means that the card has no
    // working buttons left.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
    return this.answer();
  }
  /** A button of the lock screen or of the notification card. */
  press(action: MediaSessionAction, seekTime?: number): void {
    // A button without a handler does nothing, silently. To prove that a late press is ignored, a
    // test has to take the handler out of the map beforehand.
    this.handlers.get(action)?.({ action, seekTime });
  }
  get state(): string | undefined {
    // Undefined until the first state is set, which differs from the state 'none' of a card taken
    // away.
    return this.states.at(-1);
  }
}

describe('PlayerService on a phone', () => {
  const kept = aMeditation({
    id: 1,
    title: 'L&rsquo;ancre',
    audio: 'https://site.test/1.mp3',
    imageLarge: 'https://site.test/1.jpg',
  });
  let element: FakeAudioElement;
  let plugin: FakeMediaSessionPlugin;
  let connection: { offline: boolean; onChange: () => Promise<never> };
  let events: string[];
  let dispatched: object[];
  let logged: string[];
  let store: Store;
  /** The network slice's answer, as the platform's change notices would set it. */
  const goOnline = (connected: boolean) => store.reset({ ...store.snapshot(), network: { connected } });

  beforeEach(() => {
    element = new FakeAudioElement();
    plugin = new FakeMediaSessionPlugin();
    connection = { offline: false, onChange: () => new Promise<never>(() => undefined) };
    events = [];
    dispatched = [];
    logged = [];
    Object.assign(URL, { createObjectURL: () => 'blob:kept-1', revokeObjectURL: () => undefined });
    TestBed.configureTestingModule({
      providers: [
        provideStore([PlayerState, AnalyticsState, NetworkState]),
        provideTestConfiguration(),
        { provide: ON_PHONE, useValue: true },
        { provide: AudioElementService, useValue: { create: () => element } },
        { provide: MediaSessionPluginService, useValue: plugin },
        { provide: ConnectionService, useValue: connection },
        {
          provide: AnalyticsService,
          useValue: { initFirebase: () => undefined, logEvent: (event: { name: string }) => events.push(event.name) },
        },
        {
          provide: RecordingCacheService,
          useValue: {
            // Only this one address has a copy, so the tests here play from blob:kept-1 even while
            // online.
            find: async (url: string) => (url === kept.audio ? new Blob(['mp3']) : null),
            keep: async () => undefined,
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    // Replaces the real method on the injected instance: messages are collected in order and their
    // details are dropped.
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation((message) => void logged.push(message));
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      // NGXS emits an action again when it completes, so filtering on the dispatched status counts
      // each one once.
      if (status === ActionStatus.Dispatched) dispatched.push(action);
    });
  });

  afterEach(() => vi.useRealTimers());

  const slice = () => store.selectSnapshot(PlayerState.playingMeditation);
  const updates = () => dispatched.filter((action) => action instanceof Player.Progressed).length;

  // The "canplay" is what starts playback; without it the player would stay loading and the card
  // paused.
  async function openAndPlay(): Promise<void> {
    store.dispatch(new Player.Open(kept));
    await settle();
    element.report('canplay');
    await settle();
  }

  it('shows the meditation on the lock screen and answers its play, pause and stop buttons', async () => {
    store.dispatch(new Player.Open(kept));
    await settle();
    // The entity in the title must be decoded to a real apostrophe, since the card shows plain
    // text.
    expect(plugin.metadata).toEqual({
      title: 'L’ancre',
      artist: 'Orvelle',
      album: 'Orvelle',
      artwork: [{ src: 'https://site.test/1.jpg' }],
    });
    // Both lists are sorted, so the set of buttons is fixed but not the order in which they are
    // registered.
    expect([...plugin.handlers.keys()].sort()).toEqual(
      ['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
    );
    // While the recording loads, the card already says paused and not none.
    expect(plugin.state).toBe('paused');

    element.report('canplay');
    await settle();
    expect(plugin.state).toBe('playing');
    expect(element.paused).toBe(false);

    // Each row holds the button, the action it must dispatch and whether the element is then
    // paused. Pause comes first because the player is playing at this point.
    const buttons: [MediaSessionAction, object, boolean][] = [
      ['pause', Player.Pause, true],
      ['play', Player.Play, false],
    ];
    for (const [button, action, paused] of buttons) {
      // The index of the next action to come. Reading the entry there shows that the press itself
      // went through the store, before any action that followed from it.
      const before = dispatched.length;
      plugin.press(button);
      await settle();
      expect(dispatched[before]).toBeInstanceOf(action);
      expect(element.paused).toBe(paused);
      expect(plugin.state).toBe(paused ? 'paused' : 'playing');
    }

    plugin.press('stop');
    await settle();
    expect(slice()).toBeNull();
    expect(events.at(-1)).toBe('stopped_meditation_audio_before_end');
    expect(plugin.handlers.size).toBe(0);
    expect(plugin.state).toBe('none');
  });

  describe('seeking from the lock screen', () => {
    // The recording lasts 600 seconds, so a seek to 900 lands on 600. From 5, a step back would
    // pass the start and lands on 0.
    const cases: { name: string; from: number; press: [MediaSessionAction, number?]; to: number }[] = [
      { name: 'to a chosen point', from: 30, press: ['seekto', 120], to: 120 },
      { name: 'to past the end stops at the end', from: 30, press: ['seekto', 900], to: 600 },
      { name: 'forward by a step', from: 30, press: ['seekforward'], to: 30 + SEEK_STEP_S },
      { name: 'back by a step, not before the start', from: 5, press: ['seekbackward'], to: 0 },
    ];
    it.each(cases)('moves the recording $name', async ({ from, press, to }) => {
      vi.useFakeTimers();
      await openAndPlay();
      element.duration = 600;
      element.currentTime = from;
      // One time update and a full second let the slice learn the length and the position before
      // the button is pressed.
      element.report('timeupdate');
      await vi.advanceTimersByTimeAsync(1000);

      plugin.press(...press);
      // No settling in between: the handler must move the element within the press.
      expect(element.currentTime).toBe(to);
    });

    it('is ignored once the player has closed', async () => {
      await openAndPlay();
      // Taken before the close, because closing empties the map and a press would then find
      // nothing to call.
      const seek = plugin.handlers.get('seekto');
      store.dispatch(new Player.Close());
      await settle();
      // Set after the close, so that a seek to 10 that still got through would show.
      element.currentTime = 42;
      seek?.({ action: 'seekto', seekTime: 10 });
      expect(element.currentTime).toBe(42);
    });
  });

  it('moves the lock screen position with the slice, once a second', async () => {
    vi.useFakeTimers();
    await openAndPlay();
    element.duration = 600;
    // Twelve ticks of 250 ms make three seconds. The deliveries fall at 1000, 2000 and 3000 ms,
    // when the element stands at 0.75, 1.75 and 2.75.
    for (let tick = 0; tick < 12; tick++) {
      element.currentTime = tick * 0.25;
      element.report('timeupdate');
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(updates()).toBe(3);
    expect(plugin.positions).toHaveLength(3);
    expect(plugin.positions.at(-1)).toEqual({ duration: 600, position: 2.75, playbackRate: 1 });
  });

  it("tells the lock screen the reader's speed at once, and with every position after", async () => {
    vi.useFakeTimers();
    await openAndPlay();
    element.duration = 600;
    element.currentTime = 30;
    element.report('timeupdate');
    await vi.advanceTimersByTimeAsync(1000);
    TestBed.inject(PlayerService).setSpeed(1.5);
    // Neither a time update nor a timer comes between the change and this check, so the new speed
    // goes out straight away with the last known position, 30.
    expect(plugin.positions.at(-1)).toEqual({ duration: 600, position: 30, playbackRate: 1.5 });
    // The next regular position must still carry 1.5: the speed is remembered and not sent just
    // once.
    element.currentTime = 31;
    element.report('timeupdate');
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.positions.at(-1)).toEqual({ duration: 600, position: 31, playbackRate: 1.5 });
  });

  it('takes the card away at the end, in the same order of events as on the web', async () => {
    await openAndPlay();
    element.duration = 600;
    element.reachEnd();
    await settle();
    expect(slice()).toBeNull();
    // Reaching the end also goes through the stop, so that event is logged even for a recording
    // heard in full, and it comes before the one for a complete play.
    expect(events).toEqual(['play_meditation', 'stopped_meditation_audio_before_end', 'played_meditation_entirely']);
    expect(plugin.state).toBe('none');
    expect(plugin.handlers.size).toBe(0);
  });

  it('closes on a recording that cannot be played, logs it, and takes the card away', async () => {
    await openAndPlay();
    // The copy is what plays here, and the cache would still find it. An error on the copy must
    // nevertheless close the player and not load the same copy again.
    element.fail(2);
    await settle();
    expect(slice()).toBeNull();
    expect(dispatched.some((action) => action instanceof Player.Failed)).toBe(true);
    expect(logged).toContain('The recording could not be played');
    expect(plugin.state).toBe('none');
  });

  it('keeps playing when the plugin fails, and logs it', async () => {
    // Set before the open, so that the card's very first calls reject as well. Those rejections
    // may reach the log but must not stop the recording.
    plugin.failing = true;
    await openAndPlay();
    expect(store.selectSnapshot(PlayerState.isPlaying)).toBe(true);
    expect(logged).toContain('The lock screen controls could not be updated');
  });

  it('plays the kept copy from the device when offline, with the same card', async () => {
    goOnline(false);
    await openAndPlay();
    expect(element.src).toBe('blob:kept-1');
    expect(plugin.metadata?.title).toBe('L’ancre');
    expect(plugin.state).toBe('playing');
    // The defaults are spread in first, so the other fields, the notice among them, must still
    // hold their starting values while the copy plays offline.
    expect(store.selectSnapshot((state) => state.player)).toMatchObject({
      ...PLAYER_DEFAULTS,
      meditation: kept,
      isPlaying: true,
      canPlay: true,
    });
  });
});
