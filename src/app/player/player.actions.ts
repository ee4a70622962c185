import { Meditation } from '../content/meditation';

/**
 * Intents say what the reader (or the lock screen) asks for; the slice hands them to the player
 * service. Facts say what the audio element did; the service dispatches them and they only change
 * the slice, so nothing a fact causes can ask the element for anything again.
 */
export namespace Player {
  // Intents

  /** Loads the meditation's recording; with `autoplay`, it starts once it can play, once. */
  export class Open {
    static readonly type = '[Player] Open';
    constructor(
      public readonly meditation: Meditation,
      public readonly autoplay = true,
    ) {}
  }

  export class Play {
    static readonly type = '[Player] Play';
  }

  export class Pause {
    static readonly type = '[Player] Pause';
  }

  export class Close {
    static readonly type = '[Player] Close';
  }

  /** Moves the recording to a position, in seconds (the bar's strip). */
  export class Seek {
    static readonly type = '[Player] Seek';
    constructor(public readonly seconds: number) {}
  }

  // Facts

  /** The recording can play and nothing asked to start it: the bar offers play. */
  export class Ready {
    static readonly type = '[Player] Ready';
  }

  export class Playing {
    static readonly type = '[Player] Playing';
  }

  /** The element paused, or the platform refused to start it. */
  export class Paused {
    static readonly type = '[Player] Paused';
  }

  export class Progressed {
    static readonly type = '[Player] Progressed';
    /** Both in seconds: the recording's length, then the current position. */
    constructor(
      public readonly duration: number,
      public readonly progress: number,
    ) {}
  }

  /** The recording cannot be had (not kept, offline): the bar shows this instead of its controls. */
  export class Unavailable {
    static readonly type = '[Player] Unavailable';
    constructor(public readonly notice: string) {}
  }

  /** The player let go of a recording whose notice the reader has seen; the bar closes. */
  export class Withdrawn {
    static readonly type = '[Player] Withdrawn';
  }

  /** The recording played to its end; the bar closes. */
  export class Ended {
    static readonly type = '[Player] Ended';
  }

  /** The recording could not be played (it failed to load or stalled); the bar closes and says so. */
  export class Failed {
    static readonly type = '[Player] Recording failed';
  }
}
