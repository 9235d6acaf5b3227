import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration, type UserDto } from '@/core/configuration';
import { FR, resultCodeText, type ResultCodeTexts, type TranslationKey } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';
import { describeHttpError, type Result } from '@/server/rest';
import { failureCodeMessage, failureMessage, isUnknownOutcome } from '@/server/transport';

import { useEditAppliance } from './EditApplianceContext';

/** The one callback of a step form: truthy closes the screen, otherwise the screen reloads and chooses again. */
export type OnFinished = (leave?: boolean) => void;

export interface StepFormProps {
  onFinished: OnFinished;
}

export interface StepFormOptions {
  onFinished: OnFinished;
  /** Sets the form's fields from its own fresh copy of the appliance. */
  onLoaded?: (appliance: ApplianceDto) => void;
  /** One of the form's other queries is loading. */
  loading?: boolean;
}

export interface StepFormReady {
  appliance: ApplianceDto;
  user: UserDto;
}

export interface StepSubmission<T> {
  /** The form's completeness test, applied again at the press. */
  isComplete: boolean;
  send: (ready: StepFormReady) => Promise<Result<T>>;
  /** The form's own result codes. */
  resultTexts?: ResultCodeTexts;
  /** What `onFinished` gets on success. */
  leave?: boolean | ((ready: StepFormReady) => boolean);
  /**
   * Whether the appliance read again holds what `send` was to store: asked when its answer was
   * lost or could not be read, before anything is said.
   */
  stored: (fresh: ApplianceDto, ready: StepFormReady) => boolean;
}

/** The appliance read again has left the process step the form was drawn for: the step's write went through. */
export const leftItsStep = (fresh: ApplianceDto, { appliance }: StepFormReady) => fresh.state !== appliance.state;

/** What a step write whose answer was lost turned out to be, once the appliance was read again. */
const ReadBack = {
  RECORDED: 'recorded',
  NOT_RECORDED: 'not_recorded',
  UNCONFIRMED: 'unconfirmed',
} as const;
type ReadBack = (typeof ReadBack)[keyof typeof ReadBack];

const READ_BACK_TEXTS = {
  [ReadBack.RECORDED]: 'form.stepRecorded',
  [ReadBack.NOT_RECORDED]: 'form.stepNotRecorded',
  [ReadBack.UNCONFIRMED]: 'form.stepUnconfirmed',
} as const satisfies Record<ReadBack, TranslationKey>;

/** The "Erreur" alert's text after a lost answer: what the read found, then why the answer was lost. */
const readBackFailureText = (found: ReadBack, failure: unknown) =>
  `${FR.getTranslation(READ_BACK_TEXTS[found])}\n\n${typeof failure === 'string' ? failureCodeMessage(failure) : failureMessage(failure)}`;

/**
 * The contract every step form keeps: its own uncached read of the appliance, the spinner, the
 * guarded submission, the result-code text in the "Erreur" alert, and the lock after success.
 */
export function useStepForm({ onFinished, onLoaded, loading = false }: StepFormOptions) {
  const { currentApplianceId } = useEditAppliance();
  const { currentUser, currentSite } = useConfiguration();
  const client = useApolloClient();
  const [busy, setBusy] = useState(false);
  // Two presses before the spinner shows must still send once.
  const busyRef = useRef(false);

  const query = useQuery(GET_APPLIANCE_BY_ID, {
    variables: { id: currentApplianceId ?? '' },
    fetchPolicy: 'no-cache',
    // The form is drawn from the screen's answer before that request has ended; shared with it,
    // the form's read would never reach the server.
    context: { queryDeduplication: false },
    skip: !currentApplianceId,
  });

  // Each new answer is mapped once and hands the form its initial values, in the same render.
  const row = query.data?.Appliance[0];
  const [loadedRow, setLoadedRow] = useState<typeof row>();
  const [appliance, setAppliance] = useState<ApplianceDto>();
  if (row && row !== loadedRow) {
    const mapped = AppliancePresenter.mapToDTO(row);
    setLoadedRow(row);
    setAppliance(mapped);
    onLoaded?.(mapped);
  }

  /** Reads the appliance again, apart from the form's own read (whose answer would reset the fields). */
  const judgeStored = useCallback(
    async (ready: StepFormReady, stored: StepSubmission<unknown>['stored']): Promise<ReadBack> => {
      try {
        const { data } = await client.query({
          query: GET_APPLIANCE_BY_ID,
          variables: { id: ready.appliance.id },
          fetchPolicy: 'no-cache',
        });
        const row = data?.Appliance[0];
        return row && stored(AppliancePresenter.mapToDTO(row), ready) ? ReadBack.RECORDED : ReadBack.NOT_RECORDED;
      } catch (error) {
        logger.error('Step read-back failed', describeHttpError(error));
        return ReadBack.UNCONFIRMED;
      }
    },
    [client],
  );

  const submit = useCallback(
    async <T>({ isComplete, send, resultTexts, leave, stored }: StepSubmission<T>) => {
      if (!isComplete || busyRef.current || !appliance || !currentUser) return;
      const ready = { appliance, user: currentUser };
      busyRef.current = true;
      setBusy(true);
      const finish = () => onFinished(typeof leave === 'function' ? leave(ready) : leave);
      let message: string;
      // The error raised, or the result code answered: with a lost answer, what the step stored is unknown.
      let failure: unknown;
      try {
        const result = await send(ready);
        if (!result.IsError) {
          // Success keeps the form locked: the screen closes or reloads.
          finish();
          return;
        }
        failure = result.Result[0];
        logger.error('Step submission refused', failure);
        message = `Error: ${resultCodeText(result.Result[0], resultTexts)}`;
      } catch (error) {
        logger.error('Step submission failed', describeHttpError(error));
        failure = error;
        message = failureMessage(error);
      }
      if (isUnknownOutcome(failure)) {
        const found = await judgeStored(ready, stored);
        if (found === ReadBack.RECORDED) {
          toast.show({ type: 'success', text1: FR.getTranslation(READ_BACK_TEXTS[found]) });
          finish();
          return;
        }
        message = readBackFailureText(found, failure);
      }
      alert.show(FR.getTranslation('form.error'), message);
      busyRef.current = false;
      setBusy(false);
    },
    [appliance, currentUser, onFinished, judgeStored],
  );

  const showSpinner = busy || !appliance || loading || query.loading || !currentUser;

  return {
    appliance,
    currentUser,
    currentSite,
    busy,
    showSpinner,
    submit,
    /** Reads the form's appliance again (uncached) and sets the fields anew. */
    reload: query.refetch,
  };
}

export type StepForm = ReturnType<typeof useStepForm>;
