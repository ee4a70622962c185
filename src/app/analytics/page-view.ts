import { Analytics } from './analytics.actions';
import { AnalyticsParamValue } from './analytics-event';

/** What every screen logs each time it comes into view: "view_page" with its name and any details. */
export function pageView(pageName: string, params: Record<string, AnalyticsParamValue> = {}): Analytics.LogEvent {
  return new Analytics.LogEvent({ name: 'view_page', params: { page_name: pageName, ...params } });
}
