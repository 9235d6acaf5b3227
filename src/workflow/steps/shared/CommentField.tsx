import { StyleSheet, TextInput } from 'react-native';

import { FormField, formStyles } from '@/workflow/kit';

export interface CommentFieldProps {
  title: string;
  placeholder: string;
  value: string | undefined;
  onChange: (text: string) => void;
}

/** The free comment of a step form, a few lines high. */
export function CommentField({ title, placeholder, value, onChange }: CommentFieldProps) {
  return (
    <FormField title={title}>
      <TextInput
        style={[formStyles.textInput, styles.comment]}
        multiline
        placeholder={placeholder}
        value={value ?? ''}
        onChangeText={onChange}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  comment: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
});
