import { Meditation } from './meditation';
import { AnalyticsEvent } from '../analytics/analytics-event';

/** The three parameters that events about one meditation carry; null ones when none is known. */
export function meditationParams(meditation: Meditation | null): NonNullable<AnalyticsEvent['params']> {
  return {
    meditation_id: meditation?.id ?? null,
    meditation_title: meditation?.title ?? null,
    meditation_date: meditation?.date ?? null,
  };
}
