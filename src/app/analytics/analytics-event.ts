/** Parameter values reach the analytics service unchanged. */
export type AnalyticsParamValue = string | number | boolean | Date | null | { [key: string]: unknown };

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, AnalyticsParamValue>;
}
