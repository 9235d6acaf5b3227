import { useCallback, useRef } from 'react';

import { logger } from '@/base/logger';

/**
 * One scan handled at a time: while a handling runs (its requests and the alerts it waits for),
 * further reads are ignored. A camera keeps reading the same label many times a second.
 */
export function useScanGate() {
  const pending = useRef(false);
  const run = useCallback(async (handling: () => Promise<void>) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await handling();
    } catch (error) {
      logger.error('Scan handling failed', error);
    } finally {
      pending.current = false;
    }
  }, []);
  const isPending = useCallback(() => pending.current, []);
  return { run, isPending };
}
