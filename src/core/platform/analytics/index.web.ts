import { logger } from '@/base/logger';

import type { AnalyticsAdapter } from './types';

export type { AnalyticsAdapter, AnalyticsParams } from './types';

// No analytics service on the web form: events go to the log.
export const analytics: AnalyticsAdapter = {
  logEvent: async (name) => {
    logger.info(`[analytics] ${name}`);
  },
};
