import { logger } from '@/base/logger';

import type { AnalyticsAdapter } from './types';

export type { AnalyticsAdapter, AnalyticsParams } from './types';

// The analytics service's native SDK is not part of this build: events go to the log, so the
// call sites stay as they will be once it is.
export const analytics: AnalyticsAdapter = {
  logEvent: async (name) => {
    logger.info(`[analytics] ${name}`);
  },
};
