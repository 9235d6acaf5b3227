import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration, type UserDto } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { describeHttpError, type Result } from '@/server/rest';
import { stepResultText, type StepResultTexts } from '@/workflow/step-form';
import { failureMessage } from '@/server/transport';

export interface AdminSubmission {
  /** The editor's enabling rule, tested again at the press. */
  enabled: boolean;
  send: (user: UserDto) => Promise<Result<unknown>>;
  /** Named in the word said when the answer comes after the manager has left the editor. */
  applianceNumber: string;
}

/**
 * Submission shared by the correction editors: one request at a time, back to the manager's screen
 * on success, otherwise the "Erreur" alert with every value kept and the editor usable again.
 */
export function useAdminSubmission(resultTexts?: StepResultTexts) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ApplianceAdminEdit'>>();
  const { id } = useRoute<RouteProp<RootStackParamList, 'ApplianceAdminEdit'>>().params;
  const { currentUser } = useConfiguration();
  const [saving, setSaving] = useState(false);
  // A second press can land before the saving state is drawn.
  const savingRef = useRef(false);

  const submit = useCallback(
    async ({ enabled, send, applianceNumber }: AdminSubmission) => {
      if (!enabled || !currentUser || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      let message: string;
      try {
        const result = await send(currentUser);
        if (!result.IsError) {
          // Left meanwhile (Back, another correction opened): going back now would close another
          // screen. The correction is stored: say so, and move nothing.
          if (!navigation.isFocused()) {
            toast.show({
              type: 'success',
              text1: FR.format('admin.correctionSavedElsewhere', { key: applianceNumber, translate: false }),
            });
            return;
          }
          // The editor is closing: it stays locked. A browser reload may have left nothing beneath it.
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.replace('ApplianceAdmin', { id });
          return;
        }
        const code = result.Result[0];
        logger.error('Manager correction refused', code);
        message = `Error: ${stepResultText(code, resultTexts)}`;
      } catch (error) {
        logger.error('Manager correction failed', describeHttpError(error));
        message = failureMessage(error);
      }
      alert.show(FR.getTranslation('form.error'), message);
      savingRef.current = false;
      setSaving(false);
    },
    [currentUser, navigation, id, resultTexts],
  );

  return { saving, submit, currentUser };
}
