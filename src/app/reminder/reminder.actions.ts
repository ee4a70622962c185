import { ReminderTime } from './reminder-time';

export namespace Reminder {
  /** The reader turns the daily reminder on: permission is asked, then it is scheduled. */
  export class TurnOn {
    static readonly type = '[Reminder] Turn on';
  }

  export class TurnOff {
    static readonly type = '[Reminder] Turn off';
  }

  export class SetTime {
    static readonly type = '[Reminder] Set time';
    constructor(readonly time: ReminderTime) {}
  }

  /** Schedules again what is on: at start, on return to the app, when the day's meditation arrives. */
  export class Reschedule {
    static readonly type = '[Reminder] Reschedule';
  }
}
