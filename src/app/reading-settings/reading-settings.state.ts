import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { ReadingSettings } from './reading-settings.actions';
import { DEFAULT_TEXT_SETTINGS, TextSettings } from './text-settings';

export interface ReadingSettingsStateModel {
  /** How the body of a meditation is set; kept on the device. */
  textSettings: TextSettings;
  /** Where the details screen's back button leads: the screen the meditation was opened from. */
  backButtonUrl?: string;
  /** Whether the count of days read in a row is shown; kept on the device. */
  showDaysInARow?: boolean;
}

export const READING_SETTINGS_DEFAULTS: ReadingSettingsStateModel = { textSettings: DEFAULT_TEXT_SETTINGS };

/** What the reader chose for reading, apart from what is read. */
@State<ReadingSettingsStateModel>({ name: 'readingSettings', defaults: READING_SETTINGS_DEFAULTS })
@Injectable()
export class ReadingSettingsState {
  @Selector()
  static textSettings(state: ReadingSettingsStateModel): TextSettings {
    return state.textSettings;
  }

  @Selector()
  static detailsOpenByPage(state: ReadingSettingsStateModel): string | undefined {
    return state.backButtonUrl;
  }

  @Action(ReadingSettings.SetTextSettings)
  setTextSettings(ctx: StateContext<ReadingSettingsStateModel>, { settings }: ReadingSettings.SetTextSettings): void {
    ctx.patchState({ textSettings: settings });
  }

  @Selector()
  static showDaysInARow(state: ReadingSettingsStateModel): boolean {
    return state.showDaysInARow === true;
  }

  @Action(ReadingSettings.ShowDaysInARow)
  showDaysInARow(ctx: StateContext<ReadingSettingsStateModel>, { shown }: ReadingSettings.ShowDaysInARow): void {
    ctx.patchState({ showDaysInARow: shown });
  }

  @Action(ReadingSettings.SetBackButtonUrl)
  setBackButtonUrl(ctx: StateContext<ReadingSettingsStateModel>, { url }: ReadingSettings.SetBackButtonUrl): void {
    ctx.patchState({ backButtonUrl: url });
  }
}
