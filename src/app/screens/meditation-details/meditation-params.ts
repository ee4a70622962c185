import { AnalyticsEvent } from '../../analytics/analytics-event';
import { Meditation } from '../../content/meditation';

/** The three parameters that events about one meditation carry. */
export function meditationParams(meditation: Meditation): NonNullable<AnalyticsEvent['params']> {
  return { meditation_id: meditation.id, meditation_title: meditation.title, meditation_date: meditation.date };
}
