import { Pressable, StyleSheet, Text } from 'react-native';

import { listStyles } from './listStyles';
import type { RenderItemProps, SelectItem } from './SelectItem';
import { theme } from './theme';

/** Default row of `DropdownModal`. */
export function RenderItem<T extends SelectItem>({ item, onPress, selected }: RenderItemProps<T>) {
  const disabled = item.disabled === true;
  // The disabled look comes last, so a disabled chosen row reads as disabled.
  const textLook = [selected && listStyles.itemTextSelected, disabled && styles.textDisabled];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={[listStyles.item, selected && listStyles.itemSelected, styles.row, disabled && styles.rowDisabled]}
    >
      <Text style={[listStyles.itemText, ...textLook]}>{item.label}</Text>
      {item.description ? <Text style={[styles.description, ...textLook]}>{item.description}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  rowDisabled: { backgroundColor: theme.colors.primary[20] },
  textDisabled: { color: 'gray' },
  description: { fontStyle: 'italic', color: theme.colors.secondary[100] },
});
