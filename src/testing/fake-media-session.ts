import { MediaSessionApi } from '../app/platform/media-session-api';

/** Stands in for navigator.mediaSession; `refused` names actions the platform does not offer. */
export class FakeMediaSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();

  constructor(private readonly refused: string[] = []) {}

  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    if (this.refused.includes(action)) throw new TypeError(`The provided value '${action}' is not a valid enum value`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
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
