/*
 * Closes a consignment note from the form: labels still waiting are offered for deletion, the user
 * confirms, the required fields are checked and the note is saved as closed. The steps share one
 * record through `holder` and read it afresh with `holder.current()`, because alerts and requests
 * lie between them. Both writes go through the same `run`, which drops a write while another is
 * under way. When the answer to a deletion is lost, the note is read again before the flow goes on
 * or stops.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ApplianceStateEnumDto, ConsignementNoteStatusEnum } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { DELETE_APPLIANCES, deleteAppliancesVariables, GET_CONSIGNEMENT_NOTE_BY_ID } from '@/server/graphql';
import { failureMessage, isUnknownOutcome } from '@/server/transport';

import { writeFailureAlertText } from '../reception/receptionFailures';
import { showNoteError } from './noteDialogs';
import { closeProblems, unreceivedNumbers } from './noteRecord';
import type { useBusy } from './useBusy';
import type { NoteRecordHolder } from './useNoteRecord';
import { noteReadBackText, saveFailureText, type SaveOutcome } from './useNoteSaves';

/** How deleting the labels never received ended: done (with those kept, received meanwhile), or the alert's text. */
type DeletionOutcome = { kind: 'done'; kept: string[] } | { kind: 'failed'; text: string };

const STILL_WAITING = { state: { _eq: ApplianceStateEnumDto.WAITING_RECEPTION }, deletedAt: { _is_null: true } };

interface ClosingParts {
  holder: NoteRecordHolder;
  save: () => Promise<SaveOutcome>;
  busy: ReturnType<typeof useBusy>;
}

/**
 * The variables once known to exist: the caller handles the empty result, so a deletion starts
 * only with a built list.
 */
type ListedNumbers = NonNullable<ReturnType<typeof deleteAppliancesVariables>>;

/**
 * Deletes the labels among `numbers` still waiting for reception; after a lost answer, the note
 * read again says which went.
 */
function useLabelDeletion(holder: NoteRecordHolder) {
  const client = useApolloClient();
  const [deleteAppliances] = useMutation(DELETE_APPLIANCES);

  /** After a lost answer: the note read again says which labels went; none still waiting is done. */
  const readBackLabels = useCallback(
    async (noteId: string, numbers: string[], error: unknown): Promise<DeletionOutcome> => {
      try {
        // `no-cache` makes the query go to the server; a cached note could still show the labels
        // as they were before the deletion.
        const { data } = await client.query({
          query: GET_CONSIGNEMENT_NOTE_BY_ID,
          variables: { id: noteId },
          fetchPolicy: 'no-cache',
        });
        const row = data?.ConsignementNote[0];
        if (!row)
          return { kind: 'failed', text: `${FR.getTranslation('note.labelsNotDeleted')}\n\n${failureMessage(error)}` };
        const appliances = row.Appliances.map(({ number, state }) => ({ number, state }));
        // The record takes the server's labels whatever the verdict, so a new closing after a
        // failure offers only those still waiting.
        holder.change({ Appliances: appliances });
        // Only the requested labels count. Asked for 120 and 121, with 121 now received and 130
        // newly waiting, nothing requested is waiting: the deletion is done and 121 is kept.
        const stillWaiting = unreceivedNumbers({ ...holder.current(), Appliances: appliances }).filter((number) =>
          numbers.includes(number),
        );
        if (stillWaiting.length > 0) {
          return { kind: 'failed', text: `${FR.getTranslation('note.labelsNotDeleted')}\n\n${failureMessage(error)}` };
        }
        toast.show({ type: 'success', text1: FR.getTranslation('note.labelsDeleted') });
        return {
          kind: 'done',
          kept: numbers.filter((number) => appliances.some((appliance) => appliance.number === number)),
        };
      } catch (readError) {
        // Neither the deletion nor the read gave an answer, so the text says unconfirmed; it gives
        // the deletion's error, and the read's error is only logged.
        logger.error('Consignment note read-back failed', readError);
        return { kind: 'failed', text: `${FR.getTranslation('note.labelsUnconfirmed')}\n\n${failureMessage(error)}` };
      }
    },
    [client, holder],
  );

  return useCallback(
    async (noteId: string | undefined, numbers: string[], listed: ListedNumbers): Promise<DeletionOutcome> => {
      try {
        // Only labels still waiting: one another handheld received meanwhile stays.
        const { data } = await deleteAppliances({ variables: { ...listed, condition: STILL_WAITING } });
        const deleted = (data?.update_Appliance_many ?? []).flatMap((answer) => answer?.returning ?? []);
        const gone = new Set(deleted.map((appliance) => appliance.number));
        // Read after the request, so changes made to the record meanwhile are not overwritten. If
        // 120 and 121 were asked for and only 121 came back, 121 leaves the record and 120 is
        // reported as kept.
        holder.change({ Appliances: holder.current().Appliances.filter((appliance) => !gone.has(appliance.number)) });
        return { kind: 'done', kept: numbers.filter((number) => !gone.has(number)) };
      } catch (error) {
        logger.error('Label deletion failed', error);
        // Reading back needs a note id and makes sense only when the outcome is unknown; any other
        // failure is told at once.
        if (!isUnknownOutcome(error) || !noteId) return { kind: 'failed', text: writeFailureAlertText(error) };
        return readBackLabels(noteId, numbers, error);
      }
    },
    [deleteAppliances, holder, readBackLabels],
  );
}

/**
 * "Cloturer la reception": the labels never received offered for deletion, the confirmation,
 * the fields a closed note needs, then the closing save; the form goes back once it is stored.
 */
export function useNoteClosing({ holder, save, busy }: ClosingParts) {
  const navigation = useNavigation();
  const deleteLabels = useLabelDeletion(holder);
  const { run } = busy;

  const closeNow = useCallback(async () => {
    // Checked before the status changes and before `run`, so an incomplete note sends nothing; all
    // that is missing appears in one alert, a line each.
    const problems = closeProblems(holder.current());
    if (problems.length > 0) {
      showNoteError(problems.map((key) => FR.getTranslation(key)).join('\n'));
      return;
    }
    await run(async () => {
      const before = holder.current().status;
      // `save` takes no argument, so the closing travels in the record: `updateVariables` sends
      // CLOSED only for a record already marked closed.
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
      const listed = deleteAppliancesVariables(numbers);
      if (!listed) return;
      const noteId = holder.current().id;
      // Only the deletion is inside `run`. It must be over before the confirmation shows, or the
      // closing save would find the busy flag set and be dropped.
      const outcome = await run(() => deleteLabels(noteId, numbers, listed));
      // No outcome means `run` refused because another write was under way; nothing was tried, so
      // nothing is said.
      if (outcome?.kind !== 'done') {
        if (outcome) showNoteError(outcome.text);
        return;
      }
      if (outcome.kept.length > 0) {
        toast.show({
          type: 'info',
          text1: FR.format('note.close.keptLabels', { key: outcome.kept.join(', '), translate: false }),
        });
      }
      showCloseAlert();
    },
    [deleteLabels, holder, run, showCloseAlert],
  );

  // No labels gives an error, only received labels lead to the confirmation, and 120 waiting
  // beside 122 received leads to the offer to delete 120.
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
          // Passes on the numbers the alert listed, so what is deleted never goes beyond what the
          // user was shown.
          onPress: () => void deleteThenClose(numbers),
        },
      ],
      { cancelable: false },
    );
  }, [deleteThenClose, holder, showCloseAlert]);

  return { startClosing };
}
