/*
 * Carries the requests `AppState` answers: a version check, and a colour theme to apply.
 */
import type { ColorTheme } from './color-theme';

export type { ColorTheme };

export namespace App {
  export class GetAppVersion {
    static readonly type = '[App] Get app version';
  }

  export class SetColorTheme {
    static readonly type = '[App] Set color theme';
    constructor(public readonly theme: ColorTheme) {}
  }
}
