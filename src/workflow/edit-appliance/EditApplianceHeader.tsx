import { StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { ButtonType, CustomButton } from '@/core/ui';
import { EDIT_APPLIANCE_STEP_TITLE, type EditApplianceStep } from '@/workflow/step-form';

/** Two centred lines: the step's title over the appliance's number. */
export function EditApplianceTitle({ step, number }: { step?: EditApplianceStep; number?: string }) {
  return (
    <View style={styles.title}>
      <Text style={styles.line}>{step ? EDIT_APPLIANCE_STEP_TITLE[step] : ''}</Text>
      <Text style={styles.line}>{number ?? ''}</Text>
    </View>
  );
}

/** The managers' way to their own appliance screen. */
export function AdminHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <CustomButton
      type={ButtonType.danger}
      text={FR.getTranslation('admin.title')}
      onPress={onPress}
      style={styles.admin}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', justifyContent: 'center' },
  line: { fontWeight: 'bold', fontSize: 12, color: 'white', textAlign: 'center' },
  admin: { maxWidth: 90, maxHeight: 35, minWidth: 70 },
});
