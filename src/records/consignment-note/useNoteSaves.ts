import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { UPDATE_CONSIGNEMENT_NOTE } from '@/server/graphql';

import { writeFailureText } from '../reception/receptionFailures';
import { recordFromSaved, updateVariables } from './noteRecord';
import type { NoteRecordHolder } from './useNoteRecord';

export type SaveOutcome = { ok: true } | { ok: false; error: unknown };

class NoteGoneError extends Error {
  constructor() {
    super(FR.getTranslation('note.gone'));
  }
}

// Network failures already get the client's own notice.
const toldByTheClient = (error: unknown) => !CombinedGraphQLErrors.is(error) && !(error instanceof NoteGoneError);

/** The saves of an existing note, one after the other, each sending the record as it is then. */
export function useNoteSaves(holder: NoteRecordHolder, noteId?: string) {
  const [updateNote] = useMutation(UPDATE_CONSIGNEMENT_NOTE);
  const saves = useRef<Promise<unknown>>(Promise.resolve());

  const save = useCallback((): Promise<SaveOutcome> => {
    const id = holder.current().id ?? noteId;
    if (!id) return Promise.resolve({ ok: false, error: new Error('No note to save') });
    const run = saves.current.then(async (): Promise<SaveOutcome> => {
      const sent = holder.current();
      const sentRevision = holder.revision();
      try {
        const { data } = await updateNote({ variables: updateVariables(sent, id) });
        const saved = data?.update_ConsignementNote_by_pk;
        if (!saved) return { ok: false, error: new NoteGoneError() };
        holder.takeSaved(recordFromSaved(saved, sent.status), sentRevision);
        return { ok: true };
      } catch (error) {
        logger.error('Consignment note save failed', error);
        return { ok: false, error };
      }
    });
    saves.current = run;
    return run;
  }, [holder, noteId, updateNote]);

  const saveInBackground = useCallback(() => {
    void save().then((outcome) => {
      if (!outcome.ok && !toldByTheClient(outcome.error)) {
        toast.show({ type: 'error', text1: FR.getTranslation('note.saveFailed'), text2: writeFailureText(outcome.error) });
      }
    });
  }, [save]);

  return { save, saveInBackground };
}
