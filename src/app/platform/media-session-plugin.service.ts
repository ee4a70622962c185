import { Injectable } from '@angular/core';
import {
  ActionHandler,
  MediaSession,
  MediaSessionAction,
  MetadataOptions,
  MediaSessionPlaybackState,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';

/**
 * The phones' media session plugin: the lock screen and notification card of the recording, and
 * its buttons. On Android it also runs the media playback foreground service while something plays,
 * so the system keeps the app alive with the screen locked.
 */
@Injectable({ providedIn: 'root' })
export class MediaSessionPluginService {
  setMetadata(metadata: MetadataOptions): Promise<void> {
    return MediaSession.setMetadata(metadata);
  }

  setPlaybackState(playbackState: MediaSessionPlaybackState): Promise<void> {
    return MediaSession.setPlaybackState({ playbackState });
  }

  setPositionState(position: PositionStateOptions): Promise<void> {
    return MediaSession.setPositionState(position);
  }

  setActionHandler(action: MediaSessionAction, handler: ActionHandler | null): Promise<void> {
    return MediaSession.setActionHandler({ action }, handler);
  }
}
