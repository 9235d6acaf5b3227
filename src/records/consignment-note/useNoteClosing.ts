import { useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ConsignementNoteStatusEnum } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { DELETE_APPLIANCES, deleteAppliancesVariables } from '@/server/graphql';

import { writeFailureAlertText } from '../reception/receptionFailures';
import { showNoteError } from './noteDialogs';
import { closeProblems, unreceivedNumbers } from './noteRecord';
import type { useBusy } from './useBusy';
import type { NoteRecordHolder } from './useNoteRecord';
import { noteReadBackText, saveFailureText, type SaveOutcome } from './useNoteSaves';

interface ClosingParts {
  holder: NoteRecordHolder;
  save: () => Promise<SaveOutcome>;
  busy: ReturnType<typeof useBusy>;
}

/**
 * "Cloturer la reception": the labels never received offered for deletion, the confirmation,
 * the fields a closed note needs, then the closing save; the form goes back once it is stored.
 */
export function useNoteClosing({ holder, save, busy }: ClosingParts) {
  const navigation = useNavigation();
  const [deleteAppliances] = useMutation(DELETE_APPLIANCES);
  const { run } = busy;

  const closeNow = useCallback(async () => {
    const problems = closeProblems(holder.current());
    if (problems.length > 0) {
      showNoteError(problems.map((key) => FR.getTranslation(key)).join('\n'));
      return;
    }
    await run(async () => {
      const before = holder.current().status;
      holder.change({ status: ConsignementNoteStatusEnum.CLOSED });
      const outcome = await save();
      if (outcome.ok) {
        if (outcome.readBack) toast.show({ type: 'success', text1: noteReadBackText(outcome.readBack) });
        navigation.goBack();
        return;
      }
      // Not closed on the server: the note stays open here too, so the user can try again.
      holder.change({ status: before });
      showNoteError(saveFailureText(outcome));
    });
  }, [holder, navigation, run, save]);

  const showCloseAlert = useCallback(
    () =>
      alert.show(
        FR.getTranslation('note.close.confirmTitle'),
        FR.getTranslation('note.close.confirmMessage'),
        [
          { text: FR.getTranslation('default.cancel'), style: 'cancel' },
          { text: FR.getTranslation('default.ok'), onPress: () => void closeNow() },
        ],
        { cancelable: false },
      ),
    [closeNow],
  );

  const deleteThenClose = useCallback(
    async (numbers: string[]) => {
      const variables = deleteAppliancesVariables(numbers);
      if (!variables) return;
      const deleted = await run(async () => {
        try {
          await deleteAppliances({ variables });
          return true;
        } catch (error) {
          logger.error('Label deletion failed', error);
          showNoteError(writeFailureAlertText(error));
          return false;
        }
      });
      if (!deleted) return;
      const gone = new Set(numbers);
      holder.change({ Appliances: holder.current().Appliances.filter((appliance) => !gone.has(appliance.number)) });
      showCloseAlert();
    },
    [deleteAppliances, holder, run, showCloseAlert],
  );

  const startClosing = useCallback(() => {
    const current = holder.current();
    if (current.Appliances.length === 0) {
      showNoteError(FR.getTranslation('note.close.noAppliance'));
      return;
    }
    const numbers = unreceivedNumbers(current);
    if (numbers.length === 0) {
      showCloseAlert();
      return;
    }
    alert.show(
      FR.getTranslation('form.error'),
      FR.format('note.close.unreceived', { key: numbers.join(', '), translate: false }),
      [
        { text: FR.getTranslation('default.cancel'), style: 'cancel' },
        {
          text: FR.format('note.close.deleteLabels', { key: String(numbers.length), translate: false }),
          onPress: () => void deleteThenClose(numbers),
        },
      ],
      { cancelable: false },
    );
  }, [deleteThenClose, holder, showCloseAlert]);

  return { startClosing };
}
