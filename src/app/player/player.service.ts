import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { meditationParams } from '../content/meditation-params';
import { Meditation } from '../content/meditation';
import { ErrorLogService } from '../platform/error-log.service';
import { Analytics } from '../analytics/analytics.actions';
import { Player } from './player.actions';
import { AudioElementService } from './audio-element.service';
import { MediaSessionService } from './media-session.service';
import { ProgressWindow } from './progress-window';

/** How often progress may reach the store. */
export const PROGRESS_PERIOD_MS = 1000;

/**
 * Owns the app's one audio element and turns its events into player actions and analytics events,
 * so the player slice follows what the element really does.
 *
 * Each load cycle attaches one set of six listeners, all bound to one stop signal; firing it
 * detaches the whole set, so no event is ever handled twice. Progress reaches the store at most
 * once per second. A play request the platform refuses (autoplay rules) turns the slice to paused,
 * so the bar offers play again; a request that a newer load or a close has made moot is ignored.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly store = inject(Store);
  private readonly errorLog = inject(ErrorLogService);
  private readonly mediaSession = inject(MediaSessionService);

  readonly player = inject(AudioElementService).create();
  /** The meditation of the last load; it stays after a close and names the analytics events. */
  meditation: Meditation | null = null;
  listenersInitialized = false;

  private stop: AbortController | null = null;
  /** Counts loads, so that a late answer to a play request can tell whether it still matters. */
  private cycle = 0;
  private readonly progressWindow = new ProgressWindow(() => this.deliverProgress(), PROGRESS_PERIOD_MS);

  loadMeditation(meditation: Meditation): void {
    if (!this.listenersInitialized) this.addListeners();
    this.cycle += 1;
    this.player.currentTime = 0;
    // No recording: an empty source makes the element report an error, which closes the player.
    this.player.src = meditation.audio ?? '';
    this.player.load();
    this.meditation = meditation;
    this.mediaSession.show(meditation, {
      play: () => this.store.dispatch(new Player.Play()),
      pause: () => this.store.dispatch(new Player.Pause()),
      stop: () => this.store.dispatch(new Player.ClosePlayer()),
    });
  }

  play(): void {
    const cycle = this.cycle;
    this.mediaSession.setPlaybackState('playing');
    this.player.play().catch((error: unknown) => this.playRefused(error, cycle));
  }

  pause(): void {
    this.mediaSession.setPlaybackState('paused');
    this.player.pause();
  }

  close(): void {
    this.player.pause();
    this.store.dispatch(this.event('stopped_meditation_audio_before_end'));
    this.removeEventsListeners();
    this.mediaSession.clear();
  }

  addListeners(): void {
    this.listenersInitialized = true;
    this.stop = new AbortController();
    const options = { signal: this.stop.signal };
    const on = (type: string, handler: () => void) => this.player.addEventListener(type, handler, options);

    on('play', () => this.store.dispatch([new Player.Play(), this.event('play_meditation')]));
    on('pause', () => this.store.dispatch(new Player.Pause()));
    on('canplay', () => this.store.dispatch(new Player.Play()));
    on('ended', () => {
      this.removeEventsListeners();
      this.store.dispatch([new Player.ClosePlayer(), this.event('played_meditation_entirely')]);
    });
    on('error', () => {
      const { code, message } = this.player.error ?? {};
      this.errorLog.error('The recording could not be played', { ...this.about(), code, message });
      this.removeEventsListeners();
      this.store.dispatch(new Player.ClosePlayer());
    });
    on('timeupdate', () => this.progressWindow.report());
  }

  /** A window still open belongs to the detached cycle: it is dropped, not delivered into a closed slice. */
  removeEventsListeners(): void {
    this.stop?.abort();
    this.stop = null;
    this.progressWindow.cancel();
    this.listenersInitialized = false;
  }

  private deliverProgress(): void {
    this.store.dispatch(new Player.UpdateProgress(seconds(this.player.duration), seconds(this.player.currentTime)));
  }

  private playRefused(error: unknown, cycle: number): void {
    // A newer load or a close has replaced this request; an AbortError is our own pause() or load()
    // interrupting it, and the slice already says what followed.
    if (cycle !== this.cycle || !this.listenersInitialized || isAbortError(error)) return;
    this.errorLog.error('The platform refused to play the recording', this.about(), error);
    this.store.dispatch(new Player.Pause());
  }

  private event(name: string): Analytics.LogEvent {
    return new Analytics.LogEvent({ name, params: meditationParams(this.meditation) });
  }

  private about(): Record<string, unknown> {
    return { meditationId: this.meditation?.id ?? null, audio: this.meditation?.audio ?? null };
  }
}

/** The element says NaN before it knows the length and Infinity for a stream; the store keeps plain numbers. */
function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
