/*
 * Renders the speed and sleep timer buttons together over the real listening state, with the
 * player and analytics services faked. Clicks and sheet events go in at the DOM. What comes out is
 * read from the labels, the status regions, the recorded actions and the calls made to the fake
 * player.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { AnalyticsState } from '../analytics/analytics.state';
import { AnalyticsService } from '../analytics/analytics.service';
import { loggedEvents, recordActions } from '../../testing/test-store';
import { aMeditation } from '../../testing/meditation.fixture';
import { ListeningOptionsComponent } from './listening-options.component';
import { Listening } from './listening.actions';
import { LISTENING_DEFAULTS, ListeningState, ListeningStateModel } from './listening.state';
import { PLAYER_DEFAULTS, PlayerState } from './player.state';
import { PlayerService } from './player.service';

describe('the bar’s listening options', () => {
  let store: Store;
  let actions: object[];
  let host: HTMLElement;
  let setSleepTimer: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    setSleepTimer = vi.fn();
    TestBed.configureTestingModule({
      imports: [ListeningOptionsComponent],
      providers: [
        provideStore([ListeningState, PlayerState, AnalyticsState]),
        { provide: PlayerService, useValue: { setSpeed: vi.fn(), setSleepTimer } },
        { provide: AnalyticsService, useValue: { initFirebase: () => undefined, logEvent: () => undefined } },
      ],
    });
    store = TestBed.inject(Store);
    // Puts a playable meditation in the player's slice without loading any sound; its id, 7, is
    // the one expected in the logged event.
    store.reset({
      ...store.snapshot(),
      player: { ...PLAYER_DEFAULTS, meditation: aMeditation({ id: 7 }), canPlay: true },
    });
    actions = recordActions();
    const fixture = TestBed.createComponent(ListeningOptionsComponent);
    host = fixture.nativeElement;
    await fixture.whenStable();
  });

  // Waits for a new task, by which time the promise callbacks already queued have run.
  const render = () => new Promise((resolve) => setTimeout(resolve));
  const speedButton = () => host.querySelector<HTMLElement>('[data-testid="speed"]')!;
  const sleepButton = () => host.querySelector<HTMLElement>('[data-testid="sleep-timer"]')!;
  // In document order: the speed's status comes first, the sleep timer's second.
  const statuses = () => [...host.querySelectorAll('[role="status"]')].map((node) => node.textContent?.trim());
  // Writes the slice directly over its defaults, so no action is dispatched and the fake player is
  // not called.
  const prime = async (listening: Partial<ListeningStateModel>) => {
    store.reset({ ...store.snapshot(), listening: { ...LISTENING_DEFAULTS, ...listening } });
    await render();
  };

  it('steps through the speeds with one button whose name holds the speed, says each and logs it', async () => {
    // The escape is a narrow no-break space, which French sets before a colon; written plainly it
    // could not be told from an ordinary space.
    expect(speedButton().getAttribute('aria-label')).toBe('Vitesse de lecture\u202f: 1×');
    // Both regions start empty, so nothing is announced before the reader changes something.
    expect(statuses()).toEqual(['', '']);
    const seen: string[] = [];
    // Five clicks for five speeds: from 1 up to 2, round to the slowest, 0.75, and back to 1.
    for (let step = 0; step < 5; step++) {
      speedButton().click();
      await render();
      seen.push(speedButton().getAttribute('aria-label')!);
    }
    expect(seen).toEqual([
      'Vitesse de lecture\u202f: 1,25×',
      'Vitesse de lecture\u202f: 1,5×',
      'Vitesse de lecture\u202f: 2×',
      'Vitesse de lecture\u202f: 0,75×',
      'Vitesse de lecture\u202f: 1×',
    ]);
    expect(speedButton().textContent?.trim()).toBe('1×');
    expect(statuses()[0]).toBe('Vitesse 1×');
    const events = loggedEvents(actions);
    // The events carry the speeds as numbers, not as the French text on the button.
    expect(events.map((event) => event.params?.['speed'])).toEqual([1.25, 1.5, 2, 0.75, 1]);
    expect(events[0]).toMatchObject({ name: 'changed_playback_speed', params: { meditation_id: 7 } });
  });

  // Minutes are rounded up: 542 seconds is just over 9 minutes and shows as 10, and 130 shows as
  // 3. Below 60 the seconds themselves are shown, as with 42. With the end of the recording chosen
  // and its length unknown, there is no time to give, so the button shows a word instead.
  it.each([
    { sleep: { choice: 'off', secondsLeft: null }, name: 'Minuterie d’arrêt', shown: '' },
    { sleep: { choice: 10, secondsLeft: 542 }, name: 'Minuterie d’arrêt, arrêt dans 10 min', shown: '10 min' },
    { sleep: { choice: 5, secondsLeft: 42 }, name: 'Minuterie d’arrêt, arrêt dans 42 s', shown: '42 s' },
    {
      sleep: { choice: 'end', secondsLeft: 130 },
      name: 'Minuterie d’arrêt\u202f: fin de l’enregistrement, arrêt dans 3 min',
      shown: '3 min',
    },
    {
      sleep: { choice: 'end', secondsLeft: null },
      name: 'Minuterie d’arrêt\u202f: fin de l’enregistrement',
      shown: 'Fin',
    },
  ] as const)('names the sleep timer "$name" and shows "$shown"', async ({ sleep, name, shown }) => {
    await prime({ sleep });
    expect(sleepButton().getAttribute('aria-label')).toBe(name);
    expect(sleepButton().textContent?.trim()).toBe(shown);
  });

  it('offers every length in its sheet, marks the one in force, and takes the one chosen', async () => {
    await prime({ sleep: { choice: 15, secondsLeft: 900 } });
    sleepButton().click();
    await render();
    // Ionic takes an overlay out of its place while it is open.
    const sheet = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
    expect(sheet.isOpen).toBe(true);
    // The type also allows plain strings as buttons, hence the check before reading a text.
    expect(sheet.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
      'Désactivée',
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
      '45 minutes',
      'Fin de l’enregistrement',
      'Annuler',
    ]);
    const marked = sheet.buttons.filter((button) => typeof button !== 'string' && button.role === 'selected');
    expect(marked.map((button) => typeof button !== 'string' && button.text)).toEqual(['15 minutes']);

    // Stands in for a tap on "30 minutes": the sheet hands over its choice in the data of its
    // dismissal event.
    sheet.dispatchEvent(new CustomEvent('didDismiss', { detail: { data: 30 } }));
    await render();
    expect(actions.filter((action) => action instanceof Listening.SetSleepTimer)).toEqual([
      new Listening.SetSleepTimer(30),
    ]);
    // The state passes the choice on to the player once it has accepted it as a valid length.
    expect(setSleepTimer).toHaveBeenCalledWith(30);
    expect(statuses()[1]).toBe('Minuterie d’arrêt\u202f: 30 minutes');

    // Cancelling brings a role but no data, so the timer stays as it was and the call count stays
    // at one.
    sheet.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'cancel' } }));
    await render();
    expect(setSleepTimer).toHaveBeenCalledTimes(1);
  });
});
