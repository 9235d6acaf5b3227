import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';
import { theme } from '@/core/ui';

export interface CreateOrUpdateLocationFormProps {
  name: string;
  onNameChange: (name: string) => void;
  /** Said under the field while the name cannot be sent as it stands. */
  notice?: string;
}

/** The name field of the creation and renaming dialogs. */
export function CreateOrUpdateLocationForm({ name, onNameChange, notice }: CreateOrUpdateLocationFormProps) {
  const label = FR.getTranslation('location.form.name');
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} style={styles.input} value={name} onChangeText={onNameChange} />
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', marginBottom: 6 },
  notice: { color: '#D1181C', marginTop: 6 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: theme.colors.secondary[100],
    borderRadius: 5,
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
});
