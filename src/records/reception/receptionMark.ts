import type { InternalRefetchQueriesInclude } from '@apollo/client';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { ApplianceStateEnumDto, EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { FR, type TranslationKey } from '@/core/i18n';
import { useRecordEvents, type LogisticsEvent } from '@/core/records';
import {
  GET_APPLIANCE_RECEPTION,
  MARK_APPLIANCE_RECEIVED,
  MARK_APPLIANCE_WAITING_RECEPTION,
  type GetApplianceReceptionQuery,
} from '@/server/graphql';
import { isUnknownOutcome } from '@/server/transport';

/** How a reception mark (or its take-back) ended. */
export const MarkOutcome = {
  /** This request changed the appliance. */
  DONE: 'done',
  /** The appliance was already in the state aimed at (another handheld): nothing changed. */
  UNCHANGED: 'unchanged',
  /** The answer was lost, and the appliance is now in the state aimed at. */
  RECORDED: 'recorded',
  /** The answer was lost, and the appliance is not in the state aimed at. */
  NOT_RECORDED: 'not_recorded',
  /** The answer was lost, and so was the read of the appliance. */
  UNCONFIRMED: 'unconfirmed',
  /** The server refused the write: nothing changed. */
  REFUSED: 'refused',
} as const;
export type MarkOutcome = (typeof MarkOutcome)[keyof typeof MarkOutcome];

export type MarkRow = NonNullable<GetApplianceReceptionQuery['Appliance'][number]>;

export interface MarkResult {
  outcome: MarkOutcome;
  /** The appliance as the write answered it or as it was read back. */
  row?: MarkRow;
  error?: unknown;
}

const RECEIVED_LINE = { description: 'Appliance marked as received', type: EventTypeEnumDto.MARK_RECEIVED };
const WAITING_LINE = { description: ApplianceStateEnumDto.WAITING_RECEPTION, type: EventTypeEnumDto.UPDATE_STATE };

const lineOf = (takeBack: boolean) => (takeBack ? WAITING_LINE : RECEIVED_LINE);
const aimedState = (takeBack: boolean) =>
  takeBack ? ApplianceStateEnumDto.WAITING_RECEPTION : ApplianceStateEnumDto.RECEIVED;

/**
 * The reception mark: a write that changes the appliance only if it is not yet in the state aimed
 * at, its history line sent once the change is known (so a handheld that lost the race writes
 * none), and, when the answer is lost, a read of what the server holds before anything is said.
 */
export function useReceptionMark() {
  const client = useApolloClient();
  const [markReceived] = useMutation(MARK_APPLIANCE_RECEIVED);
  const [markWaiting] = useMutation(MARK_APPLIANCE_WAITING_RECEPTION);
  const record = useRecordEvents();
  // Marks whose outcome stayed unknown (the read-back failed too): a later mark of the same
  // appliance that changes nothing may be meeting the first one's change, whose line is not told.
  const unsettled = useRef(new Map<string, boolean>());

  const readBack = useCallback(
    async (id: string) => {
      const { data } = await client.query({
        query: GET_APPLIANCE_RECEPTION,
        variables: { id },
        fetchPolicy: 'no-cache',
      });
      return { row: data?.Appliance[0], lastLine: data?.Event[0] };
    },
    [client],
  );

  /** After a lost answer: done or not as the server holds it, the line written when the history lacks it. */
  const settle = useCallback(
    async (id: string, takeBack: boolean, line: LogisticsEvent, error?: unknown): Promise<MarkResult> => {
      try {
        const { row, lastLine } = await readBack(id);
        unsettled.current.delete(id);
        if (row?.state !== aimedState(takeBack)) return { outcome: MarkOutcome.NOT_RECORDED, row, error };
        // Whoever made the change, its line is written once: not when the history tells it already.
        const told = lastLine?.type === line.type && lastLine?.description === line.description;
        if (!told) await record([line]);
        return { outcome: MarkOutcome.RECORDED, row, error };
      } catch (readError) {
        logger.error('Reception read-back failed', readError);
        unsettled.current.set(id, takeBack);
        return { outcome: MarkOutcome.UNCONFIRMED, error };
      }
    },
    [readBack, record],
  );

  return useCallback(
    /**
     * `reads`: what the screen reads again once the server answered the mark; with them, the
     * history line of a mark that changed the row goes out without being waited for.
     */
    async (id: string, takeBack: boolean, userId: string, reads?: InternalRefetchQueriesInclude): Promise<MarkResult> => {
      const line: LogisticsEvent = { ...lineOf(takeBack), applianceId: id, userId };
      try {
        const { data } = takeBack
          ? await markWaiting({ variables: { id, userId, withEvent: false }, refetchQueries: reads })
          : await markReceived({
              variables: { id, state: ApplianceStateEnumDto.RECEIVED, userId, withEvent: false },
              refetchQueries: reads,
            });
        const answer = data?.update_Appliance;
        if (!answer || answer.affected_rows === 0) {
          if (unsettled.current.get(id) === takeBack) return settle(id, takeBack, line);
          return { outcome: MarkOutcome.UNCHANGED, row: answer?.returning[0] };
        }
        unsettled.current.delete(id);
        // The screen's own read already follows the answer: it need not wait for the history.
        if (reads) void record([line]);
        else await record([line]);
        return { outcome: MarkOutcome.DONE, row: answer.returning[0] };
      } catch (error) {
        logger.error(takeBack ? 'Reception take-back failed' : 'Reception mark failed', error);
        if (!isUnknownOutcome(error)) return { outcome: MarkOutcome.REFUSED, error };
        return settle(id, takeBack, line, error);
      }
    },
    [markReceived, markWaiting, record, settle],
  );
}

const MARK_TEXTS = {
  received: {
    [MarkOutcome.UNCHANGED]: 'reception.alreadyReceived',
    [MarkOutcome.RECORDED]: 'reception.markRecorded',
    [MarkOutcome.NOT_RECORDED]: 'reception.markFailed',
    [MarkOutcome.UNCONFIRMED]: 'reception.markUnconfirmed',
    [MarkOutcome.REFUSED]: 'reception.markFailed',
  },
  takenBack: {
    [MarkOutcome.UNCHANGED]: 'reception.alreadyWaiting',
    [MarkOutcome.RECORDED]: 'reception.takeBackRecorded',
    [MarkOutcome.NOT_RECORDED]: 'reception.takeBackFailed',
    [MarkOutcome.UNCONFIRMED]: 'reception.takeBackUnconfirmed',
    [MarkOutcome.REFUSED]: 'reception.takeBackFailed',
  },
} as const satisfies Record<string, Record<Exclude<MarkOutcome, 'done'>, TranslationKey>>;

/** What the user is told of a mark that did not simply go through. */
export function markOutcomeText(outcome: Exclude<MarkOutcome, 'done'>, takeBack: boolean): string {
  return FR.getTranslation(MARK_TEXTS[takeBack ? 'takenBack' : 'received'][outcome]);
}
