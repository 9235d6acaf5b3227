import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { GET_ALL_TRANSPORTERS, GET_CONSIGNEMENT_NOTE_BY_ID } from '@/server/graphql';

import { recordFromRow, type NoteRecord } from './noteRecord';
import { TRUCK_PHOTO_LIMITS, WAYBILL_PHOTO_LIMITS, takeNotePhoto } from './notePhoto';
import { useBusy } from './useBusy';
import { useNoteClosing } from './useNoteClosing';
import { useNoteCreation } from './useNoteCreation';
import { useNoteRecord } from './useNoteRecord';
import { useNoteSaves } from './useNoteSaves';

export interface NoteFormOptions {
  currentConsignementNote?: string;
  setCurrentConsignementNote?: (id?: string) => void;
}

/** What the form shows in place of its fields: a read under way, a failed read, a note gone. */
export const NoteFormPhase = {
  LOADING: 'loading',
  READ_FAILED: 'readFailed',
  GONE: 'gone',
  READY: 'ready',
} as const;
export type NoteFormPhase = (typeof NoteFormPhase)[keyof typeof NoteFormPhase];

/** The note's reads: the note itself (an existing one) and the site's transporters. */
function useNoteReads(noteId?: string) {
  const { currentSite } = useConfiguration();
  const existing = !!noteId;
  // Asked of the server each time: a note answered from the cache may have been closed since.
  const note = useQuery(GET_CONSIGNEMENT_NOTE_BY_ID, {
    variables: { id: noteId ?? '' },
    skip: !existing,
    fetchPolicy: 'network-only',
  });
  const transporters = useQuery(GET_ALL_TRANSPORTERS, { variables: { siteId: currentSite ?? '' }, skip: !currentSite });
  const row = note.data?.ConsignementNote[0];

  let phase: NoteFormPhase = NoteFormPhase.READY;
  if (existing && (note.loading || transporters.loading)) phase = NoteFormPhase.LOADING;
  else if (existing && (note.error || transporters.error)) phase = NoteFormPhase.READ_FAILED;
  else if (existing && note.data && !row) phase = NoteFormPhase.GONE;

  const retry = useCallback(() => {
    if (note.error) note.refetch().catch((error: unknown) => logger.error('Note read failed', error));
    if (transporters.error) transporters.refetch().catch((error: unknown) => logger.error('Transporters read failed', error));
  }, [note, transporters]);

  const transporterItems = useMemo(
    () => (transporters.data?.Transporter ?? []).map((transporter) => ({ value: transporter.id, label: transporter.name })),
    [transporters.data],
  );
  return { row, phase, retry, transporterItems };
}

/**
 * The consignment-note form's state and actions: the note read or new, every change of an
 * existing note saved at once, the photos, the creation and the closing.
 */
export function useNoteForm({ currentConsignementNote, setCurrentConsignementNote }: NoteFormOptions) {
  const reads = useNoteReads(currentConsignementNote);
  const holder = useNoteRecord();
  const busy = useBusy();
  const photoBusy = useBusy();
  const { save, saveInBackground } = useNoteSaves(holder, currentConsignementNote);
  const { create } = useNoteCreation({ holder, busy, setCurrentConsignementNote });
  const { startClosing } = useNoteClosing({ holder, save, busy });

  const { row } = reads;
  const { change } = holder;
  useEffect(() => {
    if (row && !holder.current().id) change(recordFromRow(row));
  }, [row, change, holder]);

  const existing = !!currentConsignementNote || !!holder.record.id;

  const changeAndSave = (values: Partial<NoteRecord>) => {
    change(values);
    if (existing) saveInBackground();
  };

  const addPhoto = (waybill: boolean) =>
    void photoBusy.run(async () => {
      const result = await takeNotePhoto(waybill ? WAYBILL_PHOTO_LIMITS : TRUCK_PHOTO_LIMITS);
      if (!result.taken) return;
      if (!result.publicUrl) {
        toast.show({ type: 'error', text1: FR.getTranslation(result.unconfirmed ? 'note.photoUnconfirmed' : 'note.photoFailed') });
        return;
      }
      if (result.recorded) toast.show({ type: 'success', text1: FR.getTranslation('note.photoRecorded') });
      if (waybill) changeAndSave({ carLetterUrl: result.publicUrl });
      else changeAndSave({ mediaUrls: [...holder.current().mediaUrls, result.publicUrl] });
    });

  const removePhoto = (url: string) =>
    changeAndSave({ mediaUrls: holder.current().mediaUrls.filter((entry) => entry !== url) });

  return {
    phase: reads.phase,
    retryRead: reads.retry,
    transporterItems: reads.transporterItems,
    record: holder.record,
    existing,
    busy: busy.busy,
    photoBusy: photoBusy.busy,
    change,
    changeAndSave,
    saveInBackground,
    addPhoto,
    removePhoto,
    create: () => void create(),
    startClosing,
  };
}

export type NoteForm = ReturnType<typeof useNoteForm>;
