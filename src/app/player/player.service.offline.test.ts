/*
 * Checks how the player chooses between the network address and a recording kept on the device.
 * Actions go in through the real store, a fake audio element reports what a browser would, and the
 * results are read from the element and from the player slice. The cache is a fake backed by the
 * kept set, while calls to keep a recording are collected apart in keeps. Most steps hand work to
 * promises, so a test settles before it looks at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsState } from '../analytics/analytics.state';
import { ConnectionService } from '../platform/connection.service';
import { NetworkState } from '../system/network.state';
import { FakeAudioElement, settle } from '../../testing/fake-audio-element';
import { FakeMediaSession } from '../../testing/fake-media-session';
import { aMeditation } from '../../testing/meditation.fixture';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { AudioElementService } from '../platform/audio-element.service';
import { MEDIA_SESSION_API } from '../platform/media-session-api';
import { Player } from './player.actions';
import { OFFLINE_NOTICE, OFFLINE_NOTICE_MS } from './player.service';
import { PLAYER_DEFAULTS, PlayerState } from './player.state';
import { RecordingCacheService } from './recording-cache.service';

describe('PlayerService with kept recordings', () => {
  const keptOne = aMeditation({ id: 1, audio: 'https://site.test/1.mp3' });
  const notKept = aMeditation({ id: 2, audio: 'https://site.test/2.mp3' });
  let element: FakeAudioElement;
  let connection: { offline: boolean; onChange: () => Promise<never> };
  let keeps: string[];
  let events: string[];
  let store: Store;
  /** The network slice's answer, as the platform's change notices would set it. */
  const goOnline = (connected: boolean) => store.reset({ ...store.snapshot(), network: { connected } });
  let revoked: string[];
  /** The recordings kept on the device. */
  let kept: Set<string>;

  beforeEach(() => {
    element = new FakeAudioElement();
    // The promise never settles, so no change notice arrives from the platform and only goOnline
    // alters the network slice.
    connection = { offline: false, onChange: () => new Promise<never>(() => undefined) };
    keeps = [];
    events = [];
    revoked = [];
    kept = new Set([keptOne.audio!]);
    // Every blob gets the same URL, so finding blob:kept-1 as the source proves that the copy
    // plays and not the address. Revocations are recorded for the test of their timing.
    Object.assign(URL, { createObjectURL: () => 'blob:kept-1', revokeObjectURL: (url: string) => revoked.push(url) });
    TestBed.configureTestingModule({
      providers: [
        provideStore([PlayerState, AnalyticsState, NetworkState]),
        provideTestConfiguration(),
        { provide: AudioElementService, useValue: { create: () => element } },
        { provide: MEDIA_SESSION_API, useValue: new FakeMediaSession().api() },
        { provide: ConnectionService, useValue: connection },
        {
          provide: AnalyticsService,
          useValue: { initFirebase: () => undefined, logEvent: (event: { name: string }) => events.push(event.name) },
        },
        {
          provide: RecordingCacheService,
          useValue: {
            // The set is read at each call, not at set-up. A test can therefore add an address
            // after the open and have the next lookup succeed.
            find: async (url: string) => (kept.has(url) ? new Blob(['mp3']) : null),
            // Only notes the address. It does not add to kept, so a test that wants the copy to
            // exist later must add it itself.
            keep: async (url: string) => void keeps.push(url),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
  });

  // Two tests switch to fake timers; the others rely on the real clock.
  afterEach(() => vi.useRealTimers());

  const slice = () => store.selectSnapshot(PlayerState.playingMeditation);
  const notice = () => store.selectSnapshot(PlayerState.notice);

  it('online, plays a recording not kept from the address and keeps it once it has played, once per open', async () => {
    store.dispatch(new Player.Open(notKept));
    await settle();
    expect(element.src).toBe(notKept.audio);
    // Nothing is kept at the open. The request comes only once the element reports that it can
    // play.
    expect(keeps).toEqual([]);
    element.report('canplay');
    await settle();
    // A second start within the same open must not ask to keep the recording again: two starts,
    // one entry in keeps.
    store.dispatch(new Player.Pause());
    store.dispatch(new Player.Play());
    await settle();
    expect(keeps).toEqual([notKept.audio]);
  });

  it('online too, plays a kept recording from its copy: the network may be dead while the device says online', async () => {
    store.dispatch(new Player.Open(keptOne));
    await settle();
    expect(element.src).toBe('blob:kept-1');
    expect(element.loads).toBe(1);
  });

  it.each([
    ['playing', false],
    ['paused by the reader', true],
  ])(
    'goes on from the copy where it was, %s, when the network fails after the recording was kept',
    async (_, paused) => {
      // The flag serves twice: it decides whether the reader pauses first, and it is the paused
      // state expected once the copy has loaded.
      store.dispatch(new Player.Open(notKept));
      await settle();
      element.report('canplay');
      await settle();
      if (paused) store.dispatch(new Player.Pause());
      await settle();
      element.currentTime = 42;
      // The open has already looked and found nothing, so the address is playing. Adding the copy
      // now makes the lookup that follows the error succeed.
      kept.add(notKept.audio!);
      element.report('error');
      await settle();
      expect(element.src).toBe('blob:kept-1');
      expect(element.currentTime).toBe(42);
      expect(slice()).toEqual(notKept);

      // The copy is a new source and needs its own "canplay". That event must resume a playing
      // recording but leave one paused by the reader alone.
      element.report('canplay');
      await settle();
      expect(element.paused).toBe(paused);
      expect(store.selectSnapshot(PlayerState.isPlaying)).toBe(!paused);
    },
  );

  it('closes as on an error when the network fails and nothing is kept', async () => {
    store.dispatch(new Player.Open(notKept));
    await settle();
    element.report('error');
    await settle();
    expect(slice()).toBeNull();
  });

  it('offline, plays the kept copy through an object URL, revoked at the next open', async () => {
    goOnline(false);
    store.dispatch(new Player.Open(keptOne));
    await settle();
    expect(element.src).toBe('blob:kept-1');
    element.report('canplay');
    await settle();
    expect(store.selectSnapshot(PlayerState.isPlaying)).toBe(true);
    expect(notice()).toBeNull();
    expect(keeps).toEqual([]);

    goOnline(true);
    store.dispatch(new Player.Open(notKept));
    // Checked without settling: the old URL has to be released during the dispatch itself.
    expect(revoked).toEqual(['blob:kept-1']);
  });

  it('offline, a recording not kept shows the notice without asking the network, then closes as on an error', async () => {
    vi.useFakeTimers();
    goOnline(false);
    store.dispatch(new Player.Open(notKept));
    // Advancing by 0 ms lets pending promises finish without using up any of the notice's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe('');
    expect(element.loads).toBe(0);
    expect(notice()).toBe(OFFLINE_NOTICE);
    expect(slice()).toEqual(notKept);

    await vi.advanceTimersByTimeAsync(OFFLINE_NOTICE_MS);
    expect(store.selectSnapshot((s: { player: unknown }) => s.player)).toEqual(PLAYER_DEFAULTS);
    // Playback never started, so the stop is logged with no play event before it.
    expect(events).toEqual(['stopped_meditation_audio_before_end']);
  });

  it('a notice does not close a meditation opened meanwhile', async () => {
    vi.useFakeTimers();
    goOnline(false);
    store.dispatch(new Player.Open(notKept));
    await vi.advanceTimersByTimeAsync(0);
    // The first notice is still running at this point. Its full time then passes, and its end must
    // find another meditation open and leave it as it is.
    store.dispatch(new Player.Open(keptOne));
    await vi.advanceTimersByTimeAsync(OFFLINE_NOTICE_MS);
    expect(slice()).toEqual(keptOne);
    expect(notice()).toBeNull();
  });
});
