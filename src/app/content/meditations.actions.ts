import { Meditation } from './meditation';
import { TextSettings } from './text-settings';

export namespace Meditations {
  export class GetLatestMeditation {
    static readonly type = '[Meditations] Get latest meditation';
  }

  export class GetAll {
    static readonly type = '[Meditations] Get all';
    /** `resetState` throws the loaded list away and starts again from page 1. */
    constructor(public readonly resetState = false) {}
  }

  /**
   * The list screen is shown: ask for the first page unless the list holds meditations or the
   * first page has already been asked for.
   */
  export class AskFirstPage {
    static readonly type = '[Meditations] Ask first page';
  }

  /** The connection is back: ask again, from page 1, for a first page that never came. */
  export class RetryFirstPage {
    static readonly type = '[Meditations] Retry first page';
  }

  export class GetMissingMeditations {
    static readonly type = '[Meditations] Get missing meditations';
    constructor(public readonly nbrMissingMeditations: number) {}
  }

  /** The days kept on the device, newest first, read back at start. */
  export class RestoreKept {
    static readonly type = '[Meditations] Restore kept';
    constructor(public readonly meditations: readonly Meditation[]) {}
  }

  export class SetTextSettings {
    static readonly type = '[Meditations] Set text settings';
    constructor(public readonly settings: TextSettings) {}
  }

  export class SetBackButtonUrl {
    static readonly type = '[Meditations] Set back button url';
    constructor(public readonly url: string) {}
  }
}
