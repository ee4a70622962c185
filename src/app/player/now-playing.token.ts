import { InjectionToken, inject } from '@angular/core';
import { ON_PHONE } from '../platform/phone-platform';
import { MediaSessionService } from './media-session.service';
import type { NowPlaying } from './now-playing';
import { PhoneMediaSessionService } from './phone-media-session.service';

/** The browser's Media Session on the web, the media session plugin in the phone shells. */
export const NOW_PLAYING = new InjectionToken<NowPlaying>('NowPlaying', {
  providedIn: 'root',
  factory: () => (inject(ON_PHONE) ? inject(PhoneMediaSessionService) : inject(MediaSessionService)),
});
