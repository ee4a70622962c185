/*
 * Checks the playing speed and the sleep timer through the store, the player and a fake audio
 * element together. Tests dispatch actions as the reader would, let the element report events,
 * then read the slices, the element and the positions sent to the lock screen. Listening is
 * measured by how far the element's position moves between time updates, not by the clock, so most
 * tests need no fake timers. The store is created by each group or test and not in the shared
 * set-up, because one test must put kept state in place first.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsState } from '../analytics/analytics.state';
import { AudioElementService } from '../platform/audio-element.service';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { MEDIA_SESSION_API } from '../platform/media-session-api';
import { NetworkState } from '../system/network.state';
import { FakeAudioElement, settle } from '../../testing/fake-audio-element';
import { FakeMediaSession } from '../../testing/fake-media-session';
import { aMeditation } from '../../testing/meditation.fixture';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { bootstrapApp, primeStore } from '../../testing/test-store';
import { Listening } from './listening.actions';
import { SleepChoice } from './listening';
import { LISTENING_DEFAULTS, ListeningState, ListeningStateModel } from './listening.state';
import { Player } from './player.actions';
import { PlayerStateModel, PlayerState } from './player.state';
import { RecordingCacheService } from './recording-cache.service';

const first = aMeditation({ id: 1, audio: 'https://site.test/1.mp3' });
const second = aMeditation({ id: 2, audio: 'https://site.test/2.mp3' });

describe('listening: speed and sleep timer', () => {
  let element: FakeAudioElement;
  let session: FakeMediaSession;
  let store: Store;

  beforeEach(() => {
    // The same element is handed out however often one is created, so a test can follow it from
    // one recording to the next.
    element = new FakeAudioElement();
    session = new FakeMediaSession();
    // The surroundings are kept still: the connection's promise never settles, so no change is
    // reported, and the recording cache finds nothing.
    TestBed.configureTestingModule({
      providers: [
        provideStore([PlayerState, ListeningState, AnalyticsState, NetworkState]),
        provideTestConfiguration(),
        { provide: ConnectionService, useValue: { onChange: () => new Promise<never>(() => undefined) } },
        { provide: AudioElementService, useValue: { create: () => element } },
        { provide: AnalyticsService, useValue: { initFirebase: () => undefined, logEvent: () => undefined } },
        { provide: MEDIA_SESSION_API, useValue: session.api() },
        { provide: RecordingCacheService, useValue: { find: async () => null, keep: async () => undefined } },
      ],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
  });

  // Runs after failed tests too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  const player = (): PlayerStateModel => store.selectSnapshot((state) => state.player);
  const listening = (): ListeningStateModel => store.selectSnapshot((state) => state.listening);

  // Opens with autoplay, the default, so `canplay` is what starts the sound. The length is set
  // before that event, as a real element knows it by then. 3600 s outlasts the longest timer, 45
  // minutes or 2700 s, so the recording's end does not interfere.
  async function play(meditation = first, duration = 3600): Promise<void> {
    store.dispatch(new Player.Open(meditation));
    await settle();
    element.duration = duration;
    element.report('canplay');
    await settle();
  }

  /** The element plays on to `position` (media seconds) and says so in one time update. */
  async function reach(position: number): Promise<void> {
    // The position must change before the event, which carries none itself. The distance from the
    // previous position is what counts as heard, unless a seek was reported in between.
    element.currentTime = position;
    element.report('timeupdate');
    await settle();
  }

  describe('speed', () => {
    beforeEach(() => (store = TestBed.inject(Store)));

    it('plays at the chosen speed with its pitch, and the next recording too', async () => {
      await play();
      store.dispatch(new Listening.SetSpeed(1.5));
      // `preservesPitch` keeps voices from sounding higher at 1.5 times the speed.
      expect([element.playbackRate, element.defaultPlaybackRate, element.preservesPitch]).toEqual([1.5, 1.5, true]);

      await play(second);
      // A load falls back to the default rate: both carry the speed.
      expect(element.loads).toBe(2);
      expect(element.playbackRate).toBe(1.5);
    });

    it('tells the browser lock screen the speed at once and with each position', async () => {
      // Faked before playing starts, so that the pacing of the position updates is under the
      // test's control from the first one.
      vi.useFakeTimers();
      await play(first, 600);
      await reach(20);
      await vi.advanceTimersByTimeAsync(1000);
      store.dispatch(new Listening.SetSpeed(2));
      // No time has passed since the dispatch: `setSpeed` sends the remembered length and position
      // again with the new rate. The last entry is read because earlier ones carry the old speed.
      expect(session.positions.at(-1)).toEqual({ duration: 600, position: 20, playbackRate: 2 });
      await reach(21);
      await vi.advanceTimersByTimeAsync(1000);
      expect(session.positions.at(-1)).toEqual({ duration: 600, position: 21, playbackRate: 2 });
    });

    it('refuses a speed not offered, and keeps the one in force', async () => {
      await play();
      store.dispatch(new Listening.SetSpeed(1.25));
      // The cast gets 3 past the type check, so the refusal has to happen at run time.
      store.dispatch(new Listening.SetSpeed(3 as never));
      expect(listening().speed).toBe(1.25);
      expect(element.playbackRate).toBe(1.25);
    });
  });

  it('starts with the speed kept on the device', async () => {
    // Comes before the store starts, which is why this test stands outside the speed group, whose
    // set-up creates the store at once.
    primeStore({ listening: { ...LISTENING_DEFAULTS, speed: 0.75 } });
    store = bootstrapApp();
    await play();
    expect(element.playbackRate).toBe(0.75);
  });

  describe('sleep timer', () => {
    beforeEach(() => (store = TestBed.inject(Store)));

    const paused = () => element.paused;

    it.each([5, 10, 15, 30, 45] as const)(
      '%i minutes: plays on, fades over the last seconds, then pauses without closing',
      async (minutes) => {
        await play();
        store.dispatch(new Listening.SetSleepTimer(minutes));
        expect(listening().sleep).toEqual({ choice: minutes, secondsLeft: minutes * 60 });
        const end = minutes * 60;

        // Steps of 30 s stop 30 s short of the end: for five minutes, 30 to 270 out of 300.
        for (let position = 30; position <= end - 30; position += 30) await reach(position);
        expect(listening().sleep.secondsLeft).toBe(30);
        // With 30 s left the fade has not begun; with 3 s left, below, the volume is about half.
        expect([paused(), element.volume]).toEqual([false, 1]);

        await reach(end - 3);
        expect(paused()).toBe(false);
        expect(element.volume).toBeCloseTo(0.5);

        await reach(end);
        expect(paused()).toBe(true);
        // Heard in full at the next play; the bar stays, offering play.
        expect(element.volume).toBe(1);
        expect(listening().sleep).toEqual(LISTENING_DEFAULTS.sleep);
        // The timer pauses and does not close, so the meditation stays in the slice and can be
        // played again.
        expect(player()).toMatchObject({ meditation: first, canPlay: true, isPlaying: false });
      },
    );

    it('counts time listened, not media time: at 2× five minutes are ten of the recording', async () => {
      await play();
      store.dispatch(new Listening.SetSpeed(2));
      store.dispatch(new Listening.SetSleepTimer(5));
      // 300 s of the recording at double speed is 150 s of listening, which leaves 150 of the
      // timer's 300. The other half is used up at position 600.
      await reach(300);
      expect(paused()).toBe(false);
      expect(listening().sleep.secondsLeft).toBe(150);
      await reach(600);
      expect(paused()).toBe(true);
    });

    it('with the end of the recording, pauses just before it: the player does not close', async () => {
      await play(first, 100);
      store.dispatch(new Listening.SetSleepTimer('end'));
      // The timer aims at 0.75 s before the end, here 99.25 s, and the seconds left are rounded up
      // to 100.
      expect(listening().sleep.secondsLeft).toBe(Math.ceil(100 - 0.75));
      await reach(95);
      expect(paused()).toBe(false);
      // Lies between the timer's 99.25 s and the end at 100 s. Reaching the end itself would close
      // the player, and the meditation checked next would be gone.
      await reach(99.5);
      expect(paused()).toBe(true);
      expect(player().meditation).toEqual(first);
    });

    it('counts a seek as no listening', async () => {
      await play();
      store.dispatch(new Listening.SetSleepTimer(5));
      await reach(10);
      // Marks the coming jump from 10 to 1000 as a seek. Without it those 990 s would count as
      // heard and run the timer out; with it only the first 10 s do, leaving 290.
      element.report('seeking');
      await reach(1000);
      expect(paused()).toBe(false);
      expect(listening().sleep.secondsLeft).toBe(290);
    });

    it('with the screen locked, counts what the element played while its timers were held back', async () => {
      // The test itself never advances the faked clock, so it is the time update, with its 399 s
      // since position 1, that must end the timer.
      vi.useFakeTimers();
      await play();
      store.dispatch(new Listening.SetSleepTimer(5));
      await reach(1);
      // No timer of the page ran meanwhile; the element's next update carries the whole stretch.
      await reach(400);
      expect(paused()).toBe(true);
      expect(listening().sleep.choice).toBe('off');
    });

    it('holds through a pause the element makes itself (a call), and counts on when it plays again', async () => {
      vi.useFakeTimers();
      await play();
      store.dispatch(new Listening.SetSleepTimer(5));
      await reach(100);
      // Reported by the element with no `Player.Pause` dispatched. That difference decides the
      // outcome: a pause the reader asks for cancels the timer, this one only holds it.
      element.report('pause');
      // Twice the timer's length passes on the clock and costs nothing: 300 less the 100 s heard
      // is still 200.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(listening().sleep).toEqual({ choice: 5, secondsLeft: 200 });

      // The test does not ask the player to play, so the flag is set by hand, before the event
      // that announces it.
      element.paused = false;
      element.report('play');
      await reach(299);
      expect(paused()).toBe(false);
      await reach(300);
      expect(paused()).toBe(true);
    });

    // The rows are built before any set-up has run, when `store` is still unset, so each
    // cancelling step is a function called later inside the test.
    it.each<[string, () => void]>([
      ['the reader pauses', () => store.dispatch(new Player.Pause())],
      ['"off" is chosen', () => store.dispatch(new Listening.SetSleepTimer('off'))],
      ['the player closes', () => store.dispatch(new Player.Close())],
      ['another recording opens', () => store.dispatch(new Player.Open(second))],
    ])('is cancelled when %s', async (_, cancel) => {
      await play();
      store.dispatch(new Listening.SetSleepTimer(5 satisfies SleepChoice));
      // Two seconds before the end the fade is under way. The volume must be below 1 here, or its
      // return to 1 after the cancelling would prove nothing.
      await reach(298);
      expect(element.volume).toBeLessThan(1);
      cancel();
      await settle();
      expect(listening().sleep).toEqual(LISTENING_DEFAULTS.sleep);
      expect(element.volume).toBe(1);

      // Played again past the old deadline, nothing stops it.
      if (player().meditation) {
        // Needed when another recording was opened, since that one has not yet reported that it
        // can play. After a close there is no meditation and this part is skipped.
        element.report('canplay');
        store.dispatch(new Player.Play());
        await settle();
        // 400 s more is longer than the whole five-minute timer, so one that had survived would
        // have paused the element.
        await reach(element.currentTime + 400);
        expect(paused()).toBe(false);
      }
    });
  });
});
