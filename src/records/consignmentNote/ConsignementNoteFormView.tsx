import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { ConsignementNoteStatusEnum } from '@/core/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { ButtonType, CustomButton, LoadingIndicator, theme, Icon } from '@/core/ui';
import {
  CREATE_CONSIGNEMENT_NOTE,
  DELETE_APPLIANCES,
  GET_ALL_TRANSPORTERS,
  GET_CONSIGNEMENT_NOTE_BY_ID,
  UPDATE_CONSIGNEMENT_NOTE,
  deleteAppliancesVariables,
} from '@/server/graphql';

import { sharedFormStyles } from '../list';
import { failureText } from '../reception/failureText';
import {
  COVER_STATES,
  EMPTY_NOTE,
  TRANSPORT_TYPES,
  YES_NO,
  closeProblems,
  creationProblem,
  recordFromRow,
  recordFromSaved,
  unreceivedNumbers,
  updateVariables,
  type NoteRecord,
} from './noteRecord';
import { TRUCK_PHOTO_LIMITS, WAYBILL_PHOTO_LIMITS, takeNotePhoto } from './notePhoto';
import { SelectDropdownWithStyle } from './SelectDropdownWithStyle';

export interface ConsignementNoteFormViewProps {
  currentConsignementNote?: string;
  setCurrentConsignementNote?: (id?: string) => void;
}

type SaveOutcome = { ok: true } | { ok: false; error: unknown };

const YES_NO_ITEMS = YES_NO.map((entry) => ({ value: String(entry.value), label: entry.label }));
const TRANSPORT_TYPE_ITEMS = TRANSPORT_TYPES.map((type) => ({ value: type, label: type }));
const COVER_STATE_ITEMS = COVER_STATES.map((state) => ({ value: state, label: state }));
const yesNoValue = (flag?: boolean | null) => (flag == null ? undefined : String(flag));

/** Creates a consignment note with its truck photos, edits one in progress, closes it. */
export function ConsignementNoteFormView({
  currentConsignementNote,
  setCurrentConsignementNote,
}: ConsignementNoteFormViewProps) {
  const navigation = useNavigation();
  const { currentSite, currentReception } = useConfiguration();
  const existing = !!currentConsignementNote;

  // Asked of the server each time: a note answered from the cache may have been closed since.
  const note = useQuery(GET_CONSIGNEMENT_NOTE_BY_ID, {
    variables: { id: currentConsignementNote ?? '' },
    skip: !existing,
    fetchPolicy: 'network-only',
  });
  const transporters = useQuery(GET_ALL_TRANSPORTERS, { variables: { siteId: currentSite ?? '' }, skip: !currentSite });
  const [updateNote] = useMutation(UPDATE_CONSIGNEMENT_NOTE);
  const [createNote] = useMutation(CREATE_CONSIGNEMENT_NOTE);
  const [deleteAppliances] = useMutation(DELETE_APPLIANCES);

  const [record, setRecordState] = useState<NoteRecord>(EMPTY_NOTE);
  const recordRef = useRef<NoteRecord>(EMPTY_NOTE);
  // Bumped by every change made here: an answer to an older save must not undo a newer change.
  const revision = useRef(0);
  const saves = useRef<Promise<unknown>>(Promise.resolve());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [photoBusy, setPhotoBusy] = useState(false);

  const change = useCallback((values: Partial<NoteRecord>) => {
    const next = { ...recordRef.current, ...values };
    recordRef.current = next;
    revision.current += 1;
    setRecordState(next);
    return next;
  }, []);

  const row = note.data?.ConsignementNote[0];
  useEffect(() => {
    if (row && !recordRef.current.id) change(recordFromRow(row));
  }, [row, change]);

  const hasId = existing || !!record.id;

  /** Saves the record as it is now, after any save still under way; applies only a current answer. */
  const save = useCallback((): Promise<SaveOutcome> => {
    const noteId = recordRef.current.id ?? currentConsignementNote;
    if (!noteId) return Promise.resolve({ ok: false, error: new Error('No note to save') });
    const run = saves.current.then(async (): Promise<SaveOutcome> => {
      const sent = recordRef.current;
      const sentRevision = revision.current;
      try {
        const { data } = await updateNote({ variables: updateVariables(sent, noteId) });
        const saved = data?.update_ConsignementNote_by_pk;
        if (!saved) return { ok: false, error: new Error(FR.getTranslation('note.gone')) };
        const answered = recordFromSaved(saved, sent.status);
        if (revision.current === sentRevision) {
          recordRef.current = answered;
          setRecordState(answered);
        } else {
          // Changed meanwhile: keep the newer fields, take what only the server knows.
          const kept = { ...recordRef.current, id: answered.id, Appliances: answered.Appliances };
          recordRef.current = kept;
          setRecordState(kept);
        }
        return { ok: true };
      } catch (error) {
        logger.error('Consignment note save failed', error);
        return { ok: false, error };
      }
    });
    saves.current = run;
    return run;
  }, [currentConsignementNote, updateNote]);

  const saveInBackground = useCallback(() => {
    void save().then((outcome) => {
      // Network failures already get the client's own notice.
      if (!outcome.ok && !isNetworkFailure(outcome.error)) {
        toast.show({ type: 'error', text1: FR.getTranslation('note.saveFailed'), text2: failureText(outcome.error) });
      }
    });
  }, [save]);

  const changeAndSave = (values: Partial<NoteRecord>) => {
    change(values);
    if (hasId) saveInBackground();
  };

  const addPhoto = async (waybill: boolean) => {
    if (photoBusy) return;
    setPhotoBusy(true);
    try {
      const result = await takeNotePhoto(waybill ? WAYBILL_PHOTO_LIMITS : TRUCK_PHOTO_LIMITS);
      if (!result.taken) return;
      if (!result.publicUrl) {
        toast.show({ type: 'error', text1: FR.getTranslation('note.photoFailed') });
        return;
      }
      if (waybill) changeAndSave({ carLetterUrl: result.publicUrl });
      else changeAndSave({ mediaUrls: [...recordRef.current.mediaUrls, result.publicUrl] });
    } finally {
      setPhotoBusy(false);
    }
  };

  const showError = (message: string) =>
    alert.show(FR.getTranslation('form.error'), message, [{ text: 'OK' }], { cancelable: false });

  const create = async () => {
    const current = recordRef.current;
    const problem = creationProblem(current);
    if (problem) {
      showError(FR.getTranslation(problem));
      return;
    }
    if (!currentReception || !currentSite) {
      showError(FR.getTranslation('note.create.noOrigin'));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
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
      change({ id });
      navigation.goBack();
    } catch (error) {
      logger.error('Consignment note creation failed', error);
      showError(`Error: ${failureText(error)}`);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const closeNow = async () => {
    const problems = closeProblems(recordRef.current);
    if (problems.length > 0) {
      showError(problems.map((key) => FR.getTranslation(key)).join('\n'));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const before = recordRef.current.status;
    change({ status: ConsignementNoteStatusEnum.CLOSED });
    const outcome = await save();
    busyRef.current = false;
    setBusy(false);
    if (outcome.ok) {
      navigation.goBack();
      return;
    }
    // Not closed on the server: the note stays open here too, so the user can try again.
    change({ status: before });
    showError(`Error: ${failureText(outcome.error)}`);
  };

  const showCloseAlert = () =>
    alert.show(
      FR.getTranslation('note.close.confirmTitle'),
      FR.getTranslation('note.close.confirmMessage'),
      [
        { text: FR.getTranslation('default.cancel'), style: 'cancel' },
        { text: 'OK', onPress: () => void closeNow() },
      ],
      { cancelable: false },
    );

  const deleteThenClose = async (numbers: string[]) => {
    const variables = deleteAppliancesVariables(numbers);
    if (!variables || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await deleteAppliances({ variables });
    } catch (error) {
      logger.error('Label deletion failed', error);
      showError(`Error: ${failureText(error)}`);
      return;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    const deleted = new Set(numbers);
    change({ Appliances: recordRef.current.Appliances.filter((appliance) => !deleted.has(appliance.number)) });
    showCloseAlert();
  };

  const startClosing = () => {
    const current = recordRef.current;
    if (current.Appliances.length === 0) {
      showError(FR.getTranslation('note.close.noAppliance'));
      return;
    }
    const numbers = unreceivedNumbers(current);
    if (numbers.length === 0) {
      showCloseAlert();
      return;
    }
    alert.show(
      FR.getTranslation('form.error'),
      `${FR.getTranslation('note.close.unreceivedPrefix')}${numbers.join(', ')}${FR.getTranslation('note.close.unreceivedSuffix')}`,
      [
        { text: FR.getTranslation('default.cancel'), style: 'cancel' },
        {
          text: `${FR.getTranslation('note.close.deletePrefix')}${numbers.length}${FR.getTranslation('reception.labelsCount')}`,
          onPress: () => void deleteThenClose(numbers),
        },
      ],
      { cancelable: false },
    );
  };

  const transporterItems = useMemo(
    () => (transporters.data?.Transporter ?? []).map((transporter) => ({ value: transporter.id, label: transporter.name })),
    [transporters.data],
  );

  if (existing && (note.loading || transporters.loading)) {
    return (
      <View style={styles.centred}>
        <LoadingIndicator text="Loading..." />
      </View>
    );
  }
  if (existing && (note.error || transporters.error)) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{FR.getTranslation('note.readFailed')}</Text>
        <CustomButton
          text={FR.getTranslation('list.retry')}
          type={ButtonType.validate}
          onPress={() => {
            if (note.error) note.refetch().catch((error: unknown) => logger.error('Note read failed', error));
            if (transporters.error) {
              transporters.refetch().catch((error: unknown) => logger.error('Transporters read failed', error));
            }
          }}
        />
      </View>
    );
  }
  if (existing && note.data && !row) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{FR.getTranslation('note.gone')}</Text>
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={sharedFormStyles.container}>
      <View style={sharedFormStyles.row}>
        <Text style={sharedFormStyles.label}>{FR.getTranslation('note.transporter')}</Text>
        <SelectDropdownWithStyle
          data={transporterItems}
          value={record.transporterId}
          placeholder={FR.getTranslation('note.transporterPlaceholder')}
          onSelect={(item) => changeAndSave({ transporterId: item.value })}
          buttonStyle={sharedFormStyles.dropdownBtnStyle}
          buttonTextStyle={sharedFormStyles.dropdownBtnTxtStyle}
        />
      </View>

      <View style={styles.block}>
        <Text style={styles.blockTitle}>{FR.getTranslation('note.photos')}</Text>
        <View style={styles.pictures}>
          {record.mediaUrls.map((url, index) => (
            <View key={`${url}-${index}`} style={styles.picture}>
              <Image source={{ uri: url }} style={styles.image} accessibilityLabel={FR.getTranslation('note.truckPhoto')} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={FR.getTranslation('note.removePhoto')}
                onPress={() => changeAndSave({ mediaUrls: recordRef.current.mediaUrls.filter((entry) => entry !== url) })}
                style={styles.remove}
              >
                <Icon name="close" size={14} color="white" />
              </Pressable>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FR.getTranslation('note.addTruckPhoto')}
          accessibilityState={{ disabled: photoBusy }}
          disabled={photoBusy}
          onPress={() => void addPhoto(false)}
          style={[styles.addPhoto, photoBusy && styles.disabled]}
        >
          <Icon name="image-plus" size={30} color="white" />
        </Pressable>
      </View>

      {hasId ? (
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
          <View style={sharedFormStyles.row}>
            <Text style={sharedFormStyles.label}>{FR.getTranslation('note.comment')}</Text>
            <TextInput
              style={sharedFormStyles.textInput}
              placeholder={FR.getTranslation('note.commentPlaceholder')}
              value={record.comment ?? ''}
              onChangeText={(comment) => change({ comment })}
              onBlur={saveInBackground}
            />
          </View>
          <View style={sharedFormStyles.row}>
            <Text style={sharedFormStyles.label}>{FR.getTranslation('note.tourNumber')}</Text>
            <TextInput
              style={sharedFormStyles.textInput}
              placeholder={FR.getTranslation('note.tourNumberPlaceholder')}
              value={record.number ?? ''}
              onChangeText={(number) => change({ number })}
              onBlur={saveInBackground}
            />
          </View>

          <View style={styles.block}>
            <Text style={styles.blockTitle}>{FR.getTranslation('note.waybill')}</Text>
            {record.carLetterUrl ? (
              <View style={styles.picture}>
                <Image source={{ uri: record.carLetterUrl }} style={styles.image} accessibilityLabel={FR.getTranslation('note.waybill')} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={FR.getTranslation('note.removeWaybill')}
                  onPress={() => changeAndSave({ carLetterUrl: null })}
                  style={styles.remove}
                >
                  <Icon name="close" size={14} color="white" />
                </Pressable>
              </View>
            ) : (
              <Text>{FR.getTranslation('note.noWaybill')}</Text>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FR.getTranslation('note.addWaybill')}
              accessibilityState={{ disabled: photoBusy }}
              disabled={photoBusy}
              onPress={() => void addPhoto(true)}
              style={[styles.addPhoto, photoBusy && styles.disabled]}
            >
              <Icon name="image-plus" size={30} color="white" />
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={startClosing}
            style={[styles.close, busy && styles.disabled]}
          >
            <Text style={styles.closeText}>{FR.getTranslation('note.close.button')}</Text>
          </Pressable>
        </>
      ) : (
        <View style={styles.createRow}>
          <CustomButton
            text={FR.getTranslation('note.create.button')}
            type={ButtonType.validate}
            disabled={busy}
            onPress={() => void create()}
            style={styles.create}
          />
        </View>
      )}
    </ScrollView>
  );
}

function SelectRow({
  label,
  placeholder,
  items,
  value,
  onSelect,
}: {
  label: string;
  placeholder: string;
  items: readonly { value: string; label: string }[];
  value?: string | null;
  onSelect: (value: string) => void;
}) {
  return (
    <View style={sharedFormStyles.row}>
      <Text style={sharedFormStyles.label}>{label}</Text>
      <SelectDropdownWithStyle
        data={items}
        value={value}
        placeholder={placeholder}
        onSelect={(item) => onSelect(item.value)}
        buttonStyle={sharedFormStyles.dropdownBtnStyle}
        buttonTextStyle={sharedFormStyles.dropdownBtnTxtStyle}
      />
    </View>
  );
}

const isNetworkFailure = (error: unknown) => !CombinedGraphQLErrors.is(error) && !(error instanceof Error && error.message === FR.getTranslation('note.gone'));

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  message: { textAlign: 'center', fontSize: 16 },
  block: { backgroundColor: '#f2f2f2', padding: 10, marginVertical: 8, gap: 8 },
  blockTitle: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picture: { width: 100, height: 100, backgroundColor: 'lightgray' },
  image: { width: 100, height: 100 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPhoto: {
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
  },
  disabled: { opacity: 0.5 },
  close: { backgroundColor: 'red', padding: 14, alignItems: 'center', marginTop: 12 },
  closeText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  createRow: { alignItems: 'center', marginTop: 16 },
  create: { width: '80%', flex: 0 },
});
