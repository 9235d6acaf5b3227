import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration, type UserDto } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { describeHttpError, type Result } from '@/server/rest';
import { stepResultText, type StepResultTexts } from '@/workflow/step-form';

export interface AdminSubmission {
  /** The editor's enabling rule, tested again at the press. */
  enabled: boolean;
  send: (user: UserDto) => Promise<Result<unknown>>;
}

/**
 * Submission shared by the correction editors: one request at a time, back to the manager's screen
 * on success, otherwise the "Erreur" alert with every value kept and the editor usable again.
 */
export function useAdminSubmission(resultTexts?: StepResultTexts) {
  const navigation = useNavigation();
  const { currentUser } = useConfiguration();
  const [saving, setSaving] = useState(false);
  // A second press can land before the saving state is drawn.
  const savingRef = useRef(false);

  const submit = useCallback(
    async ({ enabled, send }: AdminSubmission) => {
      if (!enabled || !currentUser || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      let message: string;
      try {
        const result = await send(currentUser);
        if (!result.IsError) {
          // The editor is closing: it stays locked.
          navigation.goBack();
          return;
        }
        const code = result.Result[0];
        logger.error('Manager correction refused', code);
        message = `Error: ${stepResultText(code, resultTexts)}`;
      } catch (error) {
        logger.error('Manager correction failed', describeHttpError(error));
        message = FR.getTranslation('admin.requestFailed');
      }
      alert.show(FR.getTranslation('form.error'), message);
      savingRef.current = false;
      setSaving(false);
    },
    [currentUser, navigation, resultTexts],
  );

  return { saving, submit, currentUser };
}
