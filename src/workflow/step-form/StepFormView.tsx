import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/core/ui';
import { NextButton, formStyles } from '@/workflow/kit';

import type { StepForm, StepFormReady } from './useStepForm';

export interface StepFormViewProps {
  form: StepForm;
  nextDisabled: boolean;
  onNext: () => void;
  nextText?: string;
  /** The fields, drawn only once the appliance and the user are there. */
  children: (ready: StepFormReady) => ReactNode;
}

/**
 * A step form's page: the spinner until the appliance and the user are there, then the scrolling
 * fields over the Next bar. While a submission or a read runs the spinner covers the fields
 * without unmounting them, so a refused submission leaves every field as it was (the scanned
 * relocation included).
 */
export function StepFormView({ form, nextDisabled, onNext, nextText, children }: StepFormViewProps) {
  const { appliance, currentUser } = form;
  if (!appliance || !currentUser) {
    return (
      <View style={styles.spinner}>
        <LoadingIndicator />
      </View>
    );
  }
  const covered = form.showSpinner;
  return (
    <View style={styles.page}>
      <View
        style={styles.page}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={formStyles.view}>{children({ appliance, user: currentUser })}</View>
        </ScrollView>
        <NextButton disabled={nextDisabled || covered} onPress={onNext} text={nextText} />
      </View>
      {covered ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner, styles.cover]} testID="step-form-busy">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: 'white' },
});
