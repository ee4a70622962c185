import { Injectable } from '@angular/core';

/** The part of the audio element that the player uses; a fake EventTarget can stand in for it in tests. */
export type PlayerAudioElement = EventTarget &
  Pick<
    HTMLAudioElement,
    | 'src'
    | 'currentTime'
    | 'duration'
    | 'paused'
    | 'error'
    | 'load'
    | 'play'
    | 'pause'
    | 'playbackRate'
    | 'defaultPlaybackRate'
    | 'preservesPitch'
    | 'volume'
  >;

/** Makes the app's one audio element. It is never attached to the page: it only plays, it shows nothing. */
@Injectable({ providedIn: 'root' })
export class AudioElementService {
  create(): PlayerAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    return element;
  }
}
