import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@/base/logger';
import { readLastApplianceNumber } from '@/server/graphql';

import { greaterNumber } from './series';

/** Pause between two reads of the last number. */
export const LAST_NUMBER_POLL_MS = 1000;

export interface LastApplianceNumber {
  /** The greatest number known: the last read's, or this screen's own last series when greater. */
  number: string;
  /** The number as soon as one is known: at once, or once the read under way has answered. */
  settled: () => Promise<string>;
  /** A series was stored up to this number: it is the last number at once, before the next read. */
  taken: (number: string) => void;
}

interface Held {
  siteId: string;
  read: string;
  own: string;
}

/**
 * The site's greatest appliance number, read at once and then every second while the caller is
 * mounted; empty until a site's first number is known. A read starts only once the previous one
 * has answered, so a slow server never piles reads up.
 */
export function useLastApplianceNumber(siteId?: string): LastApplianceNumber {
  const client = useApolloClient();
  // Kept with its site, so a change of site never shows the other site's number.
  const [held, setHeld] = useState<Held>();
  const heldRef = useRef<Held>(undefined);
  const waiters = useRef<(() => void)[]>([]);
  const answered = useRef<string>(undefined);

  const current = useCallback(() => {
    const value = heldRef.current;
    return value && value.siteId === siteId ? greaterNumber(value.read, value.own) : '';
  }, [siteId]);

  const hold = useCallback((next: Held) => {
    heldRef.current = next;
    setHeld(next);
  }, []);

  useEffect(() => {
    if (!siteId) return undefined;
    const waiting = waiters.current;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const row = await readLastApplianceNumber(client, siteId);
        const before = heldRef.current?.siteId === siteId ? heldRef.current : { siteId, read: '', own: '' };
        if (!stopped && row?.number) hold({ ...before, read: row.number });
      } catch (error) {
        logger.warn('Last appliance number read failed', error);
      }
      if (stopped) return;
      answered.current = siteId;
      for (const wake of waiting.splice(0)) wake();
      timer = setTimeout(() => void poll(), LAST_NUMBER_POLL_MS);
    };
    void poll();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      for (const wake of waiting.splice(0)) wake();
    };
  }, [client, hold, siteId]);

  const settled = useCallback(async () => {
    if (siteId && !current() && answered.current !== siteId) {
      await new Promise<void>((resolve) => waiters.current.push(resolve));
    }
    return current();
  }, [current, siteId]);

  const taken = useCallback(
    (number: string) => {
      if (!siteId) return;
      const before = heldRef.current?.siteId === siteId ? heldRef.current : { siteId, read: '', own: '' };
      hold({ ...before, own: greaterNumber(before.own, number) });
    },
    [hold, siteId],
  );

  const number = held && held.siteId === siteId ? greaterNumber(held.read, held.own) : '';
  return useMemo(() => ({ number, settled, taken }), [number, settled, taken]);
}
