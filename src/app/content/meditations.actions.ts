import { Meditation } from './meditation';

export namespace Meditations {
  /**
   * The site's newest post asked for, shared with any request of it on its way: on the home card
   * and in the list where it belongs; the kept one it replaces leaves the device if it was withdrawn.
   */
  export class GetLatestMeditation {
    static readonly type = '[Meditations] Get latest meditation';
  }

  /** The newest post may have changed (the app shown again, a new day, the connection back). */
  export class RefreshLatest {
    static readonly type = '[Meditations] Refresh latest';
  }

  /** The list's first page asked again; `force` even when it was answered under a minute ago. */
  export class RefreshTop {
    static readonly type = '[Meditations] Refresh top';
    constructor(public readonly force = false) {}
  }

  /**
   * Despite its name, not the whole archive: the list's next page (page 1 after a reset), shared
   * with a request of it on its way, followed by the next ones while a page brings only posts
   * already listed. Offline nothing is sent; past the archive's end nothing is asked.
   */
  export class GetAll {
    static readonly type = '[Meditations] Get all';
    /** `resetState` throws the loaded list away and starts again from page 1. */
    constructor(public readonly resetState = false) {}
  }

  /**
   * Asks again for what failed (the newest meditation, the next list page), unless it is being
   * asked already. `reconnected`: the connection came back, so the waits between automatic
   * attempts start over.
   */
  export class Recover {
    static readonly type = '[Meditations] Recover';
    constructor(public readonly reconnected = false) {}
  }

  /**
   * The list screen is shown: ask for the first page unless it has been asked for already; the
   * days kept on the device show meanwhile, they never stand in for it.
   */
  export class AskFirstPage {
    static readonly type = '[Meditations] Ask first page';
  }

  /** The days kept on the device, newest first, read back at start. */
  export class RestoreKept {
    static readonly type = '[Meditations] Restore kept';
    constructor(public readonly meditations: readonly Meditation[]) {}
  }

  /**
   * The site answered for a day: `meditation` is its answer (the newest post before the next day
   * starts, or none); `kept` the copy of the day that was shown from the device, if any.
   */
  export class DayAnswered {
    static readonly type = '[Meditations] Day answered';
    constructor(
      public readonly day: string,
      public readonly meditation: Meditation | null,
      public readonly kept: Meditation | null = null,
    ) {}
  }
}
