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

  export class GetMissingMeditations {
    static readonly type = '[Meditations] Get missing meditations';
    constructor(public readonly nbrMissingMeditations: number) {}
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
