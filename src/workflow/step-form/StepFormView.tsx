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

/** A step form's page: the spinner in place of everything, or the scrolling fields over the Next bar. */
export function StepFormView({ form, nextDisabled, onNext, nextText, children }: StepFormViewProps) {
  const { appliance, currentUser } = form;
  if (form.showSpinner || !appliance || !currentUser) {
    return (
      <View style={styles.spinner}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.view}>{children({ appliance, user: currentUser })}</View>
      </ScrollView>
      <NextButton disabled={nextDisabled} onPress={onNext} text={nextText} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
