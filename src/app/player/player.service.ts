import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { meditationParams } from '../content/meditation-params';
import { Meditation } from '../content/meditation';
import { ErrorLogService } from '../platform/error-log.service';
import { Analytics } from '../analytics/analytics.actions';
import { NetworkState } from '../system/network.state';
import { Player } from './player.actions';
import { AudioElementService } from '../platform/audio-element.service';
import { NOW_PLAYING } from './now-playing.token';
import { ProgressWindow } from './progress-window';
import { RecordingCacheService } from './recording-cache.service';
import { Listening } from './listening.actions';
import { DEFAULT_SPEED, SleepChoice } from './listening';
import { SleepTimer } from './sleep-timer';

/** How often progress may reach the store. */
export const PROGRESS_PERIOD_MS = 1000;
/** How long a recording that is loading or playing may go without any progress before it counts as stalled. */
export const STALL_TIMEOUT_MS = 15_000;

/** Shown in the bar, instead of the busy dots, for a recording that is not kept while offline. */
export const OFFLINE_NOTICE = 'Enregistrement indisponible hors connexion';
/** How long the bar shows it before it closes. */
export const OFFLINE_NOTICE_MS = 3000;

/**
 * Owns the app's one audio element. The slice hands it the reader's intents (open, play, pause,
 * close); it reports what the element does as facts (ready, playing, paused, progressed, ended,
 * failed) and analytics events, so the player slice follows what the element really does. A fact
 * never asks the element for anything: the element is only ever asked by an intent, or by the
 * start an open asked for, taken once, at the first "canplay" of its load.
 *
 * Each load cycle attaches one set of listeners, all bound to one stop signal; firing it
 * detaches the whole set, so no event is ever handled twice. Progress reaches the store at most
 * once per second. A play request the platform refuses (autoplay rules) leaves the bar offering
 * play; a request that a newer load or a close has made moot is ignored.
 * A recording that fails to load, or that goes `STALL_TIMEOUT_MS` without loading or playing on
 * while the reader waits for it, goes on from its kept copy if there is one by then; else it
 * closes the player with `Player.Failed`. Both are logged.
 *
 * A recording is kept on the device once it has played (fetched whole beside the element's own
 * requests). A kept recording plays from its copy through an object URL, online or not, so
 * seeking works and a dead network that the device believes alive does not matter; offline, one
 * that is not kept asks nothing of the network: the bar says so and then closes as it does on an
 * error.
 *
 * The reader's speed holds for every recording (pitch kept). A sleep timer counts down from the
 * element's own progress (see `SleepTimer`), fades the recording out, then pauses it; the reader's
 * pause, a close, the end or another recording stops it.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly store = inject(Store);
  private readonly errorLog = inject(ErrorLogService);
  private readonly mediaSession = inject(NOW_PLAYING);
  private readonly recordings = inject(RecordingCacheService);
  private readonly objectUrls = globalThis.URL;

  private readonly player = inject(AudioElementService).create();
  private listenersInitialized = false;

  /** The meditation loaded, from an open until the player lets go of it. */
  private current: Meditation | null = null;
  /** Start at the next "canplay": the open asked for it, or play was asked before the source was set. */
  private startWhenReady = false;
  /** The element has the source of this cycle. */
  private sourceSet = false;
  /** The element has said "canplay" in this cycle. */
  private ready = false;

  private stop: AbortController | null = null;
  /** Counts loads, so that a late answer to a play request can tell whether it still matters. */
  private cycle = 0;
  private readonly progressWindow = new ProgressWindow(() => this.deliverProgress(), PROGRESS_PERIOD_MS);
  /** The object URL of the kept copy being played; revoked at the next load. */
  private keptUrl: string | null = null;
  /** The recording of this cycle has been kept, or asked to be. */
  private keepAsked = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Runs while the reader waits for the recording (loading or playing); any progress restarts it. */
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private speed: number = DEFAULT_SPEED;
  private sleep: SleepTimer | null = null;
  /** The time left last reported, in whole seconds, so that the slice hears of each second once. */
  private sleepLeftShown: number | null = null;

  open(meditation: Meditation, autoplay: boolean): void {
    if (!this.listenersInitialized) this.addListeners();
    this.cycle += 1;
    this.current = meditation;
    this.startWhenReady = autoplay;
    this.sourceSet = false;
    this.ready = false;
    this.cancelNotice();
    this.stopSleepTimer();
    this.releaseKeptCopy();
    this.keepAsked = false;
    this.player.currentTime = 0;
    if (meditation.audio) {
      this.player.pause();
      void this.loadRecording(meditation.audio, this.cycle);
    } else {
      // No recording: an empty source makes the element report an error, which closes the player.
      this.player.src = meditation.audio ?? '';
      this.player.load();
      this.applySpeed();
      this.sourceSet = true;
      this.watchForStall();
    }
    this.mediaSession.show(meditation, {
      play: () => this.store.dispatch(new Player.Play()),
      pause: () => this.store.dispatch(new Player.Pause()),
      stop: () => this.store.dispatch(new Player.Close()),
      seekTo: (seconds) => this.seekTo(seconds),
    });
  }

  play(): void {
    if (!this.current) return;
    // The kept copy is still being looked for: the source it sets starts once it can play.
    if (!this.sourceSet) {
      this.startWhenReady = true;
      return;
    }
    this.start();
  }

  pause(): void {
    if (!this.current) return;
    this.startWhenReady = false;
    this.stopStallWatch();
    this.player.pause();
    // After the pause: a fade that ends here is not heard at full volume again.
    this.stopSleepTimer();
    // A start still under way has been dropped: the bar offers play instead of waiting for it.
    if (this.ready) this.store.dispatch(new Player.Ready());
  }

  close(): void {
    if (this.current) this.release();
  }

  /** For this recording and the next ones; the lock screen hears of it at once. */
  setSpeed(speed: number): void {
    this.speed = speed;
    this.applySpeed();
    this.mediaSession.setSpeed?.(speed);
  }

  /** Starts the timer afresh, or stops it with "off". */
  setSleepTimer(choice: SleepChoice): void {
    this.stopSleepTimer();
    if (choice === 'off') return;
    this.sleep = new SleepTimer(choice);
    // Counted from where the recording is now.
    const step = this.sleep.advance(this.player.currentTime, this.speed, seconds(this.player.duration));
    this.showSleepLeft(step.secondsLeft);
  }

  private start(): void {
    const cycle = this.cycle;
    this.startWhenReady = false;
    this.watchForStall();
    this.player.play().catch((error: unknown) => this.playRefused(error, cycle));
  }

  /** Stops the recording, detaches the listeners and takes it off the lock screen. */
  private release(): void {
    const meditation = this.current;
    this.cancelNotice();
    this.player.pause();
    this.stopSleepTimer();
    this.store.dispatch(this.event('stopped_meditation_audio_before_end', meditation));
    this.removeEventsListeners();
    this.mediaSession.clear();
    this.current = null;
    this.startWhenReady = false;
  }

  private addListeners(): void {
    this.listenersInitialized = true;
    this.stop = new AbortController();
    const options = { signal: this.stop.signal };
    const on = (type: string, handler: () => void) => this.player.addEventListener(type, handler, options);

    on('play', () => {
      this.keepPlayed();
      this.mediaSession.setPlaybackState('playing');
      this.watchForStall();
      this.store.dispatch([new Player.Playing(), this.event('play_meditation')]);
    });
    on('pause', () => {
      this.mediaSession.setPlaybackState('paused');
      this.stopStallWatch();
      this.store.dispatch(new Player.Paused());
    });
    on('canplay', () => {
      this.progressed();
      this.ready = true;
      if (this.startWhenReady) this.start();
      else this.store.dispatch(new Player.Ready());
    });
    // Bytes arriving while it loads count as progress too.
    on('progress', () => this.progressed());
    on('ended', () => {
      const meditation = this.current;
      this.release();
      this.store.dispatch([new Player.Ended(), this.event('played_meditation_entirely', meditation)]);
    });
    on('error', () => {
      const { code, message } = this.player.error ?? {};
      void this.failOrPlayCopy('The recording could not be played', { code, message });
    });
    on('timeupdate', () => {
      this.progressed();
      this.countSleep();
      this.progressWindow.report();
    });
    // A jump the reader or the lock screen asked for is not time listened.
    on('seeking', () => this.sleep?.rebase());
  }

  /** A window still open belongs to the detached cycle: it is dropped, not delivered into a closed slice. */
  private removeEventsListeners(): void {
    this.stop?.abort();
    this.stop = null;
    this.progressWindow.cancel();
    this.stopStallWatch();
    this.listenersInitialized = false;
  }

  private fail(): void {
    this.release();
    this.store.dispatch(new Player.Failed());
  }

  private watchForStall(): void {
    this.stopStallWatch();
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      void this.failOrPlayCopy(`The recording stalled: no progress for ${STALL_TIMEOUT_MS / 1000} s`, {});
    }, STALL_TIMEOUT_MS);
  }

  /** Progress only matters while the watch runs: a paused recording may sit still for ever. */
  private progressed(): void {
    if (this.stallTimer !== null) this.watchForStall();
  }

  private stopStallWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /**
   * The kept copy of the recording, online or not: a network that the device believes is there
   * may be dead (a captive Wi-Fi, a train). Else the network, or offline the notice and a close.
   */
  private async loadRecording(audio: string, cycle: number): Promise<void> {
    const kept = await this.recordings.find(audio);
    if (cycle !== this.cycle) return;
    if (kept) {
      this.playCopy(kept);
      return;
    }
    if (this.store.selectSnapshot(NetworkState.connected)) {
      this.player.src = audio;
      this.player.load();
      this.applySpeed();
      this.sourceSet = true;
      this.watchForStall();
      return;
    }
    this.errorLog.error('The recording is not kept on the device and there is no connection', this.about());
    this.store.dispatch(new Player.Unavailable(OFFLINE_NOTICE));
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (cycle !== this.cycle) return;
      this.release();
      this.store.dispatch(new Player.Withdrawn());
    }, OFFLINE_NOTICE_MS);
  }

  /** A recording that was playing, or about to, goes on playing from the copy. */
  private playCopy(kept: Blob, at = 0): void {
    this.startWhenReady ||= !this.player.paused;
    this.ready = false;
    this.keptUrl = this.objectUrls.createObjectURL(kept);
    this.keepAsked = true;
    this.player.src = this.keptUrl;
    this.player.load();
    this.applySpeed();
    this.sourceSet = true;
    if (at > 0) this.player.currentTime = at;
  }

  /**
   * A recording from the network that fails or stalls goes on from its kept copy where it was,
   * when one has been kept meanwhile (it is fetched whole at the first play); else the player
   * closes, and the failure is logged either way.
   */
  private async failOrPlayCopy(message: string, details: Record<string, unknown>): Promise<void> {
    const cycle = this.cycle;
    const audio = this.current?.audio;
    const kept = !this.keptUrl && audio ? await this.recordings.find(audio) : null;
    if (cycle !== this.cycle || !this.listenersInitialized) return;
    if (!kept) {
      this.errorLog.error(message, { ...this.about(), ...details });
      this.fail();
      return;
    }
    this.errorLog.error(`${message}; playing the copy kept on the device`, { ...this.about(), ...details });
    this.playCopy(kept, this.player.currentTime);
  }

  /** The first play of a recording from the network keeps it for offline listening. */
  private keepPlayed(): void {
    const audio = this.current?.audio;
    if (this.keepAsked || !audio) return;
    this.keepAsked = true;
    void this.recordings.keep(audio);
  }

  private releaseKeptCopy(): void {
    if (this.keptUrl) this.objectUrls.revokeObjectURL(this.keptUrl);
    this.keptUrl = null;
  }

  private cancelNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  private deliverProgress(): void {
    const [duration, position] = [seconds(this.player.duration), seconds(this.player.currentTime)];
    this.store.dispatch(new Player.Progressed(duration, position));
    this.mediaSession.setPosition?.(duration, position);
  }

  /** A load resets the element's rate to its default rate: both carry the reader's speed. */
  private applySpeed(): void {
    this.player.defaultPlaybackRate = this.speed;
    this.player.playbackRate = this.speed;
    this.player.preservesPitch = true;
  }

  /** At each time update: the fade, the pause when the time is up, and the time left once a second. */
  private countSleep(): void {
    if (!this.sleep) return;
    const step = this.sleep.advance(this.player.currentTime, this.speed, seconds(this.player.duration));
    this.player.volume = step.volume;
    if (!step.done) {
      this.showSleepLeft(step.secondsLeft);
      return;
    }
    this.pause();
  }

  private showSleepLeft(left: number | null): void {
    const whole = left === null ? null : Math.ceil(left);
    if (whole === this.sleepLeftShown) return;
    this.sleepLeftShown = whole;
    this.store.dispatch(new Listening.SleepTimeLeft(whole));
  }

  /** The volume comes back with it, so that the next play is heard in full. */
  private stopSleepTimer(): void {
    if (!this.sleep) return;
    this.sleep = null;
    this.sleepLeftShown = null;
    this.player.volume = 1;
    this.store.dispatch(new Listening.SleepTimerStopped());
  }

  /**
   * From the bar's strip: the position moves and the slice hears of it at once, so that the strip
   * does not spring back to the old position until the next time update.
   */
  seek(position: number): void {
    if (!this.current || !Number.isFinite(position)) return;
    this.seekTo(Math.max(0, position));
    if (this.listenersInitialized) this.deliverProgress();
  }

  /** From the lock screen; the element's next time update carries the new position, once a second as ever. */
  private seekTo(position: number): void {
    if (!this.listenersInitialized) return;
    const duration = seconds(this.player.duration);
    this.player.currentTime = duration > 0 ? Math.min(position, duration) : position;
  }

  private playRefused(error: unknown, cycle: number): void {
    // A newer load or a close has replaced this request; an AbortError is our own pause() or load()
    // interrupting it, and the slice already says what followed.
    if (cycle !== this.cycle || !this.listenersInitialized || isAbortError(error)) return;
    this.errorLog.error('The platform refused to play the recording', this.about(), error);
    this.stopStallWatch();
    this.mediaSession.setPlaybackState('paused');
    this.store.dispatch(new Player.Ready());
  }

  private event(name: string, meditation = this.current): Analytics.LogEvent {
    return new Analytics.LogEvent({ name, params: meditationParams(meditation) });
  }

  private about(): Record<string, unknown> {
    const meditation = this.current;
    return { meditationId: meditation?.id ?? null, audio: meditation?.audio ?? null };
  }
}

/** The element says NaN before it knows the length and Infinity for a stream; the store keeps plain numbers. */
function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
