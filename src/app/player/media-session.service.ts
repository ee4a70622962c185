import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../../environments/environment.token';
import { Meditation } from '../content/meditation';
import { plainText } from '../content/text/plain-text';
import { ErrorLogService } from '../platform/error-log.service';
import { MEDIA_SESSION_API } from '../platform/media-session-api';

export interface MediaSessionControls {
  play(): void;
  pause(): void;
  stop(): void;
}

const ACTIONS = ['play', 'pause', 'stop'] as const;

/**
 * What the lock screen and the notification show of the recording being played, and the controls
 * they offer. Does nothing where the platform has no Media Session.
 */
@Injectable({ providedIn: 'root' })
export class MediaSessionService {
  private readonly api = inject(MEDIA_SESSION_API);
  private readonly artist = inject(CONFIGURATION).deployment.app.name;
  private readonly errorLog = inject(ErrorLogService);
  private duration = 0;
  private position = 0;
  private speed = 1;

  show(meditation: Meditation, controls: MediaSessionControls): void {
    if (!this.api) return;
    this.duration = 0;
    this.position = 0;
    const { session, metadata } = this.api;
    const picture = meditation.imageLarge ?? meditation.imageMediumLarge ?? meditation.imageMedium;
    session.metadata = metadata({
      title: plainText(meditation.title),
      artist: this.artist,
      artwork: picture ? [{ src: picture }] : [],
    });
    for (const action of ACTIONS) this.setHandler(action, () => controls[action]());
    session.playbackState = 'paused';
  }

  setPlaybackState(state: 'playing' | 'paused'): void {
    if (this.api) this.api.session.playbackState = state;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.setPosition(this.duration, this.position);
  }

  /** So that the lock screen's position moves at the reader's speed; an unknown length shows none. */
  setPosition(duration: number, position: number): void {
    this.duration = duration;
    this.position = position;
    const session = this.api?.session;
    if (!session?.setPositionState || duration <= 0) return;
    const state = { duration, position: Math.min(position, duration), playbackRate: this.speed };
    try {
      session.setPositionState(state);
    } catch (error) {
      this.errorLog.error('The lock screen position could not be updated', state, error);
    }
  }

  clear(): void {
    this.duration = 0;
    this.position = 0;
    if (!this.api) return;
    this.api.session.metadata = null;
    for (const action of ACTIONS) this.setHandler(action, null);
    this.api.session.playbackState = 'none';
  }

  /** Some platforms throw for actions they do not offer (often "stop"); the others still count. */
  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.api?.session.setActionHandler(action, handler);
    } catch {
      // The platform has no such control.
    }
  }
}
