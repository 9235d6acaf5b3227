import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { FR, type TranslationKey } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { GET_CONSIGNEMENT_NOTE_BY_ID, UPDATE_CONSIGNEMENT_NOTE } from '@/server/graphql';
import { failureMessage, isUnknownOutcome } from '@/server/transport';

import { writeFailureText } from '../reception/receptionFailures';
import { noteHolds, recordFromRow, recordFromSaved, updateVariables } from './noteRecord';
import type { NoteRecordHolder } from './useNoteRecord';

/** What a save whose answer was lost turned out to be, once the note was read again. */
export const NoteReadBack = {
  RECORDED: 'recorded',
  NOT_RECORDED: 'not_recorded',
  UNCONFIRMED: 'unconfirmed',
} as const;
export type NoteReadBack = (typeof NoteReadBack)[keyof typeof NoteReadBack];

export type SaveOutcome =
  | { ok: true; readBack?: typeof NoteReadBack.RECORDED }
  | { ok: false; error: unknown; readBack?: Exclude<NoteReadBack, 'recorded'> };

const READ_BACK_TEXTS = {
  [NoteReadBack.RECORDED]: 'note.saveRecorded',
  [NoteReadBack.NOT_RECORDED]: 'note.saveNotRecorded',
  [NoteReadBack.UNCONFIRMED]: 'note.saveUnconfirmed',
} as const satisfies Record<NoteReadBack, TranslationKey>;

export const noteReadBackText = (readBack: NoteReadBack) => FR.getTranslation(READ_BACK_TEXTS[readBack]);

/** What an "Erreur" alert of a failed save says: what the read found, then why it failed. */
export function saveFailureText(outcome: Extract<SaveOutcome, { ok: false }>): string {
  return outcome.readBack
    ? `${noteReadBackText(outcome.readBack)}\n\n${failureMessage(outcome.error)}`
    : `Error: ${writeFailureText(outcome.error)}`;
}

class NoteGoneError extends Error {
  constructor() {
    super(FR.getTranslation('note.gone'));
  }
}

// Network failures already get the client's own notice.
const toldByTheClient = (error: unknown) => !CombinedGraphQLErrors.is(error) && !(error instanceof NoteGoneError);

/**
 * The saves of an existing note, one after the other, each sending the record as it is then. A
 * save whose answer was lost is judged by the note read again, never sent again by itself.
 */
export function useNoteSaves(holder: NoteRecordHolder, noteId?: string) {
  const client = useApolloClient();
  const [updateNote] = useMutation(UPDATE_CONSIGNEMENT_NOTE);
  const saves = useRef<Promise<unknown>>(Promise.resolve());

  const save = useCallback((): Promise<SaveOutcome> => {
    const id = holder.current().id ?? noteId;
    if (!id) return Promise.resolve({ ok: false, error: new Error('No note to save') });
    const run = saves.current.then(async (): Promise<SaveOutcome> => {
      const sent = holder.current();
      const sentRevision = holder.revision();
      const variables = updateVariables(sent, id);
      try {
        const { data } = await updateNote({ variables });
        const saved = data?.update_ConsignementNote_by_pk;
        if (!saved) return { ok: false, error: new NoteGoneError() };
        holder.takeSaved(recordFromSaved(saved, sent.status), sentRevision);
        return { ok: true };
      } catch (error) {
        logger.error('Consignment note save failed', error);
        if (!isUnknownOutcome(error)) return { ok: false, error };
        try {
          const { data } = await client.query({ query: GET_CONSIGNEMENT_NOTE_BY_ID, variables: { id }, fetchPolicy: 'no-cache' });
          const row = data?.ConsignementNote[0];
          if (!row || !noteHolds(row, variables)) return { ok: false, error, readBack: NoteReadBack.NOT_RECORDED };
          holder.takeSaved(recordFromRow(row), sentRevision);
          return { ok: true, readBack: NoteReadBack.RECORDED };
        } catch (readError) {
          logger.error('Consignment note read-back failed', readError);
          return { ok: false, error, readBack: NoteReadBack.UNCONFIRMED };
        }
      }
    });
    saves.current = run;
    return run;
  }, [client, holder, noteId, updateNote]);

  const saveInBackground = useCallback(() => {
    void save().then((outcome) => {
      if (outcome.readBack) {
        // The fields keep what was typed: a save not recorded goes again with the next change.
        toast.show({
          type: outcome.ok ? 'success' : 'error',
          text1: outcome.ok ? noteReadBackText(outcome.readBack) : FR.getTranslation('note.saveFailed'),
          text2: outcome.ok ? undefined : noteReadBackText(outcome.readBack),
        });
      } else if (!outcome.ok && !toldByTheClient(outcome.error)) {
        toast.show({ type: 'error', text1: FR.getTranslation('note.saveFailed'), text2: writeFailureText(outcome.error) });
      }
    });
  }, [save]);

  return { save, saveInBackground };
}
