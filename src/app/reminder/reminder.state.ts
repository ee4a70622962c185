import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';
import { MeditationsState } from '../content/meditations.state';
import { ErrorLogService } from '../platform/error-log.service';
import { Reminder } from './reminder.actions';
import { DEFAULT_REMINDER_TIME, ReminderTime, isReminderTime } from './reminder-time';
import { ReminderService } from './reminder.service';

/** What the reader chose; kept on the device. */
export interface ReminderSettings {
  enabled: boolean;
  time: ReminderTime;
}

export interface ReminderStateModel {
  settings: ReminderSettings;
  /** The phone refused notifications at the last turn on; the settings screen says how to allow them. */
  refused: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { enabled: false, time: DEFAULT_REMINDER_TIME };

/**
 * The daily reminder's switch and hour. Turning it on asks for permission first and stays off when
 * the phone refuses; a schedule that fails, or a permission taken back in the phone's settings,
 * turns it off too, so the switch never shows a reminder that will not come. A turn off or on that
 * a newer one has overtaken (the reader flipping the switch while the permission dialog is up) is
 * dropped when its answer arrives.
 */
@State<ReminderStateModel>({
  name: 'reminder',
  defaults: { settings: DEFAULT_REMINDER_SETTINGS, refused: false },
})
@Injectable()
export class ReminderState {
  private readonly reminders = inject(ReminderService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly store = inject(Store);
  /** Counts the reader's turns on and off. */
  private turn = 0;

  @Selector()
  static settings(state: ReminderStateModel): ReminderSettings {
    return state.settings;
  }

  @Selector()
  static refused(state: ReminderStateModel): boolean {
    return state.refused;
  }

  @Action(Reminder.TurnOn)
  turnOn(ctx: StateContext<ReminderStateModel>): Observable<void> {
    const turn = ++this.turn;
    ctx.patchState({ refused: false });
    return from(this.reminders.requestPermission()).pipe(
      switchMap((granted) => {
        if (turn !== this.turn) return EMPTY;
        if (!granted) {
          this.errorLog.error('The phone refused notifications: the daily reminder stays off');
          ctx.patchState({ settings: { ...ctx.getState().settings, enabled: false }, refused: true });
          return EMPTY;
        }
        const settings = { ...ctx.getState().settings, enabled: true };
        ctx.patchState({ settings });
        return this.schedule(ctx, settings.time);
      }),
      catchError((error: unknown) => this.fail(ctx, 'The daily reminder could not be turned on', error)),
    );
  }

  @Action(Reminder.TurnOff)
  turnOff(ctx: StateContext<ReminderStateModel>): Observable<void> {
    this.turn += 1;
    ctx.patchState({ settings: { ...ctx.getState().settings, enabled: false }, refused: false });
    return from(this.reminders.cancel()).pipe(
      catchError((error: unknown) => {
        this.errorLog.error('The daily reminder could not be cancelled', {}, error);
        return EMPTY;
      }),
    );
  }

  @Action(Reminder.SetTime)
  setTime(ctx: StateContext<ReminderStateModel>, { time }: Reminder.SetTime): Observable<void> {
    if (!isReminderTime(time)) {
      this.errorLog.error('Not a reminder time: the hour stays as it was', { time });
      return EMPTY;
    }
    const settings = { ...ctx.getState().settings, time };
    ctx.patchState({ settings });
    return settings.enabled ? this.schedule(ctx, time) : EMPTY;
  }

  @Action(Reminder.Reschedule)
  reschedule(ctx: StateContext<ReminderStateModel>): Observable<void> {
    if (!ctx.getState().settings.enabled) return EMPTY;
    return from(this.reminders.hasPermission()).pipe(
      switchMap((allowed) => {
        const { settings } = ctx.getState();
        if (!settings.enabled) return EMPTY;
        if (allowed) return this.schedule(ctx, settings.time);
        this.errorLog.error('Notifications are no longer allowed: the daily reminder is turned off');
        ctx.patchState({ settings: { ...settings, enabled: false } });
        return from(this.reminders.cancel());
      }),
      catchError((error: unknown) => this.fail(ctx, 'The daily reminder could not be scheduled', error)),
    );
  }

  private schedule(ctx: StateContext<ReminderStateModel>, time: ReminderTime): Observable<void> {
    const latest = this.store.selectSnapshot(MeditationsState.latestMeditation);
    return from(this.reminders.schedule(time, latest)).pipe(
      catchError((error: unknown) => this.fail(ctx, 'The daily reminder could not be scheduled', error)),
    );
  }

  private fail(ctx: StateContext<ReminderStateModel>, message: string, error: unknown): Observable<never> {
    this.errorLog.error(message, {}, error);
    ctx.patchState({ settings: { ...ctx.getState().settings, enabled: false } });
    return EMPTY;
  }
}
