import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import {
  ApplianceClassDto,
  EventTypeEnumDto,
  QualityControlDecisionEnum,
  QualityControlTypeStatusEnum,
} from '@/base/enums';
import { FR } from '@/core/i18n';
import { DropdownModalButton } from '@/core/ui';
import { GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import { type StepFormProps, StepFormView, useEditAppliance, useStepForm } from '@/workflow/step-form';
import {
  CustomRadioButtons,
  QualityControlAdvancedCheckChoices,
  QualityControlDecisionChoices,
  QualityControlVisualCheckChoices,
  FormField,
  RelocationField,
  formStyles,
  useRelocation,
} from '@/workflow/kit';

import { RefuseQualityControlModal } from './RefuseQualityControlModal';

const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));

const checkValue = (done: boolean) =>
  done ? QualityControlTypeStatusEnum.DONE : QualityControlTypeStatusEnum.NOT_DONE;

/** Step "8": scanned into quality control, checked, decided, and scanned out to its exit zone. */
export function RepairQualityCheck({ onFinished }: StepFormProps) {
  const { currentApplianceId } = useEditAppliance();
  const entry = useRelocation();
  const exit = useRelocation();
  const [identification, setIdentification] = useState<string>();
  const [applianceClass, setApplianceClass] = useState<ApplianceClassDto>();
  const [visualCheckDone, setVisualCheckDone] = useState(false);
  const [advancedCheckDone, setAdvancedCheckDone] = useState(false);
  const [comment, setComment] = useState<string>();
  const [decision, setDecision] = useState<QualityControlDecisionEnum>();
  const [refusalShown, setRefusalShown] = useState(false);

  // The newest repair names the technician in the refusal dialog.
  const events = useQuery(GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE, {
    variables: { applianceId: currentApplianceId ?? '', eventType: EventTypeEnumDto.APPLIANCE_REPAIRED, limit: 1 },
    fetchPolicy: 'no-cache',
    skip: !currentApplianceId,
  });
  const repairEvent = events.data?.Event[0];

  const form = useStepForm({
    onFinished,
    loading: events.loading,
    onLoaded: (appliance) => {
      setIdentification(appliance.report.identification);
      setApplianceClass(appliance.report.class);
      setComment(appliance.report.qualitycomment);
    },
  });

  const refusing = decision === QualityControlDecisionEnum.REFUSE;
  const isComplete =
    entry.location !== undefined &&
    exit.location !== undefined &&
    visualCheckDone &&
    decision !== undefined &&
    (!refusing || !!comment) &&
    applianceClass !== undefined &&
    !!identification;

  const send = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateQualityCheck({
          identification,
          applianceClass,
          qualityControlVisualCheck: visualCheckDone,
          qualityControlAdvancedCheck: advancedCheckDone,
          comment,
          decision,
          appliance,
          user,
        }),
      leave: true,
    });

  const next = () => {
    if (!isComplete) return;
    if (refusing) {
      setRefusalShown(true);
      return;
    }
    void send();
  };

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={next}>
      {({ appliance }) => (
        <>
          {comment ? (
            <RefuseQualityControlModal
              isVisible={refusalShown}
              onClose={() => setRefusalShown(false)}
              onConfirm={send}
              repairEvent={repairEvent}
              comment={comment}
            />
          ) : null}
          {entry.location === undefined ? (
            <RelocationField
              title={FR.getTranslation('form.qualityControl.relocate')}
              appliance={appliance}
              onRelocate={entry.relocate}
            />
          ) : (
            <>
              <FormField title={FR.getTranslation('form.qualityControl.confirmIdentificationLabel')}>
                <TextInput
                  style={formStyles.textInput}
                  placeholder={FR.getTranslation('form.qualityControl.confirmIdentificationPlaceholder')}
                  value={identification ?? ''}
                  onChangeText={setIdentification}
                />
              </FormField>
              <FormField title={FR.getTranslation('form.qualityControl.confirmClassLabel')}>
                <DropdownModalButton
                  placeholder={FR.getTranslation('form.qualityControl.confirmClassPlaceholder')}
                  data={CLASS_ITEMS}
                  value={applianceClass}
                  onSelect={(item) => setApplianceClass(item.value)}
                />
              </FormField>
              <FormField title={FR.getTranslation('form.qualityControl.visualCheckLabel')}>
                <CustomRadioButtons
                  choices={QualityControlVisualCheckChoices}
                  value={checkValue(visualCheckDone)}
                  onValueChange={(value) => setVisualCheckDone(value === QualityControlTypeStatusEnum.DONE)}
                />
              </FormField>
              <FormField title={FR.getTranslation('form.qualityControl.advancedCheckLabel')}>
                <CustomRadioButtons
                  choices={QualityControlAdvancedCheckChoices}
                  value={checkValue(advancedCheckDone)}
                  onValueChange={(value) => setAdvancedCheckDone(value === QualityControlTypeStatusEnum.DONE)}
                />
              </FormField>
              <FormField title={`${refusing ? '*' : ''}${FR.getTranslation('form.qualityControl.commentLabel')}`}>
                <TextInput
                  style={[formStyles.textInput, styles.comment]}
                  multiline
                  placeholder={`${refusing ? '[Obligatoire] ' : ''}${FR.getTranslation('form.qualityControl.commentPlaceholder')}`}
                  value={comment ?? ''}
                  onChangeText={setComment}
                />
              </FormField>
              <FormField title={FR.getTranslation('form.qualityControl.decisionLabel')}>
                <CustomRadioButtons
                  choices={QualityControlDecisionChoices}
                  value={decision}
                  onValueChange={setDecision}
                  numColumns={3}
                />
              </FormField>
              <RelocationField
                title={FR.getTranslation('form.qualityControl.relocateEnd')}
                appliance={appliance}
                onRelocate={exit.relocate}
              />
            </>
          )}
        </>
      )}
    </StepFormView>
  );
}

const styles = StyleSheet.create({
  comment: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
});
