import { useState } from 'react';
import { TextInput } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { ApplianceStatusEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { ApplianceService } from '@/server/rest';
import { type StepFormProps, StepFormView, useStepForm } from '@/workflow/step-form';
import { ApplianceStatusChoices, CustomRadioButtons, FormField, formStyles } from '@/workflow/kit';

/** Step "1": the external reference, if any, and the first decision from the appliance's looks. */
export function StatusSelection({ onFinished }: StepFormProps) {
  // Never typed and absent from the record: left out of the request.
  const [externalNumber, setExternalNumber] = useState<string>();
  const [status, setStatus] = useState<ApplianceStatusEnumDto>();

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      setExternalNumber(appliance.externalNumber);
      setStatus(appliance.status);
    },
  });

  const isComplete = status !== undefined;
  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateStatusAndExternalNumber({ status, externalNumber, appliance, user }),
      stored: (fresh) =>
        fresh.status === status && (externalNumber === undefined || (fresh.externalNumber ?? '') === externalNumber.trim()),
    });

  // Any status but D3E shows as reuse.
  const selected =
    status === undefined ? undefined : status === ApplianceStatusEnumDto.D3E ? status : ApplianceStatusEnumDto.REUSE;

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
      {({ appliance }) => (
        <>
          <ApplianceDetails appliance={appliance} />
          <FormField title={FR.getTranslation('form.status.externalNumberLabel')}>
            <TextInput
              style={formStyles.textInput}
              placeholder={FR.getTranslation('form.status.externalNumberPlaceholder')}
              value={externalNumber ?? ''}
              onChangeText={setExternalNumber}
            />
          </FormField>
          <FormField title={FR.getTranslation('form.status.statusLabel')}>
            <CustomRadioButtons choices={ApplianceStatusChoices} value={selected} onValueChange={setStatus} />
          </FormField>
        </>
      )}
    </StepFormView>
  );
}
