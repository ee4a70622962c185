/*
 * Covers the switch for keeping recordings, its progress line and the button that frees the room.
 * The listening state is real and primed for each test, while the service behind it is a pair of
 * mocks, so calls can be counted but no figure changes by itself. The wording of the progress is
 * tested apart, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { KeepAheadService } from '../../player/keep-ahead.service';
import { Listening } from '../../player/listening.actions';
import { LISTENING_DEFAULTS, ListeningState, ListeningStateModel } from '../../player/listening.state';
import { loggedEvents, primeStore, provideTestStore, recordActions } from '../../../testing/test-store';
import { KeepAheadSettingsComponent, aheadProgressText } from './keep-ahead-settings.component';

describe('keeping recordings for listening offline, in the settings screen', () => {
  let free: ReturnType<typeof vi.fn>;
  let recount: ReturnType<typeof vi.fn>;

  // New mocks for each test, so the call counts start from zero.
  beforeEach(() => {
    free = vi.fn(async () => undefined);
    recount = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideTestStore([ListeningState]), { provide: KeepAheadService, useValue: { free, recount } }],
    });
  });

  // Lays the given fields over the defaults and primes the store before the component exists, so
  // the first drawing already shows the wanted state.
  async function render(listening: Partial<ListeningStateModel>) {
    primeStore({ listening: { ...LISTENING_DEFAULTS, ...listening } });
    const fixture = TestBed.createComponent(KeepAheadSettingsComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      toggle: el.querySelector('ion-toggle') as HTMLIonToggleElement,
      // A function, because the line sits in a conditional block. It gives undefined when the line
      // is absent, and an empty string when it is there with nothing to say.
      progress: () => el.querySelector('[data-testid="keep-ahead-progress"]')?.textContent?.trim(),
      // Found by its exact text, as the button carries no test id; rewording the label means
      // changing it here too.
      freeButton: () =>
        [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Libérer l’espace'),
    };
  }

  // Zero and one sit on the singular side of the boundary and 12 on the plural side, with the same
  // total throughout, so only the number kept can make the difference.
  it.each([
    [0, 30, '0 enregistrement sur 30 gardé'],
    [1, 30, '1 enregistrement sur 30 gardé'],
    [12, 30, '12 enregistrements sur 30 gardés'],
  ])('says %i of %i as "%s"', (kept, wanted, text) => {
    expect(aheadProgressText(kept, wanted)).toBe(text);
  });

  it('is off by default, with no progress and nothing to free, and counts what is kept when shown', async () => {
    const { toggle, progress, freeButton } = await render({});
    expect(toggle.textContent?.trim()).toBe('Garder les enregistrements pour l’écoute hors connexion');
    expect(toggle.checked).toBe(false);
    // Undefined, not an empty string: the whole row is missing while the setting is off.
    expect(progress()).toBeUndefined();
    expect(freeButton()).toBeUndefined();
    // The one call comes from the component's constructor.
    expect(recount).toHaveBeenCalledTimes(1);
  });

  it('shows the progress while on, and frees the room', async () => {
    // The button depends on the bytes being above zero and the line on the setting and the counts,
    // so all of them are given here.
    const { progress, freeButton } = await render({
      keepAhead: true,
      ahead: { kept: 12, wanted: 30, aheadBytes: 48_000_000 },
    });
    expect(progress()).toBe('12 enregistrements sur 30 gardés');
    freeButton()!.click();
    // Only the call is checked; the mock leaves the state as it was, so the button would still be
    // there.
    expect(free).toHaveBeenCalledTimes(1);
  });

  it('turned on, asks for it and logs it', async () => {
    // Started before the component is created, so an event logged merely by showing the setting
    // would break the exact list expected below.
    const actions = recordActions();
    const { toggle } = await render({});
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(TestBed.inject(Store).selectSnapshot(ListeningState.keepAhead)).toBe(true);
    // Looks for the action among all those recorded, since the logged event passes through the
    // same store.
    expect(actions.some((action) => action instanceof Listening.SetKeepAhead && action.on)).toBe(true);
    expect(loggedEvents(actions)).toEqual([{ name: 'changed_keep_recordings', params: { on: true } }]);
  });
});
