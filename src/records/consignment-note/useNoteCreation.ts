import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ConsignementNoteStatusEnum } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { clientId } from '@/core/utils';
import { CREATE_CONSIGNEMENT_NOTE, GET_CONSIGNEMENT_NOTE_BY_ID } from '@/server/graphql';

import { WriteFailure, writeFailureAlertText, writeFailureOf } from '../reception/receptionFailures';
import { showNoteError } from './noteDialogs';
import { creationProblem } from './noteRecord';
import type { useBusy } from './useBusy';
import type { NoteRecordHolder } from './useNoteRecord';

interface CreationParts {
  holder: NoteRecordHolder;
  busy: ReturnType<typeof useBusy>;
  setCurrentConsignementNote?: (id?: string) => void;
}

class NotCreatedError extends Error {
  constructor() {
    super('The note was not created');
  }
}

const TAKEN_ID = /ConsignementNote_pkey/;

/** A failure after which the server may hold the note: no readable answer, or its id already taken. */
function mayBeStored(error: unknown): boolean {
  if (error instanceof NotCreatedError) return true;
  if (CombinedGraphQLErrors.is(error)) return error.errors.some((entry) => TAKEN_ID.test(entry.message));
  return writeFailureOf(error) === WriteFailure.TRANSPORT;
}

/**
 * "Créer un nouveau bordereau de reception": checked, created, chosen in the reception, then back.
 * The note's id is chosen here once and sent with every attempt; after an attempt whose outcome is
 * unknown the note is read back by that id before anything is said or sent again.
 */
export function useNoteCreation({ holder, busy, setCurrentConsignementNote }: CreationParts) {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { currentSite, currentReception } = useConfiguration();
  const [createNote] = useMutation(CREATE_CONSIGNEMENT_NOTE);
  const noteId = useRef(clientId());
  // Set after an attempt whose outcome could not be read back.
  const unsure = useRef(false);
  const { run } = busy;

  const created = useCallback(
    (id: string) => {
      unsure.current = false;
      setCurrentConsignementNote?.(id);
      holder.change({ id });
      navigation.goBack();
    },
    [holder, navigation, setCurrentConsignementNote],
  );

  /** Whether the server holds the note under its id, or none when it could not be asked. */
  const readBack = useCallback(async (): Promise<boolean | undefined> => {
    try {
      const { data } = await client.query({
        query: GET_CONSIGNEMENT_NOTE_BY_ID,
        variables: { id: noteId.current },
        fetchPolicy: 'network-only',
      });
      return (data?.ConsignementNote.length ?? 0) > 0;
    } catch (error) {
      logger.warn('Consignment note read-back failed', error);
      return undefined;
    }
  }, [client]);

  /** After an unknown outcome: the stored note is taken, else says so; true when it may be sent. */
  const settle = useCallback(
    async (failure?: unknown): Promise<boolean> => {
      const held = await readBack();
      if (held) created(noteId.current);
      else if (held === undefined) {
        unsure.current = true;
        const told = failure === undefined ? '' : `${writeFailureAlertText(failure)}\n\n`;
        showNoteError(`${told}${FR.getTranslation('note.create.unknownOutcome')}`);
      }
      return held === false;
    },
    [created, readBack],
  );

  const send = useCallback(async () => {
    const current = holder.current();
    if (unsure.current && !(await settle())) return;
    try {
      const { data } = await createNote({
        variables: {
          id: noteId.current,
          mediaUrls: current.mediaUrls,
          transporterId: current.transporterId,
          status: ConsignementNoteStatusEnum.IN_PROGRESS,
          sourceId: currentReception,
          siteId: currentSite,
        },
      });
      const id = data?.insert_ConsignementNote?.returning[0]?.id;
      if (!id) throw new NotCreatedError();
      created(id);
    } catch (error) {
      logger.error('Consignment note creation failed', error);
      if (mayBeStored(error) && !(await settle(error))) return;
      unsure.current = false;
      showNoteError(writeFailureAlertText(error));
    }
  }, [createNote, created, currentReception, currentSite, holder, settle]);

  const create = useCallback(async () => {
    const problem = creationProblem(holder.current());
    if (problem) {
      showNoteError(FR.getTranslation(problem));
      return;
    }
    if (!currentReception || !currentSite) {
      showNoteError(FR.getTranslation('note.create.noOrigin'));
      return;
    }
    await run(send);
  }, [currentReception, currentSite, holder, run, send]);

  return { create };
}
