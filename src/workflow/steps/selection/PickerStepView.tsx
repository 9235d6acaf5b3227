import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/core/ui';
import type { StepForm } from '@/workflow/step-form';
import { NextButton, formStyles } from '@/workflow/kit';

export interface PickerStepViewProps {
  form: StepForm;
  nextDisabled: boolean;
  onNext: () => void;
  /** The picker; it scrolls by itself, so the page does not. */
  children: ReactNode;
}

/** A step form made of one list: the spinner in place of everything, or the list filling the page over the Next bar. */
export function PickerStepView({ form, nextDisabled, onNext, children }: PickerStepViewProps) {
  if (form.showSpinner || !form.appliance || !form.currentUser) {
    return (
      <View style={styles.spinner}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={[formStyles.view, styles.column]}>{children}</View>
      <NextButton disabled={nextDisabled} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The list ends above the Next bar.
  column: { flex: 1, marginBottom: 90 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
