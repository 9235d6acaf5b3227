import { StyleSheet, TextInput, View } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { isColdRepairEnabled } from '@/base/config/settings';
import {
  applianceGradesDiagnostic,
  bottomControlDiagnostic,
  coldAccessoriesDiagnostic,
  doorSealsDiagnostic,
  notColdAccessoriesDiagnostic,
  switchOnDiagnostic,
} from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { DropdownModalButton, type SelectItem } from '@/core/ui';
import { CustomRadioButtons, DiagnosticDecisionChoices, FormField, RelocationField, formStyles } from '@/workflow/kit';
import { PictureUploader, SearchedPartsSection, SelectPartTypes } from '@/workflow/parts';
import { type StepFormProps, StepFormView } from '@/workflow/step-form';

import { ChosenRows, StockCount } from './ChosenRows';
import { useDiagnosticForm } from './useDiagnosticForm';
import { useStockCounts } from './useStockCounts';

const GRADE_ITEMS: SelectItem[] = applianceGradesDiagnostic.map((grade) => ({
  value: grade.value,
  label: grade.label,
  description: grade.description,
}));

const textItems = (texts: readonly string[]): SelectItem[] => texts.map((text) => ({ value: text, label: text }));
const DOOR_SEAL_ITEMS = textItems(doorSealsDiagnostic);
const SWITCH_ON_ITEMS = textItems(switchOnDiagnostic);
const BOTTOM_CONTROL_ITEMS = textItems(bottomControlDiagnostic);

type DiagnosticForm = ReturnType<typeof useDiagnosticForm>;
type FieldsProps = { diagnostic: DiagnosticForm; appliance: ApplianceDto };

/** Step "6": the rating plate, parts and accessories to replace, grade, cold checks, comment and decision. */
export function RepairDiagnostic({ onFinished }: StepFormProps) {
  const diagnostic = useDiagnosticForm(onFinished);
  const { form, isComplete, submit } = diagnostic;

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
      {({ appliance }) => (
        <>
          <ApplianceDetails key={diagnostic.drop.cardKey} appliance={appliance} />
          <SearchedPartsSection appliance={appliance} />
          <FormField title={FR.getTranslation('form.diagnostic.identificationLabel')}>
            <TextInput
              style={formStyles.textInput}
              placeholder={FR.getTranslation('form.diagnostic.identificationPlaceholder')}
              value={diagnostic.identification ?? ''}
              onChangeText={diagnostic.setIdentification}
            />
          </FormField>
          <FormField title={FR.getTranslation('form.diagnostic.identificationPictureLabel')}>
            <View style={styles.centred}>
              <PictureUploader
                value={diagnostic.photoValue}
                onUpload={(base64) => diagnostic.setNewPhoto(`data:image/webp;base64,${base64}`)}
                onRemove={diagnostic.removePhoto}
              />
            </View>
          </FormField>
          {!diagnostic.isCold || isColdRepairEnabled() ? (
            <PartsField diagnostic={diagnostic} appliance={appliance} />
          ) : null}
          <AccessoriesField diagnostic={diagnostic} appliance={appliance} />
          <FormField title={FR.getTranslation('form.diagnostic.selectGradeLabel')}>
            <DropdownModalButton
              placeholder={FR.getTranslation('form.diagnostic.selectGradePlaceholder')}
              data={GRADE_ITEMS}
              value={diagnostic.grade}
              onSelect={(item) => diagnostic.setGrade(item.value)}
            />
          </FormField>
          {diagnostic.isCold ? <ColdChecks diagnostic={diagnostic} /> : null}
          <FormField title={FR.getTranslation('form.diagnostic.commentLabel')}>
            <TextInput
              style={[formStyles.textInput, styles.comment]}
              multiline
              placeholder={FR.getTranslation('form.diagnostic.commentPlaceholder')}
              value={diagnostic.comment ?? ''}
              onChangeText={diagnostic.setComment}
            />
          </FormField>
          <FormField title={FR.getTranslation('form.diagnostic.decisionLabel')}>
            <CustomRadioButtons
              choices={DiagnosticDecisionChoices}
              value={diagnostic.decision}
              onValueChange={diagnostic.setDecision}
            />
          </FormField>
          {diagnostic.needsExit ? (
            <RelocationField
              title={FR.getTranslation('form.diagnostic.relocate')}
              appliance={appliance}
              onRelocate={diagnostic.drop.relocate}
            />
          ) : null}
        </>
      )}
    </StepFormView>
  );
}

function PartsField({ diagnostic, appliance }: FieldsProps) {
  const { parts, setParts } = diagnostic;
  const stockCounts = useStockCounts(appliance.applianceType?.id, diagnostic.form.currentSite);
  const hasPartsToReplace = appliance.partToOrders.length > 0;
  return (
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
      <ChosenRows
        rows={parts.map((part) => ({
          key: part.id,
          label: part.label,
          detail: <StockCount count={stockCounts[part.id]} />,
        }))}
        removeText={FR.getTranslation('form.diagnostic.cancelPart')}
        disabled={hasPartsToReplace}
        onRemove={(id) => setParts((current) => current.filter((entry) => entry.id !== id))}
      />
    </FormField>
  );
}

function AccessoriesField({ diagnostic, appliance }: FieldsProps) {
  const { isCold, accessories, setAccessories } = diagnostic;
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
      {isCold ? null : (
        <ChosenRows
          rows={accessories.map((accessory) => ({ key: accessory, label: accessory }))}
          removeText={FR.getTranslation('form.diagnostic.cancelAccessory')}
          disabled={appliance.partToOrders.length > 0}
          onRemove={(accessory) => setAccessories((current) => current.filter((entry) => entry !== accessory))}
        />
      )}
    </FormField>
  );
}

function ColdChecks({ diagnostic }: { diagnostic: DiagnosticForm }) {
  return (
    <>
      <FormField title={FR.getTranslation('form.diagnostic.selectDoorSealLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.diagnostic.selectDoorSealPlaceholder')}
          data={DOOR_SEAL_ITEMS}
          value={diagnostic.doorSeal}
          onSelect={(item) => diagnostic.setDoorSeal(item.value)}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.diagnostic.selectSwitchOnLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.diagnostic.selectSwitchOnPlaceholder')}
          data={SWITCH_ON_ITEMS}
          value={diagnostic.switchOn}
          onSelect={(item) => diagnostic.setSwitchOn(item.value)}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.diagnostic.selectBottomControlLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.diagnostic.selectBottomControlPlaceholder')}
          data={BOTTOM_CONTROL_ITEMS}
          value={diagnostic.bottomControl}
          onSelect={(item) => diagnostic.setBottomControl(item.value)}
        />
      </FormField>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  comment: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
});
