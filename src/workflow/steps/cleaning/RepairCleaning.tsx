import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { FR, type TranslationKey } from '@/core/i18n';
import { RelocateApplianceButton } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';
import { ApplianceService } from '@/server/rest';
import { type StepFormProps, StepFormView, useStepForm } from '@/workflow/step-form';
import { formStyles } from '@/workflow/kit';

import { CustomSwitch } from './CustomSwitch';

const CHECKS: readonly TranslationKey[] = ['form.cleaning.check1', 'form.cleaning.check2', 'form.cleaning.check3'];

/** Step "10": into the cleaning zone, three checks confirmed, out to the cleaning exit zone. */
export function RepairCleaning({ onFinished }: StepFormProps) {
  const [entryLocation, setEntryLocation] = useState<LocationDto>();
  const [exitLocation, setExitLocation] = useState<LocationDto>();
  // The checks only unlock Next; the server never sees them.
  const [checks, setChecks] = useState<readonly boolean[]>([false, false, false]);

  const form = useStepForm({ onFinished });

  const isComplete =
    entryLocation !== undefined &&
    exitLocation !== undefined &&
    form.currentUser !== undefined &&
    form.appliance !== undefined &&
    checks.every(Boolean);

  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) => ApplianceService.instance.updateCleaning({ appliance, user }),
      leave: true,
    });

  const setCheck = (index: number, value: boolean) =>
    setChecks((current) => current.map((check, i) => (i === index ? value : check)));

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
      {({ appliance }) =>
        entryLocation === undefined ? (
          <View style={formStyles.formElement}>
            <Text style={formStyles.formElementTitle}>{FR.getTranslation('form.cleaning.relocate')}</Text>
            <RelocateApplianceButton appliance={appliance} onRelocate={setEntryLocation} />
          </View>
        ) : (
          <>
            <ApplianceDetails appliance={appliance} />
            {CHECKS.map((key, index) => (
              <View key={key} style={formStyles.formElement}>
                <Text style={formStyles.formElementTitle}>{FR.getTranslation(key)}</Text>
                <View style={styles.switchRow}>
                  <CustomSwitch
                    accessibilityLabel={FR.getTranslation(key)}
                    value={checks[index]}
                    onValueChange={(value) => setCheck(index, value)}
                  />
                </View>
              </View>
            ))}
            <View style={formStyles.formElement}>
              <Text style={formStyles.formElementTitle}>{FR.getTranslation('form.cleaning.relocateEnd')}</Text>
              <RelocateApplianceButton appliance={appliance} onRelocate={setExitLocation} />
            </View>
          </>
        )
      }
    </StepFormView>
  );
}

const styles = StyleSheet.create({
  switchRow: { alignItems: 'flex-end', paddingRight: 12 },
});
