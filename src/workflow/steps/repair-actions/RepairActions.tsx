import { useQuery } from '@apollo/client/react';
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { applianceDefaults, EventTypeEnumDto, PartToOrderStatusEnumDto, UserRoleEnumDto } from '@/core/enums';
import { FR } from '@/core/i18n';
import type { PartToOrderDto } from '@/core/records';
import { ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, DropdownModalButton, type SelectItem } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import { GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import {
  StepFormView,
  useEditAppliance,
  useStepForm,
  type StepFormProps,
  type StepResultTexts,
} from '@/workflow/step-form';
import { SelectPartTypes, type PartTypeChoice } from '@/workflow/parts';
import { FormField, RelocationField } from '@/workflow/kit';

import { CommentField } from '../shared/CommentField';
import { partCall, readPartType, sortByPartTypeLabel } from '../shared/partCall';
import { readPartNumber } from './partNumber';
import { QualityCheckRefusedSection } from './QualityCheckRefusedSection';
import { CancelPartModal, CreatePartModal, InvalidPartModal, PairPartModal } from './RepairActionsModals';

export const PART_CODE_PLACEHOLDER = 'Rentrer le code pièce...';

/** Result codes of the repair's calls, tried before the common ones. */
const REPAIR_RESULT_TEXTS: StepResultTexts = {
  part_type_not_found: 'form.unknowPartType',
  part_to_order_not_found: 'form.unknowPartToOrder',
  part_not_found: 'form.unknowPart',
  part_not_matching_part_type: 'form.partNotMatchingPartType',
  part_to_order_already_replaced: 'form.partToOrderAlreadyReplaced',
  part_unavailable: 'form.partUnavailable',
  missing_value: 'form.missingValue',
};

/** A part to replace as an answer holds it; nothing when it lacks a field the form shows. */
function readPartToOrder(value: unknown): PartToOrderDto | undefined {
  const partType = readPartType(value);
  if (!partType) return undefined;
  const { id, status } = value as { id?: unknown; status?: unknown };
  return typeof id === 'string' && typeof status === 'string' ? { id, status, partType } : undefined;
}

function readPartsToOrder(value: unknown): PartToOrderDto[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.map(readPartToOrder);
  return entries.every((entry) => entry !== undefined) ? (entries as PartToOrderDto[]) : undefined;
}

const isReplaced = (partToOrder: PartToOrderDto) => partToOrder.status === PartToOrderStatusEnumDto.REPLACED;

/** Step "7": the parts to replace paired or declared, the defects and comment, and the drop in quality control. */
export function RepairActions({ onFinished }: StepFormProps) {
  const { currentApplianceId } = useEditAppliance();
  const [partsToOrder, setPartsToOrder] = useState<PartToOrderDto[]>([]);
  const [defaults, setDefaults] = useState<string[]>([]);
  const [comment, setComment] = useState<string>();
  const [location, setLocation] = useState<LocationDto>();
  const [chosen, setChosen] = useState<PartToOrderDto>();
  const [partNumber, setPartNumber] = useState<number>();
  const [scanning, setScanning] = useState(false);
  const [pickerBusy, setPickerBusy] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  const [pairVisible, setPairVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [invalidVisible, setInvalidVisible] = useState(false);
  // The camera reads many frames before the scanner goes: only the first number counts.
  const scanningRef = useRef(false);

  const eventQuery = (eventType: EventTypeEnumDto) => ({
    variables: { applianceId: currentApplianceId ?? '', eventType, limit: 1 },
    fetchPolicy: 'no-cache' as const,
    skip: !currentApplianceId,
  });
  const refusals = useQuery(
    GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE,
    eventQuery(EventTypeEnumDto.APPLIANCE_QUALITY_CONTROL_REFUSED),
  );
  const repairs = useQuery(GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE, eventQuery(EventTypeEnumDto.APPLIANCE_REPAIRED));
  const refusal = refusals.data?.Event[0];
  const repair = repairs.data?.Event[0];

  const form = useStepForm({
    onFinished,
    loading: refusals.loading || repairs.loading,
    onLoaded: (appliance) => {
      setPartsToOrder(appliance.partToOrders);
      setDefaults(appliance.report.defaultToReport ?? []);
      setComment(appliance.report.comment);
    },
  });
  const { appliance, currentUser: user } = form;

  const stopScanning = () => {
    scanningRef.current = false;
    setScanning(false);
  };

  // Back from the scanner is back to the form: the screen stays. Not when a screen over this one
  // closes it too (the managers' "FERMER"): that removal is no back press of the scanner.
  const focused = useIsFocused();
  usePreventRemove(scanning && focused, () => {
    stopScanning();
    setChosen(undefined);
  });

  const replaceEntry = (updated: PartToOrderDto) =>
    setPartsToOrder((current) => current.map((entry) => (entry.id === updated.id ? updated : entry)));

  const addPartsToOrder = async (partTypes: PartTypeChoice[]) => {
    if (!appliance || !user) return;
    setPickerBusy(true);
    const listed = new Set(partsToOrder.map((entry) => entry.partType.id));
    const partTypeIds = partTypes.filter((partType) => !listed.has(partType.id)).map((partType) => partType.id);
    if (partTypeIds.length > 0) {
      const added = await partCall({
        name: 'addMissingParts',
        call: () => ApplianceService.instance.addMissingParts({ partTypeIds, appliance, user }),
        resultTexts: REPAIR_RESULT_TEXTS,
        read: readPartsToOrder,
      });
      if (added) setPartsToOrder((current) => sortByPartTypeLabel([...current, ...added]));
    }
    setPickerBusy(false);
  };

  const startScanning = (partToOrder: PartToOrderDto) => {
    setChosen(partToOrder);
    scanningRef.current = true;
    setScanning(true);
  };

  const onCode = (text: string) => {
    if (!scanningRef.current) return;
    const number = readPartNumber(text);
    if (number === undefined) {
      setInvalidVisible(true);
      return;
    }
    stopScanning();
    setPartNumber(number);
    setPairVisible(true);
  };

  const pair = async () => {
    if (!appliance || !user || !chosen || partNumber === undefined) return;
    const updated = await partCall({
      name: 'pairPartToPartToOrder',
      call: () => ApplianceService.instance.pairPartToPartToOrder({ partToOrder: chosen, partNumber, appliance, user }),
      resultTexts: REPAIR_RESULT_TEXTS,
      read: readPartToOrder,
    });
    if (updated) replaceEntry(updated);
  };

  const createPart = async () => {
    if (!appliance || !user || !chosen) return;
    const updated = await partCall({
      name: 'createPartAndreplacePartToOrder',
      call: () => ApplianceService.instance.createPartAndreplacePartToOrder({ partToOrder: chosen, appliance, user }),
      resultTexts: REPAIR_RESULT_TEXTS,
      read: readPartToOrder,
    });
    if (updated) replaceEntry(updated);
    stopScanning();
  };

  const cancelPart = async () => {
    if (!appliance || !user || !chosen) return;
    const removed = chosen;
    const done = await partCall({
      name: 'removeMissingPart',
      call: () => ApplianceService.instance.removeMissingPart({ partToOrder: removed, appliance, user }),
      resultTexts: REPAIR_RESULT_TEXTS,
      read: (value) => value,
    });
    if (done) setPartsToOrder((current) => current.filter((entry) => entry.id !== removed.id));
  };

  const isComplete = !!appliance && !!user && location !== undefined && partsToOrder.every(isReplaced);

  const submit = () =>
    form.submit({
      isComplete,
      send: (ready) =>
        ApplianceService.instance.updateRepair({ comment, defaults, appliance: ready.appliance, user: ready.user }),
      // A technician is done with the appliance; the other roles go on with its next step.
      leave: (ready) => ready.user.role === UserRoleEnumDto.TECHNICIAN,
    });

  const modals = (
    <>
      {chosen ? (
        <CancelPartModal isVisible={cancelVisible} onClose={() => setCancelVisible(false)} onConfirm={cancelPart} />
      ) : null}
      {chosen && partNumber !== undefined ? (
        <PairPartModal isVisible={pairVisible} onClose={() => setPairVisible(false)} onConfirm={pair} />
      ) : null}
      <CreatePartModal isVisible={createVisible} onClose={() => setCreateVisible(false)} onConfirm={createPart} />
      <InvalidPartModal isVisible={invalidVisible} onClose={() => setInvalidVisible(false)} />
    </>
  );

  if (!form.showSpinner && scanning && chosen) {
    return (
      <View style={styles.scanner}>
        {modals}
        <ScanComponent
          onSuccess={onCode}
          searchPlaceholder={PART_CODE_PLACEHOLDER}
          active={!invalidVisible && !createVisible}
          footer={
            <View style={styles.footer}>
              <CustomButton
                type={ButtonType.danger}
                text={FR.getTranslation('form.repair.unidentifiedPart')}
                onPress={() => setCreateVisible(true)}
              />
            </View>
          }
        />
      </View>
    );
  }

  const defaultItems: SelectItem[] = applianceDefaults.map((text) =>
    defaults.includes(text)
      ? {
          value: text,
          label: text,
          disabled: true,
          description: FR.getTranslation('form.repair.defaultAlreadySelected'),
        }
      : { value: text, label: text },
  );

  return (
    <>
      {form.showSpinner ? null : modals}
      <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
        {({ appliance: shown }) => (
          <>
            {refusal && repair ? <QualityCheckRefusedSection eventQualityCheck={refusal} eventRepair={repair} /> : null}
            <FormField title={FR.getTranslation('form.repair.selectPartsLabel')}>
              <SelectPartTypes
                applianceTypeId={shown.applianceType?.id ?? ''}
                disabled={pickerBusy}
                placeholder={FR.getTranslation(
                  pickerBusy
                    ? 'form.dismantlement.selectPartsPlaceholderLoading'
                    : 'form.repair.selectPartToReplacePlaceholder',
                )}
                selectedParts={partsToOrder.map((entry) => ({
                  value: entry.partType.id,
                  label: entry.partType.label,
                  disabled: true,
                  description: FR.getTranslation(
                    isReplaced(entry)
                      ? 'form.selectPartType.partAlreadyReplaced'
                      : 'form.selectPartType.partAlreadySelected',
                  ),
                }))}
                onSelectPartTypes={(partTypes) => void addPartsToOrder(partTypes)}
              />
              {partsToOrder.length > 0 ? (
                <View style={styles.box}>
                  {partsToOrder.map((entry) => (
                    <View key={entry.id} style={styles.row}>
                      <Text style={[styles.bold, styles.rowText]}>{entry.partType.label}</Text>
                      {isReplaced(entry) ? (
                        <View style={styles.actions}>
                          <CustomButton
                            type={ButtonType.validate}
                            text={FR.getTranslation('form.selectPartType.partAlreadyReplaced')}
                            disabled
                            style={styles.replaced}
                          />
                        </View>
                      ) : (
                        <View style={styles.actions}>
                          <CustomButton
                            type={ButtonType.validate}
                            text={FR.getTranslation('form.repair.replacePart')}
                            style={styles.wide}
                            onPress={() => startScanning(entry)}
                          />
                          <CustomButton
                            type={ButtonType.danger}
                            text={FR.getTranslation('form.repair.cancelReplacePart')}
                            onPress={() => {
                              setChosen(entry);
                              setCancelVisible(true);
                            }}
                          />
                        </View>
                      )}
                    </View>
                  ))}
                </View>
              ) : null}
            </FormField>
            <FormField title={FR.getTranslation('form.repair.selectDefaultsLabel')}>
              <DropdownModalButton
                placeholder={FR.getTranslation('form.repair.selectDefaultsPlaceholder')}
                data={defaultItems}
                value={defaults}
                onMultiSelect={(items) => setDefaults(items.map((item) => item.value))}
                keepPlaceholder
              />
              {defaults.length > 0 ? (
                <View style={styles.box}>
                  {defaults.map((text) => (
                    <View key={text} style={styles.row}>
                      <Text style={[styles.bold, styles.rowText]}>{text}</Text>
                      <View style={styles.cancel}>
                        <CustomButton
                          type={ButtonType.danger}
                          text={FR.getTranslation('form.repair.cancelDefault')}
                          onPress={() => setDefaults((current) => current.filter((entry) => entry !== text))}
                        />
                      </View>
                    </View>
                  ))}
                </View>
              ) : null}
            </FormField>
            <CommentField
              title={FR.getTranslation('form.repair.commentLabel')}
              placeholder={FR.getTranslation('form.repair.commentPlaceholder')}
              value={comment}
              onChange={setComment}
            />
            <RelocationField
              title={FR.getTranslation('form.repair.relocate')}
              appliance={shown}
              onRelocate={setLocation}
            />
          </>
        )}
      </StepFormView>
    </>
  );
}

const styles = StyleSheet.create({
  scanner: { flex: 1 },
  footer: { flexDirection: 'row' },
  box: { backgroundColor: '#44750D20', borderRadius: 5, padding: 10, marginTop: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 8, width: 190 },
  wide: { flex: 2 },
  replaced: { borderColor: 'grey' },
  cancel: { width: 100, flexDirection: 'row' },
});
