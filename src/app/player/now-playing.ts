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
  /** The position the system shows; the web leaves it to the browser, which reads the element. */
  setPosition?(duration: number, position: number): void;
  clear(): void;
}
