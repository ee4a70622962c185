/*
 * Carries one analytics event through the store to the state's handler.
 */
import { AnalyticsEvent } from './analytics-event';

export namespace Analytics {
  export class LogEvent {
    static readonly type = '[Analytics] Log event';
    constructor(public readonly event: AnalyticsEvent) {}
  }
}
