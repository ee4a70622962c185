import type { PlaybackSpeed, SleepChoice } from './listening';
import type { AheadCount } from './recording-cache.service';

/** How the reader listens: speed, sleep timer, recordings kept ahead. Intents first, then facts. */
export namespace Listening {
  export class SetSpeed {
    static readonly type = '[Listening] Set speed';
    constructor(public readonly speed: PlaybackSpeed) {}
  }

  export class SetSleepTimer {
    static readonly type = '[Listening] Set sleep timer';
    constructor(public readonly choice: SleepChoice) {}
  }

  /** Turns keeping the kept days' recordings ahead on or off. */
  export class SetKeepAhead {
    static readonly type = '[Listening] Set keep ahead';
    constructor(public readonly on: boolean) {}
  }

  // Facts

  /** The sleep timer's time left changed; null while the recording's length is unknown. */
  export class SleepTimeLeft {
    static readonly type = '[Listening] Sleep time left';
    constructor(public readonly seconds: number | null) {}
  }

  /** The sleep timer ended: it paused the recording, or a pause, a close or a new recording stopped it. */
  export class SleepTimerStopped {
    static readonly type = '[Listening] Sleep timer stopped';
  }

  /** How many of the kept days' recordings are on the device, and the room those kept ahead take. */
  export class AheadCounted {
    static readonly type = '[Listening] Ahead counted';
    constructor(public readonly count: AheadCount) {}
  }
}
