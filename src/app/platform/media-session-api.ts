import { InjectionToken } from '@angular/core';

/** The browser's Media Session and its metadata constructor; null where the platform has none. */
export interface MediaSessionApi {
  session: MediaSession;
  metadata(init: MediaMetadataInit): MediaMetadata;
}

export const MEDIA_SESSION_API = new InjectionToken<MediaSessionApi | null>('MediaSessionApi', {
  providedIn: 'root',
  factory: () =>
    typeof navigator !== 'undefined' && 'mediaSession' in navigator && typeof MediaMetadata === 'function'
      ? { session: navigator.mediaSession, metadata: (init) => new MediaMetadata(init) }
      : null,
});
