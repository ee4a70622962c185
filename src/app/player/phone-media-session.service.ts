import { Injectable, inject } from '@angular/core';
import { MediaSessionAction } from '@capgo/capacitor-media-session';
import { CONFIGURATION } from '../../environments/environment.token';
import { Meditation } from '../content/meditation';
import { plainText } from '../content/text/plain-text';
import { ErrorLogService } from '../platform/error-log.service';
import { MediaSessionPluginService } from '../platform/media-session-plugin.service';
import type { NowPlaying, NowPlayingControls } from './now-playing';

/** How far the lock screen's skip buttons move the recording. */
export const SEEK_STEP_S = 15;

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'seekto', 'seekforward', 'seekbackward'];

/**
 * The lock screen and notification card on the phones: title, the app's name, picture, play,
 * pause, stop, seeking and the position. The recording itself stays in the web view's audio
 * element, so loading, progress and failures are the player's as on the web; this only mirrors
 * them. A plugin call that fails is logged and never stops the recording.
 */
@Injectable({ providedIn: 'root' })
export class PhoneMediaSessionService implements NowPlaying {
  private readonly plugin = inject(MediaSessionPluginService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly artist = inject(CONFIGURATION).deployment.app.name;
  private duration = 0;
  private position = 0;
  private speed = 1;

  show(meditation: Meditation, controls: NowPlayingControls): void {
    const picture = meditation.imageLarge ?? meditation.imageMediumLarge ?? meditation.imageMedium;
    this.duration = 0;
    this.position = 0;
    this.call('setMetadata', () =>
      this.plugin.setMetadata({
        title: plainText(meditation.title),
        artist: this.artist,
        album: this.artist,
        artwork: picture ? [{ src: picture }] : [],
      }),
    );
    const skip = (by: number) => {
      const to = Math.max(0, this.position + by);
      controls.seekTo(this.duration > 0 ? Math.min(to, this.duration) : to);
    };
    const handlers: Record<string, (seekTime?: number | null) => void> = {
      play: () => controls.play(),
      pause: () => controls.pause(),
      stop: () => controls.stop(),
      seekto: (seekTime) => {
        if (typeof seekTime === 'number' && Number.isFinite(seekTime)) controls.seekTo(Math.max(0, seekTime));
      },
      seekforward: () => skip(SEEK_STEP_S),
      seekbackward: () => skip(-SEEK_STEP_S),
    };
    for (const action of ACTIONS) {
      this.call(`setActionHandler ${action}`, () =>
        this.plugin.setActionHandler(action, (details) => handlers[action](details?.seekTime)),
      );
    }
    this.call('setPlaybackState', () => this.plugin.setPlaybackState('paused'));
  }

  setPlaybackState(state: 'playing' | 'paused'): void {
    this.call('setPlaybackState', () => this.plugin.setPlaybackState(state));
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.setPosition(this.duration, this.position);
  }

  setPosition(duration: number, position: number): void {
    this.duration = duration;
    this.position = position;
    // The system moves the position on by itself while playing; an unknown length shows none.
    if (duration <= 0) return;
    this.call('setPositionState', () =>
      this.plugin.setPositionState({ duration, position: Math.min(position, duration), playbackRate: this.speed }),
    );
  }

  clear(): void {
    this.duration = 0;
    this.position = 0;
    for (const action of ACTIONS)
      this.call(`setActionHandler ${action}`, () => this.plugin.setActionHandler(action, null));
    // "none" also ends Android's foreground service and takes the card away.
    this.call('setPlaybackState', () => this.plugin.setPlaybackState('none'));
  }

  private call(what: string, request: () => Promise<void>): void {
    let pending: Promise<void>;
    try {
      pending = request();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) =>
      this.errorLog.error('The lock screen controls could not be updated', { call: what }, error),
    );
  }
}
