import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, map } from 'rxjs';
import { dayForm, dayOf } from '../content/dates';
import { Meditation } from '../content/meditation';
import { MeditationsState } from '../content/meditations.state';
import { plainText } from '../content/text/plain-text';
import { AppShownService } from '../platform/app-shown.service';
import { ErrorLogService } from '../platform/error-log.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { ON_PHONE } from '../platform/phone-platform';
import { Reminder } from './reminder.actions';
import { ReminderTime, nextReminders } from './reminder-time';
import { SerialQueue } from '../platform/serial-queue';

export const REMINDER_TITLE = 'La méditation du jour vous attend';
/** Shown under the switch when the phone refuses notifications. */
export const REMINDER_REFUSED =
  'Notifications refusées\u202f: autorisez-les pour Orvelle dans les réglages du téléphone, puis réessayez.';
/** Days scheduled ahead; each start or return to the app moves the window on. iOS keeps 64 at most. */
export const REMINDER_DAYS = 30;
/** One id per day of the window, so a new schedule replaces the old one whole. */
export const REMINDER_IDS: readonly number[] = Array.from({ length: REMINDER_DAYS }, (_, day) => 2400 + day);
/** Where a tap on the reminder leads: the home tab, on the day's meditation. */
export const REMINDER_ROUTE = '/tabs/home';

/**
 * The daily reminder: one notification a day at the reader's local hour, for the next
 * `REMINDER_DAYS` days, the day's title under the line when the app already holds that day's
 * meditation. The days are built from local dates at every schedule, and the app schedules again
 * at each start and each return to the front, so a new time zone keeps the hour on the clock.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly notifications = inject(LocalNotificationsService);
  private readonly resume = inject(AppShownService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly onPhone = inject(ON_PHONE);
  /** Today's date, replaceable in tests. */
  now: () => Date = () => new Date();
  /** Schedules and cancels run one after the other, so a turn off never lands before an older schedule. */
  private readonly queue = new SerialQueue();

  requestPermission(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  hasPermission(): Promise<boolean> {
    return this.notifications.hasPermission();
  }

  /** Replaces whatever was scheduled with the window that starts now. */
  schedule(time: ReminderTime, latest: Meditation | undefined): Promise<void> {
    return this.serial(async () => {
      await this.notifications.cancel(REMINDER_IDS);
      await this.notifications.schedule(this.reminders(time, latest));
    });
  }

  cancel(): Promise<void> {
    return this.serial(() => this.notifications.cancel(REMINDER_IDS));
  }

  /** On the phones: taps lead home, and the schedule follows the app's returns and the day's meditation. */
  start(): void {
    if (!this.onPhone) return;
    const failed = (what: string) => (error: unknown) =>
      this.errorLog.error(`The reminder could not ${what}`, {}, error);
    this.notifications
      .onTap((id) => {
        if (REMINDER_IDS.includes(id)) void this.router.navigateByUrl(REMINDER_ROUTE);
      })
      .catch(failed('listen to taps'));
    this.resume.onResume(() => this.store.dispatch(new Reminder.Reschedule())).catch(failed('follow the app'));
    // The first value is the kept meditation, or none: that schedule is the one made at start.
    this.store
      .select(MeditationsState.latestMeditation)
      .pipe(
        map((meditation) => meditation?.id),
        distinctUntilChanged(),
      )
      .subscribe(() => this.store.dispatch(new Reminder.Reschedule()));
  }

  private serial(task: () => Promise<void>): Promise<void> {
    return this.queue.run(task);
  }

  private reminders(time: ReminderTime, latest: Meditation | undefined): LocalNotificationSchema[] {
    const latestDay = dayOf(latest?.date);
    return nextReminders(this.now(), time, REMINDER_DAYS).map((at, day) => ({
      id: REMINDER_IDS[day],
      title: REMINDER_TITLE,
      body: latest && latestDay === dayForm(at) ? plainText(latest.title) : '',
      schedule: { at, allowWhileIdle: true },
      // Inexact: a few minutes late is fine for a daily reminder, and asks for no alarm permission.
      isExactNotification: false,
    }));
  }
}
