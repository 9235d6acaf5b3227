import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';

import { logger } from '@/core/logger';
import { readLastApplianceNumber } from '@/server/graphql';

/** Pause between two reads of the last number. */
export const LAST_NUMBER_POLL_MS = 1000;

/**
 * The site's greatest appliance number, read at once and then every second while the caller is
 * mounted; empty until a site's first number is known. A read starts only once the previous one
 * has answered, so a slow server never piles reads up.
 */
export function useLastApplianceNumber(siteId?: string): string {
  const client = useApolloClient();
  // Kept with its site, so a change of site never shows the other site's number.
  const [last, setLast] = useState<{ siteId: string; number: string }>();

  useEffect(() => {
    if (!siteId) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const row = await readLastApplianceNumber(client, siteId);
        if (!stopped && row?.number) setLast({ siteId, number: row.number });
      } catch (error) {
        logger.warn('Last appliance number read failed', error);
      }
      if (!stopped) timer = setTimeout(() => void poll(), LAST_NUMBER_POLL_MS);
    };
    void poll();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [client, siteId]);

  return last && last.siteId === siteId ? last.number : '';
}
