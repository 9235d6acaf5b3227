import type { AnalyticsAdapter, AnalyticsParams } from './types';

export type { AnalyticsAdapter, AnalyticsParams } from './types';

type LoggedEvent = { name: string; params?: AnalyticsParams };

let events: LoggedEvent[] = [];

export const analytics: AnalyticsAdapter = {
  logEvent: async (name, params) => {
    events.push(params === undefined ? { name } : { name, params });
  },
};

/** Every event logged since the last reset, oldest first. */
export function loggedEvents(): LoggedEvent[] {
  return [...events];
}

export function resetAnalytics() {
  events = [];
}
