import { MediaSessionApi } from '../app/platform/media-session-api';

/** Stands in for navigator.mediaSession; `refused` names actions the platform does not offer. */
export class FakeMediaSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  readonly positions: MediaPositionState[] = [];

  constructor(private readonly refused: string[] = []) {}

  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    if (this.refused.includes(action)) throw new TypeError(`The provided value '${action}' is not a valid enum value`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Throws as browsers do for a position past the length. */
  setPositionState(state: MediaPositionState): void {
    if ((state.position ?? 0) > (state.duration ?? 0)) throw new TypeError('The position is past the duration');
    this.positions.push(state);
  }

  /** The lock screen's control for `action` is pressed. */
  press(action: string): void {
    this.handlers.get(action)?.({ action } as MediaSessionActionDetails);
  }

  api(): MediaSessionApi {
    return {
      session: this as unknown as MediaSession,
      metadata: (init) => ({ ...init }) as unknown as MediaMetadata,
    };
  }
}
