export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage events sent to the analytics service. */
export interface AnalyticsAdapter {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
