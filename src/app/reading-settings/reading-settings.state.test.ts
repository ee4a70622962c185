/*
 * Drives the reading settings store through its public surface: a fresh store is read through both
 * selectors, two actions are dispatched together, and the same selectors are read again. Both
 * handlers patch synchronously, so the test awaits nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { ReadingSettings } from './reading-settings.actions';
import { ReadingSettingsState } from './reading-settings.state';
import { DEFAULT_TEXT_SETTINGS } from './text-settings';

describe('ReadingSettingsState', () => {
  it('starts on the default text settings and no back address, then stores both as given', () => {
    TestBed.configureTestingModule({ providers: [provideStore([ReadingSettingsState])] });
    const store = TestBed.inject(Store);
    expect(store.selectSnapshot(ReadingSettingsState.textSettings)).toEqual(DEFAULT_TEXT_SETTINGS);
    expect(store.selectSnapshot(ReadingSettingsState.detailsOpenByPage)).toBeUndefined();

    const settings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };
    store.dispatch([
      new ReadingSettings.SetTextSettings(settings),
      new ReadingSettings.SetBackButtonUrl('/tabs/meditations'),
    ]);
    // `toBe` checks identity: the handler stores the very object it was given, unlike the
    // `toEqual` above, which compares content.
    expect(store.selectSnapshot(ReadingSettingsState.textSettings)).toBe(settings);
    expect(store.selectSnapshot(ReadingSettingsState.detailsOpenByPage)).toBe('/tabs/meditations');
  });
});
