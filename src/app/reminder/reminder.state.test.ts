/*
 * Runs the reminder's state and service together on a real store, with only the phone's edges
 * replaced: notifications, the return to the app and the error log. An action goes through
 * ReminderState to ReminderService and ends in the fake's map, which the tests read back through
 * `pending` and `clock`. `setUp` has to run before any other helper, since it creates the store,
 * the service and the date they share. That date is 10 May 2026 at 06:00, an hour before the
 * default reminder, so a first schedule still includes the same day.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { dayStartForm } from '../content/dates';
import { Meditation } from '../content/meditation';
import { MeditationsState } from '../content/meditations.state';
import { AppShownService } from '../platform/app-shown.service';
import { ErrorLogService } from '../platform/error-log.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { ON_PHONE } from '../platform/phone-platform';
import { aMeditation } from '../../testing/meditation.fixture';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { Reminder } from './reminder.actions';
import { REMINDER_DAYS, REMINDER_IDS, REMINDER_ROUTE, REMINDER_TITLE, ReminderService } from './reminder.service';
import { DEFAULT_REMINDER_SETTINGS, ReminderState } from './reminder.state';

/** The phone's notifications: what the reader answers, and what is scheduled now. */
class FakeNotifications implements Pick<LocalNotificationsService, keyof LocalNotificationsService> {
  /**
   * A promise here keeps the permission dialog open: the async `requestPermission` settles only
   * when that promise does.
   */
  answer: boolean | Promise<boolean> = true;
  /**
   * Read by Reschedule through `hasPermission`, whereas TurnOn reads `answer`, so a permission can
   * be granted first and withdrawn later.
   */
  allowed = true;
  failing = false;
  /**
   * Keyed by id, so scheduling an id again replaces its entry and the size counts distinct days,
   * not calls.
   */
  scheduled = new Map<number, LocalNotificationSchema>();
  /**
   * Counts calls, not ids. The service cancels before every schedule, so zero also shows that no
   * schedule was begun.
   */
  cancels = 0;
  tapped?: (id: number) => void;

  requestPermission = async () => this.answer;
  hasPermission = async () => this.allowed;
  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    // Rejects before anything is stored, while `cancel` keeps working.
    if (this.failing) throw new Error('schedule refused');
    for (const notification of notifications) this.scheduled.set(notification.id, notification);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.cancels += 1;
    for (const id of ids) this.scheduled.delete(id);
  }
  async onTap(tapped: (id: number) => void): Promise<void> {
    this.tapped = tapped;
  }
  /** The pending reminders, soonest first. */
  get pending(): LocalNotificationSchema[] {
    // Sorts a copy by time in milliseconds. The assertions hold because the service gives every
    // notification a `schedule.at`.
    return [...this.scheduled.values()].sort((a, b) => +a.schedule!.at! - +b.schedule!.at!);
  }
}

describe('the daily reminder', () => {
  let notifications: FakeNotifications;
  let resumed: (() => void) | undefined;
  let logged: string[];
  let store: Store;
  let service: ReminderService;
  let now: Date;

  function setUp(onPhone = true): void {
    notifications = new FakeNotifications();
    resumed = undefined;
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([ReminderState, MeditationsState]),
        provideTestConfiguration(),
        provideRouter([]),
        { provide: ON_PHONE, useValue: onPhone },
        { provide: LocalNotificationsService, useValue: notifications },
        {
          provide: AppShownService,
          useValue: { onResume: async (listener: () => void) => void (resumed = listener) },
        },
      ],
    });
    store = TestBed.inject(Store);
    service = TestBed.inject(ReminderService);
    // Months count from zero, so 4 is May. The date is local, like the reminders built from it.
    now = new Date(2026, 4, 10, 6, 0);
    // Reads the variable at each call, so a test moves the service's clock by assigning `now`.
    service.now = () => now;
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation((message) => void logged.push(message));
  }

  const settings = () => store.selectSnapshot(ReminderState.settings);
  const refused = () => store.selectSnapshot(ReminderState.refused);
  // Resolves once the action's handlers are done. The default value matters because
  // `firstValueFrom` rejects when a stream completes without emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Dated on the day `now` holds at the call, so it matches the first reminder. The entity in the
  // title shows whether the body was turned into plain text.
  const today = (change: Partial<Meditation> = {}) =>
    aMeditation({
      id: 7,
      date: `${dayStartForm(now).slice(0, 10)}T06:30:00`,
      title: 'Le grain &amp; la moisson',
      ...change,
    });
  // `reset` replaces the whole state, so the other slices are spread back in. No action is
  // dispatched, but selections of the latest meditation still see the change.
  const primeLatest = (meditation: Meditation) =>
    store.reset({
      ...store.snapshot(),
      meditations: { ...store.snapshot().meditations, latestMeditation: { date: meditation.date, meditation } },
    });
  const clock = (notification: LocalNotificationSchema) => {
    const at = notification.schedule!.at!;
    return `${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  };

  describe('turning it on', () => {
    beforeEach(() => setUp());

    it("asks, then schedules a notification a day at 07:00, the first with the day's title when it is known", async () => {
      primeLatest(today());
      expect(settings()).toEqual(DEFAULT_REMINDER_SETTINGS);
      await run(new Reminder.TurnOn());

      expect(settings()).toEqual({ enabled: true, time: '07:00' });
      const pending = notifications.pending;
      expect(pending).toHaveLength(REMINDER_DAYS);
      expect(pending.slice(0, 2).map(clock)).toEqual(['5-10 7:00', '5-11 7:00']);
      expect(pending.map((notification) => notification.title)).toEqual(Array(REMINDER_DAYS).fill(REMINDER_TITLE));
      expect(pending[0].body).toBe('Le grain & la moisson');
      // The known meditation matches 10 May only, so the other 29 days have no title to show.
      expect(pending.slice(1).every((notification) => notification.body === '')).toBe(true);
      expect(pending[0]).toMatchObject({ isExactNotification: false, schedule: { allowWhileIdle: true } });
    });

    it("names no title that is not the reminder's day", async () => {
      // The day before `now`, which falls outside the window, so no reminder can match it.
      primeLatest(today({ date: '2026-05-09T06:30:00' }));
      await run(new Reminder.TurnOn());
      expect(notifications.pending.every((notification) => notification.body === '')).toBe(true);
    });

    it('stays off when the phone refuses, and says so', async () => {
      notifications.answer = false;
      await run(new Reminder.TurnOn());
      expect(settings().enabled).toBe(false);
      expect(refused()).toBe(true);
      expect(notifications.scheduled.size).toBe(0);
      expect(logged).toContain('The phone refused notifications: the daily reminder stays off');

      // A second attempt has to clear the refusal left by the first, not just switch the reminder
      // on.
      notifications.answer = true;
      await run(new Reminder.TurnOn());
      expect(refused()).toBe(false);
      expect(settings().enabled).toBe(true);
    });

    it('goes back off, logged, when scheduling fails', async () => {
      notifications.failing = true;
      await run(new Reminder.TurnOn());
      expect(settings().enabled).toBe(false);
      // The state is already enabled when the schedule rejects. The inner `schedule` handles the
      // error, hence this message and not the one about turning on.
      expect(logged).toContain('The daily reminder could not be scheduled');
    });

    it('is dropped when the reader turns it off while the permission dialog is up', async () => {
      let answer!: (granted: boolean) => void;
      // The executor runs at once, so `answer` is assigned before it is called below.
      notifications.answer = new Promise((resolve) => (answer = resolve));
      // Not awaited yet: it cannot finish until the permission is answered, and the turn off must
      // come in between.
      const on = run(new Reminder.TurnOn());
      await run(new Reminder.TurnOff());
      // TurnOn took turn 1 and TurnOff made it 2, so this late grant no longer matches and is
      // dropped.
      answer(true);
      await on;
      expect(settings().enabled).toBe(false);
      expect(notifications.scheduled.size).toBe(0);
    });
  });

  describe('once on', () => {
    beforeEach(async () => {
      setUp();
      await run(new Reminder.TurnOn());
    });

    it('turning it off cancels every day of it', async () => {
      await run(new Reminder.TurnOff());
      expect(settings()).toEqual({ enabled: false, time: '07:00' });
      expect(notifications.scheduled.size).toBe(0);
    });

    it('a new hour moves every day to it', async () => {
      await run(new Reminder.SetTime('21:30'));
      expect(settings().time).toBe('21:30');
      // 21:30 is still ahead at 06:00, so the window again starts on 10 May.
      expect(notifications.pending.slice(0, 2).map(clock)).toEqual(['5-10 21:30', '5-11 21:30']);
      // The same ids are cancelled and reused, so the count stays at 30 and does not grow to 60.
      expect(notifications.pending).toHaveLength(REMINDER_DAYS);
    });

    // One hour past 23, one in another form, one empty and one with seconds: the pattern is
    // anchored at both ends and refuses each.
    it.each(['24:00', '7h', '', '07:00:00'])('an hour it cannot read (%j) changes nothing', async (time) => {
      const before = notifications.pending.map(clock);
      await run(new Reminder.SetTime(time));
      expect(settings().time).toBe('07:00');
      expect(notifications.pending.map(clock)).toEqual(before);
      expect(logged).toContain('Not a reminder time: the hour stays as it was');
    });

    it('turns itself off when the phone no longer allows notifications', async () => {
      notifications.allowed = false;
      await run(new Reminder.Reschedule());
      expect(settings().enabled).toBe(false);
      expect(notifications.scheduled.size).toBe(0);
    });
  });

  it('a new hour while off is kept and schedules nothing', async () => {
    setUp();
    await run(new Reminder.SetTime('06:15'));
    expect(settings()).toEqual({ enabled: false, time: '06:15' });
    expect(notifications.scheduled.size).toBe(0);
  });

  describe('on the phone, from the start', () => {
    beforeEach(async () => {
      setUp();
      // Puts the settings in place as if kept from an earlier run. TurnOn would schedule by itself
      // and hide what `start` does.
      store.reset({ ...store.snapshot(), reminder: { settings: { enabled: true, time: '07:00' }, refused: false } });
      service.start();
      // `start` returns nothing to await. Its subscription's first value dispatches a Reschedule,
      // so the test polls until the window is full.
      await vi.waitFor(() => expect(notifications.scheduled.size).toBe(REMINDER_DAYS));
    });

    it('a tap on the reminder opens the home tab, a tap on another notification does not', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      // The window's ids run from 2400 to 2429, so 9999 belongs to another notification.
      notifications.tapped?.(9999);
      expect(navigate).not.toHaveBeenCalled();
      notifications.tapped?.(REMINDER_IDS[3]);
      expect(navigate).toHaveBeenCalledWith(REMINDER_ROUTE);
    });

    it('a return to the app schedules again from the new day, at the same local hour', async () => {
      // Days later, maybe in another zone: the window starts from the phone's new local day.
      now = new Date(2026, 4, 20, 8, 0);
      resumed?.();
      // At 08:00 that day's 07:00 has passed, so the window begins on the 21st.
      await vi.waitFor(() => expect(notifications.pending.map(clock)[0]).toBe('5-21 7:00'));
      expect(notifications.pending).toHaveLength(REMINDER_DAYS);
    });

    it("the day's meditation arriving puts its title in today's reminder", async () => {
      // The latest id goes from none to 7, which passes `distinctUntilChanged` and triggers a new
      // schedule.
      primeLatest(today());
      await vi.waitFor(() => expect(notifications.pending[0].body).toBe('Le grain & la moisson'));
    });
  });

  it('in a browser, starts nothing', async () => {
    setUp(false);
    // The reminder is enabled so that only the platform check in `start` can explain why nothing
    // happens.
    store.reset({ ...store.snapshot(), reminder: { settings: { enabled: true, time: '07:00' }, refused: false } });
    service.start();
    await Promise.resolve();
    expect(notifications.tapped).toBeUndefined();
    expect(resumed).toBeUndefined();
    expect(notifications.cancels).toBe(0);
  });
});
