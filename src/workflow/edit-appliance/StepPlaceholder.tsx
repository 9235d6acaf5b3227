import { StyleSheet, Text, View } from 'react-native';

import { EDIT_APPLIANCE_STEP_TITLE, type EditApplianceStep } from '@/workflow/step-form';

/** Stands in for a step whose form is not built yet. */
export function StepPlaceholder({ step }: { step: EditApplianceStep }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`Étape « ${EDIT_APPLIANCE_STEP_TITLE[step]} » : formulaire à venir`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
