import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { isColdRepairEnabled } from '@/core/config/settings';
import {
  applianceGradesDiagnostic,
  bottomControlDiagnostic,
  coldAccessoriesDiagnostic,
  DiagnosticDecisionEnum,
  doorSealsDiagnostic,
  notColdAccessoriesDiagnostic,
  switchOnDiagnostic,
} from '@/core/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { ButtonType, CustomButton, DropdownModalButton, type SelectItem } from '@/core/ui';
import { GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import { type StepFormProps, StepFormView, type StepResultTexts, useStepForm } from '@/workflow/step-form';
import {
  CustomRadioButtons,
  DiagnosticDecisionChoices,
  FormField,
  RelocationField,
  formStyles,
  useRelocation,
} from '@/workflow/kit';
import { PictureUploader, SearchedPartsSection, SelectPartTypes, type PartTypeChoice } from '@/workflow/parts';

const COLD_SLUGS = ['refrigerator', 'freezer', 'american-fridge'];

/** A refrigerator, a freezer or an American fridge; nothing else (a wine cellar is not cold). */
export const isColdAppliance = (appliance: ApplianceDto) => COLD_SLUGS.includes(appliance.applianceType?.slug ?? '');

const DIAGNOSTIC_RESULT_TEXTS: StepResultTexts = {
  part_type_not_found: 'form.unknowPartType',
  missing_informations: 'form.diagnostic.missingInformations',
};

const GRADE_ITEMS: SelectItem[] = applianceGradesDiagnostic.map((grade) => ({
  value: grade.value,
  label: grade.label,
  description: grade.description,
}));

const textItems = (texts: readonly string[]): SelectItem[] => texts.map((text) => ({ value: text, label: text }));
const DOOR_SEAL_ITEMS = textItems(doorSealsDiagnostic);
const SWITCH_ON_ITEMS = textItems(switchOnDiagnostic);
const BOTTOM_CONTROL_ITEMS = textItems(bottomControlDiagnostic);

const MIN_PLATE_LENGTH = 4;

/** Step "6": the rating plate, parts and accessories to replace, grade, cold checks, comment and decision. */
export function RepairDiagnostic({ onFinished }: StepFormProps) {
  const [isCold, setIsCold] = useState(false);
  const [identification, setIdentification] = useState<string>();
  const [earlierPhotoUrl, setEarlierPhotoUrl] = useState<string>();
  const [newPhoto, setNewPhoto] = useState<string>();
  const [parts, setParts] = useState<PartTypeChoice[]>([]);
  const [accessories, setAccessories] = useState<string[]>([]);
  const [grade, setGrade] = useState<string>();
  const [doorSeal, setDoorSeal] = useState<string>();
  const [switchOn, setSwitchOn] = useState<string>();
  const [bottomControl, setBottomControl] = useState<string>();
  const [comment, setComment] = useState<string>();
  const [decision, setDecision] = useState<DiagnosticDecisionEnum>();
  // Each move draws the identity card anew, so it reads the new place.
  const drop = useRelocation();

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      const { report } = appliance;
      const cold = isColdAppliance(appliance);
      setIsCold(cold);
      setIdentification(report.identification);
      setEarlierPhotoUrl(report.identificationUrl);
      setParts(appliance.partToOrders.map(({ partType }) => ({ id: partType.id, label: partType.label })));
      setAccessories(report.missingAccessories ?? []);
      setGrade(report.grade);
      setComment(report.diagnosticComment);
      if (cold) {
        setDoorSeal(report.doorSeal);
        setSwitchOn(report.switchOn);
        setBottomControl(report.bottomControl);
      }
    },
  });

  const counts = useQuery(GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, {
    variables: { applianceTypeId: form.appliance?.applianceType?.id ?? '', siteId: form.currentSite ?? '' },
    fetchPolicy: 'no-cache',
  });
  // An answer without rows keeps the counts already shown.
  const [stockCounts, setStockCounts] = useState<Record<string, number>>({});
  const [countRows, setCountRows] = useState<unknown>();
  const rows = counts.data?.PartType;
  if (rows && rows !== countRows) {
    setCountRows(rows);
    if (rows.length > 0) {
      setStockCounts(Object.fromEntries(rows.map((row) => [row.id, row.Parts_aggregate.aggregate?.count ?? 0])));
    }
  }

  const photoValue = newPhoto ?? earlierPhotoUrl;
  const needsExit = decision !== DiagnosticDecisionEnum.REPAIR;
  const isComplete =
    (identification ?? '').length >= MIN_PLATE_LENGTH &&
    !!photoValue &&
    grade !== undefined &&
    (!isCold || (doorSeal !== undefined && switchOn !== undefined && bottomControl !== undefined)) &&
    decision !== undefined &&
    (!needsExit || drop.location !== undefined);

  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateDiagnostic({
          identification,
          identificationPictureBase64: newPhoto,
          missingPartTypeIds: parts.map((part) => part.id),
          missingAccessories: accessories,
          grade,
          comment,
          decision,
          isCold,
          doorSeal,
          switchOn,
          bottomControl,
          appliance,
          user,
        }),
      resultTexts: DIAGNOSTIC_RESULT_TEXTS,
      // Repair goes on with the next step; any other decision is done with the workshop here.
      leave: decision !== DiagnosticDecisionEnum.REPAIR,
    });

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
      {({ appliance }) => {
        const hasPartsToReplace = appliance.partToOrders.length > 0;
        const accessoryTexts = isCold ? coldAccessoriesDiagnostic : notColdAccessoriesDiagnostic;
        const accessoryItems: SelectItem[] = accessoryTexts.map((text) =>
          accessories.includes(text)
            ? {
                value: text,
                label: text,
                disabled: true,
                description: FR.getTranslation('form.diagnostic.accessoryAlreadySelected'),
              }
            : { value: text, label: text },
        );
        return (
          <>
            <ApplianceDetails key={drop.cardKey} appliance={appliance} />
            <SearchedPartsSection appliance={appliance} />
            <FormField title={FR.getTranslation('form.diagnostic.identificationLabel')}>
              <TextInput
                style={formStyles.textInput}
                placeholder={FR.getTranslation('form.diagnostic.identificationPlaceholder')}
                value={identification ?? ''}
                onChangeText={setIdentification}
              />
            </FormField>
            <FormField title={FR.getTranslation('form.diagnostic.identificationPictureLabel')}>
              <View style={styles.centred}>
                <PictureUploader
                  value={photoValue}
                  onUpload={(base64) => setNewPhoto(`data:image/webp;base64,${base64}`)}
                  onRemove={() => {
                    setEarlierPhotoUrl(undefined);
                    setNewPhoto(undefined);
                  }}
                />
              </View>
            </FormField>
            {!isCold || isColdRepairEnabled() ? (
              <FormField title={FR.getTranslation('form.diagnostic.selectPartsLabel')}>
                <SelectPartTypes
                  applianceTypeId={appliance.applianceType?.id ?? ''}
                  disabled={hasPartsToReplace}
                  selectedParts={parts.map((part) => ({
                    value: part.id,
                    label: part.label,
                    disabled: true,
                    description: FR.getTranslation('form.diagnostic.partAlreadySelected'),
                  }))}
                  onSelectPartTypes={setParts}
                />
                {parts.length > 0 ? (
                  <View style={styles.box}>
                    {parts.map((part) => {
                      const count = stockCounts[part.id];
                      return (
                        <View key={part.id} style={styles.row}>
                          <View style={styles.rowText}>
                            <Text style={styles.bold}>{part.label}</Text>
                            {count === undefined ? null : (
                              <Text style={{ color: count > 0 ? '#008000' : '#FF0000' }}>{`${count} en stock`}</Text>
                            )}
                          </View>
                          <View style={styles.rowButton}>
                            <CustomButton
                              type={ButtonType.danger}
                              text={FR.getTranslation('form.diagnostic.cancelPart')}
                              disabled={hasPartsToReplace}
                              onPress={() => setParts((current) => current.filter((entry) => entry.id !== part.id))}
                            />
                          </View>
                        </View>
                      );
                    })}
                  </View>
                ) : null}
              </FormField>
            ) : null}
            <FormField title={FR.getTranslation('form.diagnostic.selectAccessoriesLabel')}>
              {isCold ? (
                <DropdownModalButton
                  placeholder={FR.getTranslation('form.diagnostic.selectAccessoriesPlaceholder')}
                  data={accessoryItems}
                  value={accessories[0]}
                  onSelect={(item) => setAccessories([item.value])}
                />
              ) : (
                <DropdownModalButton
                  placeholder={FR.getTranslation('form.diagnostic.selectAccessoriesPlaceholder')}
                  data={accessoryItems}
                  value={accessories}
                  onMultiSelect={(items) => setAccessories(items.map((item) => item.value))}
                />
              )}
              {!isCold && accessories.length > 0 ? (
                <View style={styles.box}>
                  {accessories.map((accessory) => (
                    <View key={accessory} style={styles.row}>
                      <View style={styles.rowText}>
                        <Text style={styles.bold}>{accessory}</Text>
                      </View>
                      <View style={styles.rowButton}>
                        <CustomButton
                          type={ButtonType.danger}
                          text={FR.getTranslation('form.diagnostic.cancelAccessory')}
                          disabled={hasPartsToReplace}
                          onPress={() => setAccessories((current) => current.filter((entry) => entry !== accessory))}
                        />
                      </View>
                    </View>
                  ))}
                </View>
              ) : null}
            </FormField>
            <FormField title={FR.getTranslation('form.diagnostic.selectGradeLabel')}>
              <DropdownModalButton
                placeholder={FR.getTranslation('form.diagnostic.selectGradePlaceholder')}
                data={GRADE_ITEMS}
                value={grade}
                onSelect={(item) => setGrade(item.value)}
              />
            </FormField>
            {isCold ? (
              <>
                <FormField title={FR.getTranslation('form.diagnostic.selectDoorSealLabel')}>
                  <DropdownModalButton
                    placeholder={FR.getTranslation('form.diagnostic.selectDoorSealPlaceholder')}
                    data={DOOR_SEAL_ITEMS}
                    value={doorSeal}
                    onSelect={(item) => setDoorSeal(item.value)}
                  />
                </FormField>
                <FormField title={FR.getTranslation('form.diagnostic.selectSwitchOnLabel')}>
                  <DropdownModalButton
                    placeholder={FR.getTranslation('form.diagnostic.selectSwitchOnPlaceholder')}
                    data={SWITCH_ON_ITEMS}
                    value={switchOn}
                    onSelect={(item) => setSwitchOn(item.value)}
                  />
                </FormField>
                <FormField title={FR.getTranslation('form.diagnostic.selectBottomControlLabel')}>
                  <DropdownModalButton
                    placeholder={FR.getTranslation('form.diagnostic.selectBottomControlPlaceholder')}
                    data={BOTTOM_CONTROL_ITEMS}
                    value={bottomControl}
                    onSelect={(item) => setBottomControl(item.value)}
                  />
                </FormField>
              </>
            ) : null}
            <FormField title={FR.getTranslation('form.diagnostic.commentLabel')}>
              <TextInput
                style={[formStyles.textInput, styles.comment]}
                multiline
                placeholder={FR.getTranslation('form.diagnostic.commentPlaceholder')}
                value={comment ?? ''}
                onChangeText={setComment}
              />
            </FormField>
            <FormField title={FR.getTranslation('form.diagnostic.decisionLabel')}>
              <CustomRadioButtons choices={DiagnosticDecisionChoices} value={decision} onValueChange={setDecision} />
            </FormField>
            {needsExit ? (
              <RelocationField
                title={FR.getTranslation('form.diagnostic.relocate')}
                appliance={appliance}
                onRelocate={drop.relocate}
              />
            ) : null}
          </>
        );
      }}
    </StepFormView>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  box: { backgroundColor: '#8DC24920', borderRadius: 5, padding: 10, marginTop: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  rowButton: { width: 100, flexDirection: 'row' },
  bold: { fontWeight: 'bold' },
  comment: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
});
