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
  /** The position the system shows and the speed it moves on at, once a second and at each change of speed. */
  setPosition?(duration: number, position: number, speed: number): void;
  clear(): void;
}
