import { StyleSheet } from 'react-native';

import { theme } from '@/core/ui';

// The bottom margin keeps the last field clear of the Next bar.
export const formStyles = StyleSheet.create({
  view: { marginTop: 8, marginHorizontal: 8, marginBottom: 80 },
  formElement: { marginBottom: 40 },
  formElementTitle: { fontWeight: '500', marginBottom: 10 },
  textInput: {
    borderColor: theme.colors.secondary[100],
    borderWidth: 1,
    borderRadius: 5,
    paddingLeft: 20,
    height: 60,
    textAlignVertical: 'center',
  },
});
