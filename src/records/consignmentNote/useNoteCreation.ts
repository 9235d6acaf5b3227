import { useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ConsignementNoteStatusEnum } from '@/core/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { CREATE_CONSIGNEMENT_NOTE } from '@/server/graphql';

import { writeFailureAlertText } from '../reception/receptionFailures';
import { showNoteError } from './noteDialogs';
import { creationProblem } from './noteRecord';
import type { useBusy } from './useBusy';
import type { NoteRecordHolder } from './useNoteRecord';

interface CreationParts {
  holder: NoteRecordHolder;
  busy: ReturnType<typeof useBusy>;
  setCurrentConsignementNote?: (id?: string) => void;
}

/** "Créer un nouveau bordereau de reception": checked, created, chosen in the reception, then back. */
export function useNoteCreation({ holder, busy, setCurrentConsignementNote }: CreationParts) {
  const navigation = useNavigation();
  const { currentSite, currentReception } = useConfiguration();
  const [createNote] = useMutation(CREATE_CONSIGNEMENT_NOTE);
  const { run } = busy;

  const create = useCallback(async () => {
    const current = holder.current();
    const problem = creationProblem(current);
    if (problem) {
      showNoteError(FR.getTranslation(problem));
      return;
    }
    if (!currentReception || !currentSite) {
      showNoteError(FR.getTranslation('note.create.noOrigin'));
      return;
    }
    await run(async () => {
      try {
        const { data } = await createNote({
          variables: {
            mediaUrls: current.mediaUrls,
            transporterId: current.transporterId,
            status: ConsignementNoteStatusEnum.IN_PROGRESS,
            sourceId: currentReception,
            siteId: currentSite,
          },
        });
        const id = data?.insert_ConsignementNote?.returning[0]?.id;
        if (!id) throw new Error('The note was not created');
        setCurrentConsignementNote?.(id);
        holder.change({ id });
        navigation.goBack();
      } catch (error) {
        logger.error('Consignment note creation failed', error);
        showNoteError(writeFailureAlertText(error));
      }
    });
  }, [createNote, currentReception, currentSite, holder, navigation, run, setCurrentConsignementNote]);

  return { create };
}
