import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { formStyles } from './formStyles';

export interface FormFieldProps {
  /** The text over the field. */
  title: string;
  children: ReactNode;
}

/** One field of a form: its title over its control, spaced from the next field. */
export function FormField({ title, children }: FormFieldProps) {
  return (
    <View style={formStyles.formElement}>
      <Text style={formStyles.formElementTitle}>{title}</Text>
      {children}
    </View>
  );
}
