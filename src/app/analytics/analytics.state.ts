import { Injectable, inject } from '@angular/core';
import { Action, NgxsOnInit, State, StateContext } from '@ngxs/store';
import { Analytics } from './analytics.actions';
import { AnalyticsService } from './analytics.service';

/** Holds nothing: it hands each event to the analytics wrapper and starts it at creation. */
@State<Record<string, never>>({ name: 'analytics', defaults: {} })
@Injectable()
export class AnalyticsState implements NgxsOnInit {
  private readonly analytics = inject(AnalyticsService);

  ngxsOnInit(_ctx: StateContext<Record<string, never>>): void {
    this.analytics.initFirebase();
  }

  @Action(Analytics.LogEvent)
  log(_ctx: StateContext<Record<string, never>>, { event }: Analytics.LogEvent): void {
    this.analytics.logEvent(event);
  }
}
