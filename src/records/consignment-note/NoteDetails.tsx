/*
 * Lays out the rows that only an existing note has, reading their values from `form.record` and
 * sending changes back through the form's functions. Selects call `changeAndSave` as soon as an
 * item is picked. Text rows call `change` for each edit and `saveInBackground` when the field
 * loses focus, so typing does not start a save per character. The waybill and the closing button
 * use the same `form`, whose busy flags disable their buttons.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';

import { sharedFormStyles } from '../list';
import { COVER_STATES, TRANSPORT_TYPES, YES_NO } from './noteRecord';
import { WaybillPhoto } from './NotePhotos';
import { SelectRow } from './SelectRow';
import type { NoteForm } from './useNoteForm';

/**
 * The selects compare and return strings, so the flags become 'true' and 'false' here and are
 * turned back by `value === 'true'` in the handlers. The labels are translated once, when the
 * module loads.
 */
const YES_NO_ITEMS = YES_NO.map((entry) => ({ value: String(entry.value), label: FR.getTranslation(entry.label) }));
/**
 * The stored value doubles as the label here and for the cover states, so changing an entry of
 * either list changes both what is shown and what is saved.
 */
const TRANSPORT_TYPE_ITEMS = TRANSPORT_TYPES.map((type) => ({ value: type, label: type }));
const COVER_STATE_ITEMS = COVER_STATES.map((state) => ({ value: state, label: state }));
/**
 * Keeps "not answered" apart from "no": null and undefined give undefined, so the row shows its
 * placeholder, while false gives 'false', which finds the matching item. A plain truthiness test
 * would merge the two.
 */
const yesNoValue = (flag?: boolean | null) => (flag == null ? undefined : String(flag));

/**
 * A controlled text field: what is shown comes from `value`, so `onChange` has to update the
 * record or the typed text does not stay. A null or missing value is shown as an empty field.
 */
function NoteTextRow({
  label,
  placeholder,
  value,
  onChange,
  onEnd,
}: {
  label: string;
  placeholder: string;
  value?: string | null;
  onChange: (text: string) => void;
  /**
   * Runs on blur, whether or not the text was changed.
   */
  onEnd: () => void;
}) {
  return (
    <View style={sharedFormStyles.row}>
      <Text style={sharedFormStyles.label}>{label}</Text>
      <TextInput
        style={sharedFormStyles.textInput}
        placeholder={placeholder}
        value={value ?? ''}
        onChangeText={onChange}
        onBlur={onEnd}
      />
    </View>
  );
}

/** The rows of a note that exists: each change saved at once, the waybill, and the closing. */
export function NoteDetails({ form }: { form: NoteForm }) {
  // `change` and `saveInBackground` work as a pair for the text rows: the first alone would leave
  // an edit without the save on blur.
  const { record, changeAndSave, change, saveInBackground } = form;
  return (
    <>
      <SelectRow
        label={FR.getTranslation('note.truckType')}
        placeholder={FR.getTranslation('note.truckTypePlaceholder')}
        items={TRANSPORT_TYPE_ITEMS}
        value={record.transportType}
        onSelect={(value) => changeAndSave({ transportType: value })}
      />
      <SelectRow
        label={FR.getTranslation('note.preserving')}
        placeholder={FR.getTranslation('note.preservingPlaceholder')}
        items={YES_NO_ITEMS}
        value={yesNoValue(record.preservingContent)}
        onSelect={(value) => changeAndSave({ preservingContent: value === 'true' })}
      />
      <SelectRow
        label={FR.getTranslation('note.cables')}
        placeholder={FR.getTranslation('note.cablesPlaceholder')}
        items={YES_NO_ITEMS}
        value={yesNoValue(record.attachedCables)}
        onSelect={(value) => changeAndSave({ attachedCables: value === 'true' })}
      />
      <SelectRow
        label={FR.getTranslation('note.cover')}
        placeholder={FR.getTranslation('note.cover')}
        items={COVER_STATE_ITEMS}
        value={record.coverState}
        onSelect={(value) => changeAndSave({ coverState: value })}
      />
      <NoteTextRow
        label={FR.getTranslation('note.comment')}
        placeholder={FR.getTranslation('note.commentPlaceholder')}
        value={record.comment}
        onChange={(comment) => change({ comment })}
        onEnd={saveInBackground}
      />
      <NoteTextRow
        label={FR.getTranslation('note.tourNumber')}
        placeholder={FR.getTranslation('note.tourNumberPlaceholder')}
        value={record.number}
        onChange={(number) => change({ number })}
        onEnd={saveInBackground}
      />
      <WaybillPhoto
        url={record.carLetterUrl}
        busy={form.photoBusy}
        onAdd={() => form.addPhoto(true)}
        onRemove={() => changeAndSave({ carLetterUrl: null })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: form.busy }}
        disabled={form.busy}
        onPress={form.startClosing}
        style={[styles.close, form.busy && styles.disabled]}
      >
        <Text style={styles.closeText}>{FR.getTranslation('note.close.button')}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  close: { backgroundColor: 'red', padding: 14, alignItems: 'center', marginTop: 12 },
  closeText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  disabled: { opacity: 0.5 },
});
