import { useMutation } from '@apollo/client/react';
import { useCallback } from 'react';

import { logger } from '@/base/logger';
import { clientId } from '@/core/utils';
import { INSERT_LOGISTICS_EVENTS, type Event_Insert_Input } from '@/server/graphql';
import { isUnknownOutcome } from '@/server/transport';

/**
 * How a conditional write ended: `done` (the rows changed), `unchanged` (the server answered, and
 * the condition left the rows alone: someone changed them meanwhile), or `failed`. A failure with
 * `unknown` got no readable answer, so the write may have been carried out.
 */
export type Written =
  | { kind: 'done' }
  /** `containerRefused`: the lot or group the row was to join no longer takes it. */
  | { kind: 'unchanged'; containerRefused: boolean }
  | { kind: 'failed'; error: unknown; unknown: boolean };

export const DONE: Written = { kind: 'done' };

/** A failed write: a refusal the server put into words changed nothing; any other may have been done. */
export function failedWrite(error: unknown): Written {
  return { kind: 'failed', error, unknown: isUnknownOutcome(error) };
}

export type LogisticsEvent = Pick<Event_Insert_Input, 'description' | 'type' | 'lotId' | 'applianceId' | 'userId'>;

/**
 * Stores the history rows of the rows that moved. Each row gets its id here, so that a second send
 * after a lost answer stores it once; a failure is logged, the move it tells of stays true.
 */
export function useRecordEvents() {
  const [send] = useMutation(INSERT_LOGISTICS_EVENTS);
  return useCallback(
    async (events: LogisticsEvent[]) => {
      if (events.length === 0) return;
      const rows = events.map((event) => ({ ...event, id: clientId() }));
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        try {
          await send({ variables: { events: rows } });
          return;
        } catch (error) {
          logger.error(`History rows not stored (attempt ${attempt})`, error);
        }
      }
    },
    [send],
  );
}
