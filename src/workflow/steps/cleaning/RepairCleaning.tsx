import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { FR, type TranslationKey } from '@/core/i18n';
import { ApplianceService } from '@/server/rest';
import { leftItsStep, type StepFormProps, StepFormView, useStepForm } from '@/workflow/step-form';
import { FormField, RelocationField, useRelocation } from '@/workflow/kit';

import { CustomSwitch } from './CustomSwitch';

const CHECKS: readonly TranslationKey[] = ['form.cleaning.check1', 'form.cleaning.check2', 'form.cleaning.check3'];

/** Step "10": into the cleaning zone, three checks confirmed, out to the cleaning exit zone. */
export function RepairCleaning({ onFinished }: StepFormProps) {
  const entry = useRelocation();
  const exit = useRelocation();
  // The checks only unlock Next; the server never sees them.
  const [checks, setChecks] = useState<readonly boolean[]>([false, false, false]);

  const form = useStepForm({ onFinished });

  const isComplete =
    entry.location !== undefined &&
    exit.location !== undefined &&
    form.currentUser !== undefined &&
    form.appliance !== undefined &&
    checks.every(Boolean);

  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) => ApplianceService.instance.updateCleaning({ appliance, user }),
      stored: leftItsStep,
      leave: true,
    });

  const setCheck = (index: number, value: boolean) =>
    setChecks((current) => current.map((check, i) => (i === index ? value : check)));

  return (
    <StepFormView form={form} nextDisabled={!isComplete} onNext={() => void submit()}>
      {({ appliance }) =>
        entry.location === undefined ? (
          <RelocationField
            title={FR.getTranslation('form.cleaning.relocate')}
            appliance={appliance}
            onRelocate={entry.relocate}
          />
        ) : (
          <>
            <ApplianceDetails appliance={appliance} />
            {CHECKS.map((key, index) => (
              <FormField key={key} title={FR.getTranslation(key)}>
                <View style={styles.switchRow}>
                  <CustomSwitch
                    accessibilityLabel={FR.getTranslation(key)}
                    value={checks[index]}
                    onValueChange={(value) => setCheck(index, value)}
                  />
                </View>
              </FormField>
            ))}
            <RelocationField
              title={FR.getTranslation('form.cleaning.relocateEnd')}
              appliance={appliance}
              onRelocate={exit.relocate}
            />
          </>
        )
      }
    </StepFormView>
  );
}

const styles = StyleSheet.create({
  switchRow: { alignItems: 'flex-end', paddingRight: 12 },
});
