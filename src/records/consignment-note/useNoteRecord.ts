import { useCallback, useMemo, useRef, useState } from 'react';

import { EMPTY_NOTE, type NoteRecord } from './noteRecord';

/**
 * The note the form works on, with a revision bumped by every change made here, so that an answer
 * to an older save never undoes a newer change.
 */
export function useNoteRecord() {
  const [record, setRecordState] = useState<NoteRecord>(EMPTY_NOTE);
  const recordRef = useRef<NoteRecord>(EMPTY_NOTE);
  const revision = useRef(0);

  const put = useCallback((next: NoteRecord) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  const change = useCallback(
    (values: Partial<NoteRecord>) => {
      revision.current += 1;
      put({ ...recordRef.current, ...values });
    },
    [put],
  );

  /** Takes a saved note: whole when nothing changed since it was sent, else only what the server alone knows. */
  const takeSaved = useCallback(
    (answered: NoteRecord, sentRevision: number) => {
      if (revision.current === sentRevision) put(answered);
      else put({ ...recordRef.current, id: answered.id, Appliances: answered.Appliances });
    },
    [put],
  );

  return useMemo(
    () => ({
      record,
      current: () => recordRef.current,
      revision: () => revision.current,
      change,
      takeSaved,
    }),
    [record, change, takeSaved],
  );
}

export type NoteRecordHolder = ReturnType<typeof useNoteRecord>;
