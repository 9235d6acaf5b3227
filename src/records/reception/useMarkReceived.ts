import { CombinedGraphQLErrors } from '@apollo/client';
import { useCallback, useRef } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto } from '@/base/enums';
import { toast } from '@/core/platform/toast';

import { MarkOutcome, markOutcomeText, useReceptionMark, type MarkResult } from './receptionMark';

const TOAST_TYPES = {
  [MarkOutcome.UNCHANGED]: 'info',
  [MarkOutcome.RECORDED]: 'success',
  [MarkOutcome.NOT_RECORDED]: 'error',
  [MarkOutcome.UNCONFIRMED]: 'error',
  [MarkOutcome.REFUSED]: 'error',
} as const;

/**
 * Marks an appliance received, or, when it is received already, takes it back to waiting (which
 * records no reception). One write per appliance at a time, whatever the taps; a write that found
 * the appliance changed meanwhile changes nothing and says so, and one whose answer was lost says
 * what the server holds. The list reads itself again after each.
 */
export function useMarkReceived() {
  const { currentUser } = useConfiguration();
  const mark = useReceptionMark();
  const inFlight = useRef(new Set<string>());

  return useCallback(
    async (id: string, state?: string | null): Promise<MarkResult | undefined> => {
      if (!currentUser || inFlight.current.has(id)) return undefined;
      inFlight.current.add(id);
      const takeBack = state === ApplianceStateEnumDto.RECEIVED;
      try {
        const result = await mark(id, takeBack, currentUser.id);
        const { outcome } = result;
        // A refusal that is no GraphQL answer already got the client's own notice.
        const told = outcome === MarkOutcome.REFUSED && !CombinedGraphQLErrors.is(result.error);
        if (outcome !== MarkOutcome.DONE && !told) {
          toast.show({ type: TOAST_TYPES[outcome], text1: markOutcomeText(outcome, takeBack) });
        }
        return result;
      } finally {
        inFlight.current.delete(id);
      }
    },
    [currentUser, mark],
  );
}
