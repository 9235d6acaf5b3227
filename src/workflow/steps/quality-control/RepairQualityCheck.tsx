import { StyleSheet, TextInput } from 'react-native';

import { ApplianceClassDto, QualityControlTypeStatusEnum } from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { DropdownModalButton } from '@/core/ui';
import { type StepFormProps, StepFormView } from '@/workflow/step-form';
import {
  CustomRadioButtons,
  QualityControlAdvancedCheckChoices,
  QualityControlDecisionChoices,
  QualityControlVisualCheckChoices,
  FormField,
  RelocationField,
  formStyles,
} from '@/workflow/kit';

import { RefuseQualityControlModal } from './RefuseQualityControlModal';
import { useQualityCheck, type QualityCheck } from './useQualityCheck';

const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));

const checkValue = (done: boolean) =>
  done ? QualityControlTypeStatusEnum.DONE : QualityControlTypeStatusEnum.NOT_DONE;

/** Step "8": scanned into quality control, checked, decided, and scanned out to its exit zone. */
export function RepairQualityCheck({ onFinished }: StepFormProps) {
  const check = useQualityCheck(onFinished);
  return (
    <StepFormView form={check.form} nextDisabled={!check.isComplete} onNext={check.next}>
      {({ appliance }) => (
        <>
          {check.comment ? (
            <RefuseQualityControlModal
              isVisible={check.refusal.shown}
              onClose={check.refusal.close}
              onConfirm={check.refusal.confirm}
              repairEvent={check.repairEvent}
              comment={check.comment}
            />
          ) : null}
          {check.entry.location === undefined ? (
            <RelocationField
              title={FR.getTranslation('form.qualityControl.relocate')}
              appliance={appliance}
              onRelocate={check.entry.relocate}
            />
          ) : (
            <CheckFields check={check} appliance={appliance} />
          )}
        </>
      )}
    </StepFormView>
  );
}

function CheckFields({ check, appliance }: { check: QualityCheck; appliance: ApplianceDto }) {
  const { refusing } = check;
  return (
    <>
      <FormField title={FR.getTranslation('form.qualityControl.confirmIdentificationLabel')}>
        <TextInput
          style={formStyles.textInput}
          placeholder={FR.getTranslation('form.qualityControl.confirmIdentificationPlaceholder')}
          value={check.identification ?? ''}
          onChangeText={check.setIdentification}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.qualityControl.confirmClassLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('form.qualityControl.confirmClassPlaceholder')}
          data={CLASS_ITEMS}
          value={check.applianceClass}
          onSelect={(item) => check.setApplianceClass(item.value)}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.qualityControl.visualCheckLabel')}>
        <CustomRadioButtons
          choices={QualityControlVisualCheckChoices}
          value={checkValue(check.visualCheckDone)}
          onValueChange={(value) => check.setVisualCheckDone(value === QualityControlTypeStatusEnum.DONE)}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.qualityControl.advancedCheckLabel')}>
        <CustomRadioButtons
          choices={QualityControlAdvancedCheckChoices}
          value={checkValue(check.advancedCheckDone)}
          onValueChange={(value) => check.setAdvancedCheckDone(value === QualityControlTypeStatusEnum.DONE)}
        />
      </FormField>
      <FormField title={`${refusing ? '*' : ''}${FR.getTranslation('form.qualityControl.commentLabel')}`}>
        <TextInput
          style={[formStyles.textInput, styles.comment]}
          multiline
          placeholder={`${refusing ? FR.getTranslation('form.qualityControl.commentRequired') : ''}${FR.getTranslation('form.qualityControl.commentPlaceholder')}`}
          value={check.comment ?? ''}
          onChangeText={check.setComment}
        />
      </FormField>
      <FormField title={FR.getTranslation('form.qualityControl.decisionLabel')}>
        <CustomRadioButtons
          choices={QualityControlDecisionChoices}
          value={check.decision}
          onValueChange={check.setDecision}
          numColumns={3}
        />
      </FormField>
      <RelocationField
        title={FR.getTranslation('form.qualityControl.relocateEnd')}
        appliance={appliance}
        onRelocate={check.exit.relocate}
      />
    </>
  );
}

const styles = StyleSheet.create({
  comment: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
});
