import { InjectionToken, inject } from '@angular/core';
import { Meditation } from '../content/meditation';
import { ON_PHONE } from '../platform/phone-platform';
import { MediaSessionControls, MediaSessionService } from './media-session.service';
import { PhoneMediaSessionService } from './phone-media-session.service';

/** The lock screen's buttons, as the player answers them. */
export interface NowPlayingControls extends MediaSessionControls {
  /** Moves the recording to this position, in seconds. */
  seekTo(seconds: number): void;
}

/** What the system shows of the recording being played, outside the app. */
export interface NowPlaying {
  show(meditation: Meditation, controls: NowPlayingControls): void;
  setPlaybackState(state: 'playing' | 'paused'): void;
  /** The position the system shows; the web leaves it to the browser, which reads the element. */
  setPosition?(duration: number, position: number): void;
  clear(): void;
}

/** The browser's Media Session on the web, the media session plugin in the phone shells. */
export const NOW_PLAYING = new InjectionToken<NowPlaying>('NowPlaying', {
  providedIn: 'root',
  factory: () => (inject(ON_PHONE) ? inject(PhoneMediaSessionService) : inject(MediaSessionService)),
});
