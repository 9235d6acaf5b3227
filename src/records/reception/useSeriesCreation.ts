import { useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { batchPrint } from '@/core/printing';
import { CREATE_MULTIPLE_APPLIANCE } from '@/server/graphql';

import { useReception } from './ReceptionContext';
import { writeFailureAlertText } from './receptionFailures';
import { planSeries, SeriesRefusal } from './series';
import type { LastApplianceNumber } from './useLastApplianceNumber';

const REFUSAL_KEYS = {
  [SeriesRefusal.MISSING_SELECTION]: 'reception.series.missingSelection',
  [SeriesRefusal.NEGATIVE_COUNT]: 'reception.series.negativeCount',
  [SeriesRefusal.NOT_A_NUMBER]: 'reception.series.notANumber',
} as const;

/**
 * The creation row's count and its "+": a numbered series after the last number, its labels
 * printed first, then one creation request; `onCreated` once the server stored it.
 */
export function useSeriesCreation(last: LastApplianceNumber, onCreated: () => void) {
  const { currentSite, currentUser } = useConfiguration();
  const { currentReception, currentConsignementNote } = useReception();
  const [count, setCount] = useState<number | null>(1);
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const [createMultiple] = useMutation(CREATE_MULTIPLE_APPLIANCE);

  const send = async () => {
    // Before the first read has answered there is no number to count from yet.
    const lastNumber = await last.settled();
    const plan = planSeries({
      siteId: currentSite,
      sourceId: currentReception,
      consignementNoteId: currentConsignementNote,
      lastNumber,
      count,
      now: new Date(),
    });
    if (!plan.ok) {
      toast.show({
        type: 'error',
        text1: FR.format(REFUSAL_KEYS[plan.refusal], { key: lastNumber, translate: false }),
      });
      return;
    }
    if (!currentUser) return;
    // The labels go out first, as the workshop expects, without waiting for the printer.
    void batchPrint(plan.labels);
    try {
      await createMultiple({
        variables: { objects: plan.objects, createdIds: plan.createdIds, userId: currentUser.id },
      });
      // Stored: the next series counts from here, whatever the poll still says.
      last.taken(plan.numbers[plan.numbers.length - 1]);
      onCreated();
    } catch (failure) {
      logger.error('Series creation failed', failure);
      alert.show(FR.getTranslation('form.error'), writeFailureAlertText(failure));
    }
  };

  const createSeries = async () => {
    // One series at a time: a second press before the answer would ask for the same numbers.
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      await send();
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  return { count, setCount, creating, createSeries };
}
