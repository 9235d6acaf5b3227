import { useQuery } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration, type UserDto } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';
import { describeHttpError, type Result } from '@/server/rest';
import { failureMessage } from '@/server/transport';

import { useEditAppliance } from './EditApplianceContext';
import { stepResultText, type StepResultTexts } from './stepResultText';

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
  resultTexts?: StepResultTexts;
  /** What `onFinished` gets on success. */
  leave?: boolean | ((ready: StepFormReady) => boolean);
}

/** A result code turned into its text; the alert shows it after "Error: ". */
class StepResultError extends Error {
  constructor(
    readonly code: string | undefined,
    readonly text: string,
  ) {
    super(text);
  }
}

/**
 * The contract every step form keeps: its own uncached read of the appliance, the spinner, the
 * guarded submission, the result-code text in the "Erreur" alert, and the lock after success.
 */
export function useStepForm({ onFinished, onLoaded, loading = false }: StepFormOptions) {
  const { currentApplianceId } = useEditAppliance();
  const { currentUser, currentSite } = useConfiguration();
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

  const submit = useCallback(
    async <T>({ isComplete, send, resultTexts, leave }: StepSubmission<T>) => {
      if (!isComplete || busyRef.current || !appliance || !currentUser) return;
      const ready = { appliance, user: currentUser };
      busyRef.current = true;
      setBusy(true);
      try {
        const result = await send(ready);
        if (result.IsError) {
          const code = result.Result[0];
          throw new StepResultError(code, stepResultText(code, resultTexts));
        }
      } catch (error) {
        if (error instanceof StepResultError) {
          logger.error('Step submission refused', error.code);
        } else {
          logger.error('Step submission failed', describeHttpError(error));
        }
        const message = error instanceof StepResultError ? `Error: ${error.text}` : failureMessage(error);
        alert.show(FR.getTranslation('form.error'), message);
        busyRef.current = false;
        setBusy(false);
        return;
      }
      // Success keeps the form locked: the screen closes or reloads.
      onFinished(typeof leave === 'function' ? leave(ready) : leave);
    },
    [appliance, currentUser, onFinished],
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
