import { TextSettings } from './text-settings';

export namespace ReadingSettings {
  export class SetTextSettings {
    static readonly type = '[Reading settings] Set text settings';
    constructor(public readonly settings: TextSettings) {}
  }

  /** The address of the screen a meditation was opened from, where its back button leads. */
  export class SetBackButtonUrl {
    static readonly type = '[Reading settings] Set back button url';
    constructor(public readonly url: string) {}
  }

  /** Whether Réglages shows the count of days read in a row; off unless the reader asks. */
  export class ShowDaysInARow {
    static readonly type = '[Reading settings] Show days in a row';
    constructor(public readonly shown: boolean) {}
  }
}
