import { useApolloClient, useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { batchPrint } from '@/core/printing';
import { CREATE_MULTIPLE_APPLIANCE, GET_APPLIANCES_BY_NUMBERS } from '@/server/graphql';

import { useReception } from './ReceptionContext';
import { WriteFailure, writeFailureAlertText, writeFailureOf } from './receptionFailures';
import { needsSeriesConfirmation, SeriesVerdict, seriesVerdict } from './receptionRules';
import { planSeries, SeriesRefusal, type SeriesPlan } from './series';
import type { LastApplianceNumber } from './useLastApplianceNumber';

const REFUSAL_KEYS = {
  [SeriesRefusal.MISSING_SELECTION]: 'reception.series.missingSelection',
  [SeriesRefusal.NEGATIVE_COUNT]: 'reception.series.negativeCount',
  [SeriesRefusal.NOT_A_NUMBER]: 'reception.series.notANumber',
} as const;

/** A series sent and not stored, kept as planned for the next press. */
interface Kept {
  plan: SeriesPlan;
  count: number | null;
  /** Sent without a readable answer: the server may hold it. */
  unknown: boolean;
}

const showError = (message: string) => alert.show(FR.getTranslation('form.error'), message);
const unknownText = (plan: SeriesPlan) =>
  FR.format('reception.series.unknownOutcome', { key: plan.numbers.join(', '), translate: false });
const storedText = (plan: SeriesPlan) =>
  FR.format(plan.numbers.length === 1 ? 'reception.series.storedOne' : 'reception.series.storedMany', {
    key: plan.numbers.join(', '),
    translate: false,
  });

/** Asks before a large series is printed and sent; true once "Créer" is pressed. */
const confirmSeries = (size: number) =>
  new Promise<boolean>((resolve) =>
    alert.show(
      FR.format('reception.series.confirm', { key: String(size), translate: false }),
      undefined,
      [
        { text: FR.getTranslation('default.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: FR.getTranslation('reception.series.confirmCreate'), onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );

/**
 * The creation row's count and its "+": a numbered series after the last number, its labels
 * printed first, then one creation request; `onCreated` once the server stored it. A series that
 * failed is sent again with the same numbers; after an answer that never came, the server is
 * asked first whether it holds them, so a series is stored once.
 */
export function useSeriesCreation(last: LastApplianceNumber, onCreated: () => void) {
  const { currentSite, currentUser } = useConfiguration();
  const { currentReception, currentConsignementNote } = useReception();
  const client = useApolloClient();
  const [count, setCount] = useState<number | null>(1);
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const kept = useRef<Kept>(undefined);
  const [createMultiple] = useMutation(CREATE_MULTIPLE_APPLIANCE);

  const stored = (plan: SeriesPlan) => {
    kept.current = undefined;
    // The next series counts from here, whatever the poll still says.
    last.taken(plan.numbers[plan.numbers.length - 1]);
    onCreated();
  };

  /** What the server holds of the series, or none when it could not be asked. */
  const lookUp = async (plan: SeriesPlan): Promise<SeriesVerdict | undefined> => {
    try {
      const { data } = await client.query({
        query: GET_APPLIANCES_BY_NUMBERS,
        variables: { numbers: plan.numbers },
        fetchPolicy: 'network-only',
      });
      return seriesVerdict(plan.numbers, currentConsignementNote, data?.Appliance ?? []);
    } catch (error) {
      logger.warn('Series look-up failed', error);
      return undefined;
    }
  };

  /** Says what the server holds after an unknown outcome; true when the series may be sent. */
  const settleUnknown = async (plan: SeriesPlan, failure?: unknown): Promise<boolean> => {
    const verdict = await lookUp(plan);
    const told = failure === undefined ? '' : `${writeFailureAlertText(failure)}\n\n`;
    if (verdict === undefined) {
      kept.current = { plan, count, unknown: true };
      showError(`${told}${unknownText(plan)}`);
    } else if (verdict === SeriesVerdict.STORED) {
      stored(plan);
      alert.show(FR.getTranslation('reception.series.storedTitle'), storedText(plan));
    } else if (verdict === SeriesVerdict.TAKEN) {
      kept.current = undefined;
      showError(`Error: ${FR.getTranslation('reception.series.numberTaken')}`);
    }
    return verdict === SeriesVerdict.FREE;
  };

  const failed = async (plan: SeriesPlan, failure: unknown) => {
    logger.error('Series creation failed', failure);
    const kind = writeFailureOf(failure);
    if (kind === WriteFailure.TRANSPORT && !(await settleUnknown(plan, failure))) return;
    // Refused for sure: the same numbers go again, unless another appliance holds them now.
    kept.current = kind === WriteFailure.NUMBER_TAKEN ? undefined : { plan, count, unknown: false };
    showError(writeFailureAlertText(failure));
  };

  /** The series to send: the kept one for the same count, else a new one after the last number. */
  const nextPlan = async (): Promise<SeriesPlan | undefined> => {
    const held = kept.current;
    if (held?.unknown && !(await settleUnknown(held.plan))) return undefined;
    if (held && held.count === count) return held.plan;
    kept.current = undefined;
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
    if (plan.ok) return plan;
    toast.show({ type: 'error', text1: FR.format(REFUSAL_KEYS[plan.refusal], { key: lastNumber, translate: false }) });
    return undefined;
  };

  const send = async () => {
    const plan = await nextPlan();
    if (!plan || !currentUser) return;
    if (needsSeriesConfirmation(plan.numbers.length) && !(await confirmSeries(plan.numbers.length))) return;
    // The labels go out first, as the workshop expects, without waiting for the printer.
    void batchPrint(plan.labels);
    try {
      await createMultiple({
        variables: { objects: plan.objects, createdIds: plan.createdIds, userId: currentUser.id },
      });
      stored(plan);
    } catch (failure) {
      await failed(plan, failure);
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
