/*
 * Pins down the player's behaviour as a state machine: which phase follows from which action or
 * element event, what is logged on the way, and what must be left behind after a close. The real
 * store and player state run against a fake audio element and a fake media session, with no
 * recording kept, so that the network is the sole source. Tests bring the player into a phase,
 * act, let promises settle, then compare the slice, the element, the lock screen and the log.
 * Those about progress and stalls drive a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ActionStatus, provideStore, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, Mock, MockInstance, vi } from 'vitest';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsState } from '../analytics/analytics.state';
import { Meditation } from '../content/meditation';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { NetworkState } from '../system/network.state';
import { Player } from './player.actions';
import { AudioElementService } from '../platform/audio-element.service';
import { FakeAudioElement, settle } from '../../testing/fake-audio-element';
import { FakeMediaSession } from '../../testing/fake-media-session';
import { MEDIA_SESSION_API } from '../platform/media-session-api';
import { STALL_TIMEOUT_MS } from './player.service';
import { PLAYER_DEFAULTS, PlayerStateModel, PlayerState } from './player.state';
import { RecordingCacheService } from './recording-cache.service';
import { provideTestConfiguration } from '../../testing/test-configuration';

/**
 * A shorthand of the tests: the slice stores no phase, and phaseOf derives it from three fields.
 */
type Phase = 'closed' | 'loading' | 'playing' | 'paused';

/**
 * The id is written into the day of the date, so it must be a single digit from 1 to 9. Overrides
 * are applied last and can therefore blank a field, as the tests with no audio do. The title holds
 * entities and a tag on purpose, to show where it is cleaned and where it is passed on raw.
 */
function meditation(id: number, overrides: Partial<Meditation> = {}): Meditation {
  return {
    id,
    date: `2021-05-0${id}T06:30:00`,
    title: `L&rsquo;ancre n<sup>o</sup>&nbsp;${id}`,
    link: `https://site.test/${id}/`,
    content: '<p>Texte</p>',
    excerpt: null,
    verse: null,
    bible: null,
    prayer: null,
    audio: `https://site.test/media/${id}.mp3`,
    imageMedium: `https://site.test/media/${id}-medium.jpg`,
    imageMediumLarge: null,
    imageLarge: null,
    imageLargeWidth: null,
    imageLargeHeight: null,
    ...overrides,
  };
}

const first = meditation(1);
const second = meditation(2);

/**
 * The order of the checks matters. A null meditation decides first, then isPlaying; canPlay only
 * tells the two silent phases apart. With a meditation set and isPlaying false, canPlay false
 * gives loading and canPlay true gives paused.
 */
function phaseOf(slice: PlayerStateModel): Phase {
  if (slice.meditation === null) return 'closed';
  if (slice.isPlaying) return 'playing';
  return slice.canPlay ? 'paused' : 'loading';
}

describe('PlayerService and PlayerState', () => {
  let element: FakeAudioElement;
  let session: FakeMediaSession;
  let store: Store;
  let logEvent: Mock<AnalyticsService['logEvent']>;
  let logError: MockInstance<ErrorLogService['error']>;
  let dispatched: unknown[];

  beforeEach(() => {
    element = new FakeAudioElement();
    session = new FakeMediaSession();
    logEvent = vi.fn<AnalyticsService['logEvent']>();
    TestBed.configureTestingModule({
      providers: [
        provideStore([PlayerState, AnalyticsState, NetworkState]),
        { provide: ConnectionService, useValue: { onChange: () => new Promise<never>(() => undefined) } },
        provideTestConfiguration(),
        { provide: AudioElementService, useValue: { create: () => element } },
        { provide: AnalyticsService, useValue: { initFirebase: vi.fn(), logEvent } },
        { provide: MEDIA_SESSION_API, useValue: session.api() },
        // Nothing kept: every recording plays from the network.
        { provide: RecordingCacheService, useValue: { find: async () => null, keep: async () => undefined } },
      ],
    });
    store = TestBed.inject(Store);
    // Keeps expected errors out of the output and lets tests count them; the other methods of the
    // service stay real.
    logError = vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    dispatched = [];
    // Subscribed before a test dispatches anything, so the list is complete from the first open.
    // Completion notices for the same action are skipped.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched) dispatched.push(action);
    });
  });

  afterEach(() => vi.useRealTimers());

  const slice = (): PlayerStateModel => store.selectSnapshot((state) => state.player);
  const phase = (): Phase => phaseOf(slice());
  // Names in the order of logging. Tests slice this list from an earlier length to see only what
  // their own step added.
  const eventNames = (): string[] => logEvent.mock.calls.map(([event]) => event.name);
  // Compares the static type string of the action's class, the key by which NGXS tells actions
  // apart.
  const count = (type: { type: string }): number =>
    dispatched.filter((action) => (action as { constructor: { type?: string } }).constructor.type === type.type).length;

  // Waits for the work the action sets off. Tests that need two things to happen before any
  // promise runs call store.dispatch directly instead.
  async function dispatch(action: object): Promise<void> {
    store.dispatch(action);
    await settle();
  }

  async function report(type: string): Promise<void> {
    element.report(type);
    await settle();
  }

  /** Brings the player into `target` with the first meditation. */
  async function reach(target: Phase): Promise<void> {
    // The phases build on each other: paused is reached through loading and playing. Reaching it
    // has therefore already logged one play_meditation, which callers must leave out of their
    // counts.
    if (target === 'closed') return;
    await dispatch(new Player.Open(first));
    if (target === 'loading') return;
    await report('canplay');
    if (target === 'paused') await dispatch(new Player.Pause());
  }

  describe('transitions', () => {
    // One transition: the phase before, what happens, the phase after, and the exact analytics
    // events it adds.
    interface Row {
      from: Phase;
      event: string;
      act: () => Promise<void>;
      to: Phase;
      logged: string[];
    }
    // Has no starting phase, because the rows below add one for each phase it is tried from.
    const open = {
      event: 'Player.Open (second)',
      act: () => dispatch(new Player.Open(second)),
      to: 'loading',
      logged: [],
    };
    const close = { event: 'Player.Close', act: () => dispatch(new Player.Close()), to: 'closed' };
    // The comma runs the failure synchronously and then awaits the settling, all in one
    // expression.
    const error = { event: 'element "error"', act: async () => (element.fail(), await settle()), to: 'closed' };
    const ended = { event: 'element "ended"', act: async () => (element.reachEnd(), await settle()), to: 'closed' };
    // Shared by the error, close and end rows: each way of closing logs this event first.
    const stopped = ['stopped_meditation_audio_before_end'];
    // The casts are needed because the phase names in the shared parts widen to string. An end is
    // tried only from playing and paused, while errors and closes are also tried during loading.
    const rows: Row[] = [
      ...(['closed', 'loading', 'playing', 'paused'] as Phase[]).map((from) => ({ ...open, from }) as Row),
      {
        from: 'loading',
        event: 'element "canplay"',
        act: () => report('canplay'),
        to: 'playing',
        logged: ['play_meditation'],
      },
      { from: 'playing', event: 'Player.Pause', act: () => dispatch(new Player.Pause()), to: 'paused', logged: [] },
      { from: 'playing', event: 'element "pause"', act: () => report('pause'), to: 'paused', logged: [] },
      {
        from: 'paused',
        event: 'Player.Play',
        act: () => dispatch(new Player.Play()),
        to: 'playing',
        logged: ['play_meditation'],
      },
      // A "canplay" after a seek or a stall is no request to play.
      { from: 'paused', event: 'element "canplay"', act: () => report('canplay'), to: 'paused', logged: [] },
      ...(['playing', 'paused'] as Phase[]).map(
        (from) => ({ ...ended, from, logged: [...stopped, 'played_meditation_entirely'] }) as Row,
      ),
      ...(['loading', 'playing', 'paused'] as Phase[]).flatMap((from) => [
        { ...error, from, logged: stopped } as Row,
        { ...close, from, logged: stopped } as Row,
      ]),
    ];

    it.each(rows)('$from + $event → $to', async ({ from, act, to, logged }) => {
      await reach(from);
      // A position away from zero, so that an open which forgets to rewind is noticed below.
      element.currentTime = 42;
      // Events logged on the way to the starting phase do not belong to the transition.
      const before = logEvent.mock.calls.length;

      await act();

      expect(phase()).toBe(to);
      expect(eventNames().slice(before)).toEqual(logged);
      // The element has to agree with the slice: it runs in the playing phase and is paused in the
      // other three.
      expect(element.paused).toBe(to !== 'playing');
      // The total over all event types while a meditation is open. Listening to one more event in
      // the service changes this number.
      expect(element.listenerCount()).toBe(to === 'closed' ? 0 : 8);
      if (to === 'closed') expect(slice()).toEqual(PLAYER_DEFAULTS);
      // Only the rows that open the second meditation end in loading, hence the fixed expectation.
      // Duration, progress and both flags must be back at their defaults.
      if (to === 'loading') {
        expect(slice()).toEqual({ ...PLAYER_DEFAULTS, meditation: second });
        expect(element).toMatchObject({ src: second.audio, currentTime: 0 });
      }
    });

    it('names the meditation in every event it logs', async () => {
      await reach('playing');
      element.reachEnd();
      await settle();
      // Analytics gets the title exactly as stored, entities included, unlike the lock screen,
      // which gets it as plain text.
      const params = { meditation_id: 1, meditation_title: first.title, meditation_date: first.date };
      expect(logEvent.mock.calls.map(([event]) => event)).toEqual([
        { name: 'play_meditation', params },
        { name: 'stopped_meditation_audio_before_end', params },
        { name: 'played_meditation_entirely', params },
      ]);
    });

    it('starts at the first "canplay" after an open, and never again by itself', async () => {
      await dispatch(new Player.Open(first));
      expect(element.paused).toBe(true);
      await report('canplay');
      expect(phase()).toBe('playing');
      // The element pauses by itself here, without an action. The later "canplay" must not be
      // taken for the first one, which has already been used up.
      await report('pause');
      await report('canplay');
      expect(phase()).toBe('paused');
      expect(element.paused).toBe(true);
      expect(eventNames()).toEqual(['play_meditation']);
    });

    // The second argument of Open switches autoplay off. In the last case the play follows in the
    // same turn as such an open, and that later request wins: the recording starts when it can.
    it.each<[string, () => Promise<void>, Phase]>([
      ['an open without autoplay', () => dispatch(new Player.Open(first, false)), 'paused'],
      [
        'a pause from the lock screen while it loads',
        async () => (await reach('loading'), await dispatch(new Player.Pause())),
        'paused',
      ],
      [
        'a play asked before the source is set',
        async () => (store.dispatch(new Player.Open(first, false)), await dispatch(new Player.Play())),
        'playing',
      ],
    ])('after %s, "canplay" leaves the recording %s', async (_, act, expected) => {
      await act();
      await report('canplay');
      expect(phase()).toBe(expected);
      expect(element.paused).toBe(expected !== 'playing');
    });

    it('asks the element to play once per request: its own events only change the slice', async () => {
      // The spies still call the fake's own methods, so playback goes on as usual while the calls
      // are counted.
      const play = vi.spyOn(element, 'play');
      const pause = vi.spyOn(element, 'pause');
      await reach('playing');
      expect(play).toHaveBeenCalledOnce();
      // Cleared so that the counts below cover only what follows the start.
      play.mockClear();
      pause.mockClear();

      // These events come from the element. Answering them with another play() or pause() would
      // set off further events, so they may only update the slice.
      await report('pause');
      await report('canplay');
      await report('timeupdate');
      expect(phase()).toBe('paused');
      expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([0, 0]);

      await dispatch(new Player.Play());
      expect(play).toHaveBeenCalledOnce();
      expect(pause).not.toHaveBeenCalled();
    });

    it('opening the same meditation again starts it over from the beginning', async () => {
      await reach('playing');
      element.currentTime = 120;
      await dispatch(new Player.Open(first));
      expect(element.currentTime).toBe(0);
      // A second load is required even though the address is the same; the slice then waits for
      // "canplay" again.
      expect(element.loads).toBe(2);
      expect(phase()).toBe('loading');
    });

    it('a second open while the first plays logs nothing for the first and waits for the second', async () => {
      await reach('playing');
      const before = eventNames().length;
      await dispatch(new Player.Open(second));
      // Replacing a recording is not a stop: the stop event belongs to closing, and the second
      // meditation logs its play only once it starts.
      expect(eventNames().slice(before)).toEqual([]);
      expect(slice()).toMatchObject({ meditation: second, canPlay: false, isPlaying: false });
      expect(element.src).toBe(second.audio);

      await report('canplay');
      expect(phase()).toBe('playing');
      expect(logEvent.mock.calls.at(-1)?.[0]).toMatchObject({ name: 'play_meditation', params: { meditation_id: 2 } });
    });
  });

  describe('listeners', () => {
    /** One cycle: open, start, a second of progress, pause, resume, close by the reader. */
    async function cycle(item: Meditation): Promise<unknown[]> {
      // Marks where this cycle begins, so the returned list leaves out the cycles before it.
      const start = dispatched.length;
      await dispatch(new Player.Open(item));
      await report('canplay');
      element.duration = 300;
      // Four ticks of 250 ms fill exactly one second, which must give one progress action.
      for (let tick = 0; tick < 4; tick++) {
        element.currentTime += 0.25;
        await report('timeupdate');
        await vi.advanceTimersByTimeAsync(250);
      }
      await dispatch(new Player.Pause());
      await dispatch(new Player.Play());
      await dispatch(new Player.Close());
      // Type names and not the actions themselves, so that cycles with different meditations can
      // be compared.
      return dispatched.slice(start).map((action) => (action as { constructor: { type: string } }).constructor.type);
    }

    it('handles every event once in the third of three open–close cycles', async () => {
      vi.useFakeTimers();
      const firstCycle = await cycle(meditation(1));
      await cycle(meditation(2));
      const eventsBefore = eventNames().length;
      const third = await cycle(meditation(3));

      // A listener or subscription surviving a close would handle events twice in the second cycle
      // and three times in the third, and the lists would differ.
      expect(third).toEqual(firstCycle);
      expect(third.filter((type) => type === Player.Progressed.type)).toHaveLength(1);
      // The first play event comes from the start at "canplay", the second from the resume after
      // the pause.
      expect(eventNames().slice(eventsBefore)).toEqual([
        'play_meditation',
        'play_meditation',
        'stopped_meditation_audio_before_end',
      ]);
      expect(element.listenerCount()).toBe(0);
    });

    it('keeps one listener per event while open, however often the reader opens', async () => {
      // There is no close between these opens, so each one has to replace the listeners of the one
      // before instead of adding to them.
      for (const item of [first, second, first]) await dispatch(new Player.Open(item));
      for (const type of ['play', 'pause', 'canplay', 'ended', 'error', 'timeupdate']) {
        expect(element.listenerCount(type)).toBe(1);
      }
    });
  });

  describe('progress', () => {
    beforeEach(async () => {
      // The fake clock must be in place before the player starts, or timers set up during the open
      // would run on the real one.
      vi.useFakeTimers();
      await reach('playing');
      element.duration = 600;
    });

    it('delivers once per second, with the position the element has when the second ends', async () => {
      // Four steps of 249 ms make 996 ms, just short of the second, so nothing may have been
      // delivered yet.
      for (const position of [10.1, 10.35, 10.6, 10.85]) {
        element.currentTime = position;
        await report('timeupdate');
        await vi.advanceTimersByTimeAsync(249);
      }
      expect(count(Player.Progressed)).toBe(0);
      // Changed without a time update. The delivery 4 ms later, at 1000 ms, must read 10.95 from
      // the element and not the 10.85 of the last update.
      element.currentTime = 10.95;
      await vi.advanceTimersByTimeAsync(4);

      expect(count(Player.Progressed)).toBe(1);
      expect(slice()).toMatchObject({ duration: 600, progress: 10.95 });

      await report('timeupdate');
      await vi.advanceTimersByTimeAsync(1000);
      expect(count(Player.Progressed)).toBe(2);
    });

    it('keeps a steady second under time updates that come at their own pace', async () => {
      const delivered: number[] = [];
      TestBed.inject(Actions).subscribe((context) => {
        if (context.status === ActionStatus.Dispatched && context.action instanceof Player.Progressed) {
          // The fake timers replace Date too, so these times follow the simulated clock.
          delivered.push(Date.now());
        }
      });
      const start = Date.now();
      // Forty updates 300 ms apart cover 12 seconds and give 12 deliveries at whole seconds. If
      // each window opened at the next update, the second would start at 1200 ms and end at 2200
      // instead of 2000.
      for (let n = 0; n < 40; n++) {
        await report('timeupdate');
        await vi.advanceTimersByTimeAsync(300);
      }
      expect(delivered.map((at) => at - start)).toEqual(Array.from({ length: 12 }, (_, i) => (i + 1) * 1000));
    });

    it('keeps the last position while paused', async () => {
      element.currentTime = 33;
      await report('timeupdate');
      await vi.advanceTimersByTimeAsync(1000);
      await dispatch(new Player.Pause());
      // Long enough for several windows, none of which may overwrite the stored 33.
      await vi.advanceTimersByTimeAsync(5000);
      expect(slice()).toMatchObject({ progress: 33, isPlaying: false });
    });

    it('drops a window still open when the player closes', async () => {
      // Opens a window that would deliver a second later, after the close. Delivered then, it
      // would write a position into a slice already back at its defaults.
      await report('timeupdate');
      await dispatch(new Player.Close());
      await vi.advanceTimersByTimeAsync(2000);
      expect(count(Player.Progressed)).toBe(0);
      expect(slice()).toEqual(PLAYER_DEFAULTS);
    });

    // Columns: the case, the second asked for, the second reached. With a duration of 600, a
    // request for 900 gives 600 and one for -20 gives 0.
    it.each<[string, number, number]>([
      ['a place in the recording', 245, 245],
      ['past its end, to its end', 900, 600],
      ['before its start, to its start', -20, 0],
    ])('moves to %s on the strip, and the slice hears of it at once', async (_case, to, at) => {
      element.currentTime = 12;
      // No time update and no passing second is needed; the slice gets the new position from the
      // seek itself.
      await dispatch(new Player.Seek(to));
      expect(element.currentTime).toBe(at);
      expect(slice()).toMatchObject({ duration: 600, progress: at });
    });

    it('seeks nothing once closed', async () => {
      element.currentTime = 12;
      await dispatch(new Player.Close());
      // The element outlives the close, so a late seek could still move it. The position must stay
      // at 12 and the slice at its defaults.
      await dispatch(new Player.Seek(100));
      expect(element.currentTime).toBe(12);
      expect(slice()).toEqual(PLAYER_DEFAULTS);
    });

    it.each([
      ['while the element does not know the length', Number.NaN],
      ['for a stream, which has no end', Number.POSITIVE_INFINITY],
    ])('stores a duration of 0 %s', async (_case, duration) => {
      // Neither NaN nor infinity may reach the slice, where 0 stands for an unknown length. The
      // position, 0.5, is stored all the same.
      element.duration = duration;
      element.currentTime = 0.5;
      await report('timeupdate');
      await vi.advanceTimersByTimeAsync(1000);
      expect(slice()).toMatchObject({ duration: 0, progress: 0.5 });
    });
  });

  describe('a play request the platform refuses', () => {
    it('turns the slice to paused and logs the refusal; the next play asks again', async () => {
      // An exception as the answer makes the fake's play() reject with it, as a browser does when
      // autoplay is not allowed.
      element.playAnswer = new DOMException('play() failed because the user did not interact', 'NotAllowedError');
      await reach('loading');
      await report('canplay');

      // A refusal pauses and does not close, so the reader can press play. No play event is
      // logged, because nothing was heard.
      expect(phase()).toBe('paused');
      expect(logError).toHaveBeenCalledOnce();
      expect(eventNames()).toEqual([]);
      expect(session.playbackState).toBe('paused');

      element.playAnswer = 'start';
      await dispatch(new Player.Play());
      expect(phase()).toBe('playing');
      expect(eventNames()).toEqual(['play_meditation']);
    });

    it.each([
      ['a new load', () => store.dispatch(new Player.Open(second)), 'loading'],
      ['the reader closing', () => store.dispatch(new Player.Close()), 'closed'],
      ['the reader pausing', () => store.dispatch(new Player.Pause()), 'paused'],
    ] as const)('is not a refusal when %s interrupts it', async (_, interrupt, expected) => {
      // Leaves the play() promise open. In browsers, a load or a pause during that time rejects it
      // with an AbortError, which says nothing about permission and must not be logged as a
      // refusal.
      element.playAnswer = 'pending';
      await reach('loading');
      await report('canplay');

      interrupt();
      await settle();

      expect(phase()).toBe(expected);
      expect(logError).not.toHaveBeenCalled();
    });

    it('leaves a meditation opened meanwhile alone when the refusal arrives late', async () => {
      element.playAnswer = new DOMException('play() failed because the user did not interact', 'NotAllowedError');
      await reach('loading');
      // Reported without settling, so the second open is dispatched before the rejection of the
      // first play() is handled. The late answer then belongs to a meditation no longer open and
      // must not touch the new one.
      element.report('canplay');
      store.dispatch(new Player.Open(second));
      await settle();

      expect(slice()).toEqual({ ...PLAYER_DEFAULTS, meditation: second });
      expect(logError).not.toHaveBeenCalled();
    });

    it('is not a second fault when the element error has already closed the player', async () => {
      element.playAnswer = 'pending';
      await reach('loading');
      await report('canplay');

      // The play request is still unanswered when the element fails. Both could lead to a fault,
      // yet one failure and one log entry are all that may come of it.
      element.fail(4);
      await settle();

      expect(phase()).toBe('closed');
      expect(count(Player.Failed)).toBe(1);
      expect(logError).toHaveBeenCalledOnce();
      expect(session.playbackState).toBe('none');
    });
  });

  describe('a recording that cannot be played', () => {
    // The last case fails in the same turn as the open, before any promise has run.
    it.each([
      ['a meditation without a recording', () => store.dispatch(new Player.Open(meditation(3, { audio: null })))],
      [
        'a meditation without a recording opened after another',
        async () => {
          store.dispatch(new Player.Open(first));
          await settle();
          store.dispatch(new Player.Open(meditation(3, { audio: null })));
          // Checked straight after the dispatch: the previous recording must be unloaded at once,
          // or it would go on under the new title.
          expect(element.src).toBe('');
        },
      ],
      ['an address that cannot be reached', () => (store.dispatch(new Player.Open(first)), element.fail(2))],
    ])('closes the player after the element error for %s', async (_, start) => {
      await start();
      await settle();

      expect(slice()).toEqual(PLAYER_DEFAULTS);
      // The stop event is logged even though the recording never started, as with any close of an
      // open meditation.
      expect(eventNames()).toEqual(['stopped_meditation_audio_before_end']);
      expect(logError).toHaveBeenCalledWith('The recording could not be played', expect.any(Object));
      expect(element.listenerCount()).toBe(0);
      expect(session.metadata).toBeNull();
      expect(count(Player.Failed)).toBe(1);
    });

    // A close and a natural end share the way back to the defaults with a failure; only the
    // failure may dispatch Player.Failed.
    it('is no failure when the reader closes the player or the recording ends', async () => {
      await reach('playing');
      await dispatch(new Player.Close());
      await reach('playing');
      element.reachEnd();
      await settle();
      expect(count(Player.Failed)).toBe(0);
    });
  });

  describe('a recording that stalls', () => {
    beforeEach(() => vi.useFakeTimers());

    // Moves the clock in one synchronous step and settles afterwards, so promise work started by a
    // timer is finished when the test looks.
    async function wait(ms: number): Promise<void> {
      vi.advanceTimersByTime(ms);
      await settle();
    }

    // Each start ends with the moment from which the time without progress counts. After a load of
    // ten seconds, a "progress" event grants the full time again, as a time update does during
    // playback. The minute spent paused before a resume does not count either.
    it.each<[string, () => Promise<void>]>([
      ['while it loads', () => reach('loading')],
      ['while it plays', () => reach('playing')],
      ['after it loaded a little', async () => (await reach('loading'), await wait(10_000), await report('progress'))],
      ['after it played a while', async () => (await reach('playing'), await wait(10_000), await report('timeupdate'))],
      ['after a resume', async () => (await reach('paused'), await wait(60_000), await dispatch(new Player.Play()))],
    ])('closes with a failure and a log entry after the time of no progress %s', async (_, start) => {
      await start();
      // Drops anything logged while getting there, so the check below sees only the stall.
      logError.mockClear();
      // One millisecond short of the limit the player must still be open; the next one closes it.
      await wait(STALL_TIMEOUT_MS - 1);
      expect(phase()).not.toBe('closed');
      await wait(1);
      expect(phase()).toBe('closed');
      expect(count(Player.Failed)).toBe(1);
      expect(logError).toHaveBeenCalledWith(
        expect.stringContaining('stalled'),
        expect.objectContaining({ meditationId: 1 }),
      );
      expect(element.listenerCount()).toBe(0);
    });

    // A pause and a close must both stop the count, so even twice the limit passes without a
    // failure.
    it.each<[string, () => Promise<void>]>([
      ['paused by the reader', async () => (await reach('paused'), await wait(STALL_TIMEOUT_MS * 2))],
      [
        'closed by the reader',
        async () => (await reach('playing'), await dispatch(new Player.Close()), await wait(STALL_TIMEOUT_MS * 2)),
      ],
      [
        'playing on',
        async () => {
          await reach('playing');
          // The update is reported first, then a second passes. A minute goes by in all, but never
          // more than one second without progress.
          for (let second = 0; second < 60; second++) await (element.report('timeupdate'), wait(1000));
        },
      ],
    ])('never counts as stalled when %s', async (_, run) => {
      await run();
      expect(count(Player.Failed)).toBe(0);
    });
  });

  describe('lock screen controls', () => {
    it('show the loaded meditation, follow the slice and are cleared on close', async () => {
      await reach('loading');
      // The tag is stripped and the entities are decoded, the non-breaking space included. The
      // medium image is the only one the test meditation has, so it becomes the artwork.
      expect(session.metadata).toEqual({
        title: 'L’ancre no\u00a01',
        artist: 'Orvelle',
        artwork: [{ src: first.imageMedium }],
      });
      expect(session.playbackState).toBe('paused');

      await report('canplay');
      expect(session.playbackState).toBe('playing');

      // The order matters: pause needs a running recording, play resumes it, and stop comes last
      // because it closes the player and removes the handlers.
      const controls: [string, object][] = [
        ['pause', Player.Pause],
        ['play', Player.Play],
        ['stop', Player.Close],
      ];
      for (const [control, action] of controls) {
        const before = dispatched.length;
        session.press(control);
        await settle();
        // The first action after the press must be the control's own, which shows that it goes
        // through the store like a button in the app.
        expect(dispatched[before]).toBeInstanceOf(action);
      }

      expect(phase()).toBe('closed');
      expect(session.metadata).toBeNull();
      expect(session.handlers.size).toBe(0);
      expect(session.playbackState).toBe('none');
    });
  });
});
