import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration, type UserDto } from '@/core/configuration';
import { FR, resultCodeText, type ResultCodeTexts, type TranslationKey } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';
import { describeHttpError, type Result } from '@/server/rest';
import { failureCodeMessage, failureMessage, isUnknownOutcome } from '@/server/transport';

export interface AdminSubmission {
  /** The editor's enabling rule, tested again at the press. */
  enabled: boolean;
  send: (user: UserDto) => Promise<Result<unknown>>;
  /** Named in the word said when the answer comes after the manager has left the editor. */
  applianceNumber: string;
  /** Whether the appliance read again holds the correction: asked when the answer was lost. */
  stored: (fresh: ApplianceDto) => boolean;
}

/** What a correction whose answer was lost turned out to be, once the appliance was read again. */
const ReadBack = {
  RECORDED: 'recorded',
  NOT_RECORDED: 'not_recorded',
  UNCONFIRMED: 'unconfirmed',
} as const;
type ReadBack = (typeof ReadBack)[keyof typeof ReadBack];

const READ_BACK_TEXTS = {
  [ReadBack.RECORDED]: 'admin.correctionRecorded',
  [ReadBack.NOT_RECORDED]: 'admin.correctionNotRecorded',
  [ReadBack.UNCONFIRMED]: 'admin.correctionUnconfirmed',
} as const satisfies Record<ReadBack, TranslationKey>;

/** What the read found, then why the answer was lost (an error raised, or a result code). */
const readBackFailureText = (found: ReadBack, failure: unknown) =>
  `${FR.getTranslation(READ_BACK_TEXTS[found])}\n\n${typeof failure === 'string' ? failureCodeMessage(failure) : failureMessage(failure)}`;

/**
 * Submission shared by the correction editors: one request at a time, back to the manager's screen
 * on success, otherwise the "Erreur" alert with every value kept and the editor usable again.
 */
export function useAdminSubmission(resultTexts?: ResultCodeTexts) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ApplianceAdminEdit'>>();
  const { id } = useRoute<RouteProp<RootStackParamList, 'ApplianceAdminEdit'>>().params;
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  const [saving, setSaving] = useState(false);
  // A second press can land before the saving state is drawn.
  const savingRef = useRef(false);

  /** Reads the appliance again, uncached, and asks whether it holds the correction. */
  const judgeStored = useCallback(
    async (stored: AdminSubmission['stored']): Promise<ReadBack> => {
      try {
        const { data } = await client.query({ query: GET_APPLIANCE_BY_ID, variables: { id }, fetchPolicy: 'no-cache' });
        const row = data?.Appliance[0];
        return row && stored(AppliancePresenter.mapToDTO(row)) ? ReadBack.RECORDED : ReadBack.NOT_RECORDED;
      } catch (error) {
        logger.error('Manager correction read-back failed', describeHttpError(error));
        return ReadBack.UNCONFIRMED;
      }
    },
    [client, id],
  );

  /** The correction is stored: back to the manager's screen, or a word when the editor was left. */
  const done = useCallback(
    (applianceNumber: string, recorded: boolean) => {
      // Left meanwhile (Back, another correction opened): going back now would close another
      // screen. The correction is stored: say so, and move nothing.
      if (!navigation.isFocused()) {
        toast.show({
          type: 'success',
          text1: FR.format('admin.correctionSavedElsewhere', { key: applianceNumber, translate: false }),
        });
        return;
      }
      if (recorded) toast.show({ type: 'success', text1: FR.getTranslation(READ_BACK_TEXTS.recorded) });
      // The editor is closing: it stays locked. A browser reload may have left nothing beneath it.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('ApplianceAdmin', { id });
    },
    [navigation, id],
  );

  const submit = useCallback(
    async ({ enabled, send, applianceNumber, stored }: AdminSubmission) => {
      if (!enabled || !currentUser || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      let message: string;
      // The error raised, or the result code answered.
      let failure: unknown;
      try {
        const result = await send(currentUser);
        if (!result.IsError) {
          done(applianceNumber, false);
          return;
        }
        failure = result.Result[0];
        logger.error('Manager correction refused', failure);
        message = `Error: ${resultCodeText(result.Result[0], resultTexts)}`;
      } catch (error) {
        logger.error('Manager correction failed', describeHttpError(error));
        failure = error;
        message = failureMessage(error);
      }
      // No readable answer: what the server holds is told, not guessed.
      if (isUnknownOutcome(failure)) {
        const found = await judgeStored(stored);
        if (found === ReadBack.RECORDED) {
          done(applianceNumber, true);
          return;
        }
        message = readBackFailureText(found, failure);
      }
      alert.show(FR.getTranslation('form.error'), message);
      savingRef.current = false;
      setSaving(false);
    },
    [currentUser, resultTexts, judgeStored, done],
  );

  return { saving, submit, currentUser };
}
