/*
 * Checks the theme switch in both directions: from the store to the toggle, and from the toggle to
 * the store and the analytics. The module is rebuilt before each test, and a fresh list records
 * the actions that pass through the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngxs/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../system/app.state';
import { actionTypes, loggedEvents, primeStore, provideTestStore, recordActions } from '../../../testing/test-store';
import { SettingsPage } from './settings.page';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { KEPT_STORES } from '../../platform/kept-store';
import { fakeKeptStores } from '../../../testing/fake-kept-store';
import { ListeningState } from '../../player/listening.state';
import { KeepAheadService } from '../../player/keep-ahead.service';

describe('SettingsPage', () => {
  let actions: object[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestStore([ReadingSettingsState, ListeningState]),
        { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
        { provide: KeepAheadService, useValue: { recount: async () => undefined } },
      ],
    });
    actions = recordActions();
  });

  async function render() {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    // Takes the first toggle of the page, which is the theme's because its list comes first in the
    // template. A switch placed above it would be picked instead.
    const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement;
    return { fixture, toggle };
  }

  it('shows the toggle on exactly while the store holds the dark theme, wherever it was set', async () => {
    primeStore({ app: { theme: 'dark' } });
    const { fixture, toggle } = await render();
    expect(toggle.checked).toBe(true);
    primeStore({ app: { theme: 'light' } });
    await fixture.whenStable();
    expect(toggle.checked).toBe(false);
  });

  it.each([
    { from: 'light', checked: true, theme: 'dark' },
    { from: 'dark', checked: false, theme: 'light' },
  ])('flipped from $from, switches the app to $theme and then logs it', async ({ from, checked, theme }) => {
    primeStore({ app: { theme: from } });
    const { toggle } = await render();
    // Empties the list in place, dropping what the priming and the render recorded; a new array
    // would leave this variable apart from the recorded one.
    actions.length = 0;

    // Only the event's detail carries the new state, as the handler does not read the element:
    // from light, checked true gives dark.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));

    // The match is exact, so a further action or the reverse order fails. Nothing is awaited, as
    // both dispatches happen while the event is handled.
    expect(actionTypes(actions)).toEqual(['[App] Set color theme', '[Analytics] Log event']);
    expect(TestBed.inject(Store).selectSnapshot(AppState.theme)).toBe(theme);
    expect(loggedEvents(actions)).toEqual([{ name: 'changed_color_theme', params: { theme } }]);
  });
});
