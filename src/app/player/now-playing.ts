import { Meditation } from '../content/meditation';
import type { MediaSessionControls } from './media-session.service';

/** The lock screen's buttons, as the player answers them. */
export interface NowPlayingControls extends MediaSessionControls {
  /** Moves the recording to this position, in seconds. */
  seekTo(seconds: number): void;
}

/** What the system shows of the recording being played, outside the app. */
export interface NowPlaying {
  show(meditation: Meditation, controls: NowPlayingControls): void;
  setPlaybackState(state: 'playing' | 'paused'): void;
  /** The position the system shows, once a second; it moves on at the speed last set. */
  setPosition?(duration: number, position: number): void;
  /** The reader's speed, for this recording and the next; the position shown follows it at once. */
  setSpeed?(speed: number): void;
  clear(): void;
}
