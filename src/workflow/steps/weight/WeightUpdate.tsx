import { useState } from 'react';
import { TextInput } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { ApplianceClassDto, ApplianceStatusEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { DropdownModalButton } from '@/core/ui';
import { ApplianceService } from '@/server/rest';
import { type StepFormProps, StepFormView, useStepForm } from '@/workflow/step-form';
import { FormField, RelocationField, formStyles, useRelocation } from '@/workflow/kit';

const MAX_WEIGHT = 500;

const CLASS_ITEMS = Object.values(ApplianceClassDto).map((value) => ({ value, label: value }));

/** The whole kilograms at the start of the typed text (sign allowed); none when no digit comes first. */
export function readWeight(text: string): number | undefined {
  const weight = Number.parseInt(text, 10);
  return Number.isNaN(weight) ? undefined : weight;
}

/** Step "4": the class, the weight in kilograms, and the drop zone the appliance is moved to. */
export function WeightUpdate({ onFinished }: StepFormProps) {
  const [weight, setWeight] = useState<number>();
  const [applianceClass, setApplianceClass] = useState<ApplianceClassDto>();
  // Each move draws the identity card anew, so it reads the new place.
  const drop = useRelocation();

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      setWeight(appliance.weight ?? undefined);
      setApplianceClass(
        appliance.report.class ?? (appliance.status === ApplianceStatusEnumDto.D3E ? ApplianceClassDto.D : undefined),
      );
    },
  });

  const isComplete =
    applianceClass !== undefined && drop.location !== undefined && weight !== undefined && weight !== 0;

  const submit = () => {
    if (!isComplete) return;
    if (weight < 0 || weight > MAX_WEIGHT) {
      alert.show(FR.getTranslation('form.error'), FR.getTranslation('form.weightUpdate.errorWeightValue'));
      return;
    }
    void form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateClassAndWeight({ weight, applianceClass, appliance, user }),
      stored: (fresh) => fresh.weight === weight && fresh.report.class === applianceClass,
      // A D3E appliance is done with the workshop here.
      leave: ({ appliance }) => appliance.status === ApplianceStatusEnumDto.D3E,
    });
  };

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={submit}>
      {({ appliance }) => (
        <>
          <ApplianceDetails key={drop.cardKey} appliance={appliance} />
          <FormField title={FR.getTranslation('form.weight.classLabel')}>
            <DropdownModalButton
              placeholder={FR.getTranslation('form.weight.classPlaceholder')}
              data={CLASS_ITEMS}
              value={applianceClass}
              onSelect={(item) => setApplianceClass(item.value)}
              // A D3E appliance keeps its preset class.
              disabled={appliance.status === ApplianceStatusEnumDto.D3E}
            />
          </FormField>
          <FormField title={FR.getTranslation('form.weight.weightLabel')}>
            <TextInput
              style={formStyles.textInput}
              keyboardType="numeric"
              returnKeyType="done"
              placeholder={FR.getTranslation('form.weight.weightPlaceholder')}
              // Shown once as the stored whole number; the typed text is read, not kept.
              defaultValue={weight === undefined ? '' : String(weight)}
              onChangeText={(text) => setWeight(readWeight(text))}
            />
          </FormField>
          <RelocationField
            title={FR.getTranslation('form.weight.relocate')}
            appliance={appliance}
            onRelocate={drop.relocate}
          />
        </>
      )}
    </StepFormView>
  );
}
