/*
 * Draws the consignment-note form from the phase and record that `useNoteForm` returns. Loading, a
 * failed read and a note that is gone each replace the whole form; otherwise the transporter row
 * and the truck photos are shown, for a new note and an existing one alike. Below them,
 * `form.existing` chooses between the detail rows and the create button. The view keeps no state
 * of its own: every choice or press goes back through a function of `form`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { ButtonType, CustomButton, LoadingIndicator } from '@/core/ui';

import { sharedFormStyles } from '../list';
import { NoteDetails } from './NoteDetails';
import { TruckPhotos } from './NotePhotos';
import { SelectRow } from './SelectRow';
import { NoteFormPhase, useNoteForm, type NoteFormOptions } from './useNoteForm';

export type ConsignementNoteFormViewProps = NoteFormOptions;

/** Creates a consignment note with its truck photos, edits one in progress, closes it. */
export function ConsignementNoteFormView(props: ConsignementNoteFormViewProps) {
  // Must stay above the early returns below: React needs the same hooks to run on every render,
  // whichever phase is drawn.
  const form = useNoteForm(props);
  const { phase, record } = form;

  if (phase === NoteFormPhase.LOADING) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator text={FR.getTranslation('default.loadingScreen')} />
      </View>
    );
  }
  // The one message with a button, since pressing it can read the note again; a note that is gone
  // gets its text alone.
  if (phase === NoteFormPhase.READ_FAILED) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{FR.getTranslation('note.readFailed')}</Text>
        <CustomButton text={FR.getTranslation('default.retryNoAccent')} type={ButtonType.validate} onPress={form.retryRead} />
      </View>
    );
  }
  if (phase === NoteFormPhase.GONE) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{FR.getTranslation('note.gone')}</Text>
      </View>
    );
  }

  // Reached by every phase not returned above, so a phase added to NoteFormPhase shows the form
  // unless it gets its own branch.
  return (
    <ScrollView contentContainerStyle={sharedFormStyles.container}>
      <SelectRow
        label={FR.getTranslation('note.transporter')}
        placeholder={FR.getTranslation('note.transporterPlaceholder')}
        items={form.transporterItems}
        value={record.transporterId}
        onSelect={(value) => form.changeAndSave({ transporterId: value })}
      />
      <TruckPhotos urls={record.mediaUrls} busy={form.photoBusy} onAdd={() => form.addPhoto(false)} onRemove={form.removePhoto} />
      {form.existing ? (
        <NoteDetails form={form} />
      ) : (
        <View style={styles.createRow}>
          <CustomButton
            text={FR.getTranslation('note.create.button')}
            type={ButtonType.validate}
            disabled={form.busy}
            onPress={form.create}
            style={styles.create}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  message: { textAlign: 'center', fontSize: 16 },
  createRow: { alignItems: 'center', marginTop: 16 },
  // The frame's own `flex: 1` would leave a zero basis in this column, squashing it to its padding.
  create: { width: '80%', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 60 },
});
