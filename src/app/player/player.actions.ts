import { Meditation } from '../content/meditation';

export namespace Player {
  export class Open {
    static readonly type = '[Player] Open';
    constructor(public readonly meditation: Meditation) {}
  }

  export class Play {
    static readonly type = '[Player] Play';
  }

  export class Pause {
    static readonly type = '[Player] Pause';
  }

  export class UpdateProgress {
    static readonly type = '[Player] Update progress';
    /** Both in seconds: the recording's length, then the current position. */
    constructor(
      public readonly duration: number,
      public readonly progress: number,
    ) {}
  }

  /** A short message the bar shows instead of its controls, until the player closes. */
  export class ShowNotice {
    static readonly type = '[Player] Show notice';
    constructor(public readonly notice: string) {}
  }

  export class ClosePlayer {
    static readonly type = '[Player] Close';
  }
}
