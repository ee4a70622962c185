import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngxs/store';
import { ON_PHONE } from '../../platform/phone-platform';
import { LocalNotificationsService } from '../../platform/local-notifications.service';
import { AppShownService } from '../../platform/app-shown.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { MeditationsState } from '../../content/meditations.state';
import { REMINDER_REFUSED } from '../../reminder/reminder.service';
import { ListeningState } from '../../player/listening.state';
import { KeepAheadService } from '../../player/keep-ahead.service';
import { ReminderState } from '../../reminder/reminder.state';
import { primeStore, provideTestStore } from '../../../testing/test-store';
import { SettingsPage } from './settings.page';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { KEPT_STORES } from '../../platform/kept-store';
import { fakeKeptStores } from '../../../testing/fake-kept-store';

describe('the reminder in the settings screen', () => {
  // The answer the faked permission calls give. They read it when called, so a test can change it
  // after setUp, which always puts it back to true.
  let granted: boolean;
  // Adds up the notifications handed over, not the calls: one call with a list of three adds 3.
  let scheduled: number;

  function setUp(onPhone: boolean): void {
    granted = true;
    scheduled = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestStore([ReminderState, MeditationsState, ReadingSettingsState, ListeningState]),
        { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
        { provide: KeepAheadService, useValue: { recount: async () => undefined } },
        { provide: ON_PHONE, useValue: onPhone },
        {
          provide: LocalNotificationsService,
          useValue: {
            requestPermission: async () => granted,
            hasPermission: async () => granted,
            // The void turns the sum into undefined, so the promise carries no value.
            schedule: async (list: unknown[]) => void (scheduled += list.length),
            cancel: async () => undefined,
            onTap: async () => undefined,
          },
        },
        { provide: AppShownService, useValue: { onResume: async () => undefined } },
      ],
    });
    // Comes last because the first inject builds the test module, after which its providers can no
    // longer be configured. The spy keeps logged errors quiet.
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
  }

  async function render() {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // Null when the page leaves the group out; toggle and time are then undefined in spite of
    // their casts, so only the phone tests may use them.
    const reminder = page.querySelector('vantrel-reminder-settings');
    return {
      fixture,
      page,
      reminder,
      toggle: reminder?.querySelector('ion-toggle') as HTMLIonToggleElement,
      time: reminder?.querySelector('input[type="time"]') as HTMLInputElement,
      // A function, since the text changes during a test. It gives an empty string while nothing
      // is refused, and undefined only where the group or its status line is absent.
      line: () => reminder?.querySelector('[role="status"]')?.textContent?.trim(),
    };
  }

  /** The reader flips the switch: the element turns first, then tells the page. */
  function flip(toggle: HTMLIonToggleElement, checked: boolean): void {
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
  }

  it('is not offered in a browser', async () => {
    setUp(false);
    const { page, reminder } = await render();
    expect(reminder).toBeNull();
    expect(page.textContent).not.toContain('Rappel');
    // The theme's, the recordings kept ahead's and the count of days read's switches, no reminder's.
    expect([...page.querySelectorAll('ion-toggle')].map((toggle) => toggle.textContent?.trim())).toEqual([
      'Mode sombre',
      'Garder les enregistrements pour l’écoute hors connexion',
      'Compter les jours de lecture d’affilée',
    ]);
  });

  it('on a phone, shows the switch off at 07:00 by default, then what is kept', async () => {
    setUp(true);
    const { fixture, toggle, time, reminder } = await render();
    expect(reminder?.textContent).toContain('Rappel quotidien');
    expect(toggle.checked).toBe(false);
    expect(time.value).toBe('07:00');
    expect(reminder?.querySelector('label[for="reminder-time"]')?.textContent).toBe('Heure du rappel');

    // Primed after the first render, to show that the bindings follow a later change in the store.
    primeStore({ reminder: { settings: { enabled: true, time: '06:30' }, refused: false } });
    await fixture.whenStable();
    expect(toggle.checked).toBe(true);
    expect(time.value).toBe('06:30');
  });

  it('turned on and allowed, stays on and schedules', async () => {
    setUp(true);
    const { fixture, toggle, line } = await render();
    flip(toggle, true);
    // The event does not hand back the handler's promise, so the test polls until the faked
    // schedule has received something.
    await vi.waitFor(() => expect(scheduled).toBeGreaterThan(0));
    await fixture.whenStable();
    expect(toggle.checked).toBe(true);
    expect(line()).toBe('');
  });

  it('turned on and refused, goes back off and says how to allow it', async () => {
    setUp(true);
    // Has to follow setUp, which would set it back to true.
    granted = false;
    const { fixture, toggle, line } = await render();
    flip(toggle, true);
    // flip left the element on, so reading false here proves that the component wrote the store's
    // value back to it.
    await vi.waitFor(() => expect(toggle.checked).toBe(false));
    await fixture.whenStable();
    expect(line()).toBe(REMINDER_REFUSED);
    expect(TestBed.inject(Store).selectSnapshot(ReminderState.settings).enabled).toBe(false);
    expect(scheduled).toBe(0);
  });

  it('takes a new hour, and puts back the kept one for an emptied field', async () => {
    setUp(true);
    const { time } = await render();
    const store = TestBed.inject(Store);
    time.value = '21:15';
    time.dispatchEvent(new Event('change'));
    expect(store.selectSnapshot(ReminderState.settings).time).toBe('21:15');

    // An empty value sends no SetTime: the store keeps 21:15 and the handler writes that into the
    // field again.
    time.value = '';
    time.dispatchEvent(new Event('change'));
    expect(store.selectSnapshot(ReminderState.settings).time).toBe('21:15');
    expect(time.value).toBe('21:15');
  });
});
