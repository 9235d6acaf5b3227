import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DropdownModal } from './DropdownModal';
import { isValueList } from './search';
import type { SelectItem, SelectValue } from './SelectItem';
import { theme } from './theme';

export interface DropdownModalButtonProps<T extends SelectItem> {
  placeholder: string;
  data: readonly T[];
  value?: SelectValue;
  onSelect?: (item: T) => void;
  /** Its presence makes the choice multiple. */
  onMultiSelect?: (items: T[]) => void | Promise<void>;
  disabled?: boolean;
  searchable?: boolean;
  keepPlaceholder?: boolean;
}

const isSingleValue = (value: SelectValue): value is string => value != null && value !== '' && !isValueList(value);

export function DropdownModalButton<T extends SelectItem>({
  placeholder,
  data,
  value,
  onSelect,
  onMultiSelect,
  disabled = false,
  searchable = false,
  keepPlaceholder,
}: DropdownModalButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const multiple = onMultiSelect != null;
  const chosen = isSingleValue(value);

  let text = placeholder;
  if (!multiple && !keepPlaceholder && chosen) {
    text = data.find((item) => item.value === value)?.label ?? '';
  }

  const choose = (item: T) => {
    onSelect?.(item);
    if (!multiple) setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.button, chosen && styles.buttonChosen, disabled && styles.buttonDisabled]}
      >
        <Text style={[styles.text, chosen && styles.textChosen, disabled && styles.textDisabled]}>{text}</Text>
      </Pressable>
      <DropdownModal
        title={placeholder}
        data={data}
        value={value}
        visible={open}
        onSelect={choose}
        onMultiSelect={onMultiSelect}
        onClose={() => setOpen(false)}
        searchable={searchable}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    backgroundColor: theme.colors.secondary[20],
    borderWidth: 1,
    borderColor: theme.colors.secondary[100],
    borderRadius: 5,
    padding: theme.metrics.base,
    minHeight: 60,
    justifyContent: 'center',
  },
  buttonChosen: { backgroundColor: theme.colors.secondary[100] },
  buttonDisabled: { backgroundColor: '#ccc', borderColor: '#aaa' },
  text: { color: 'gray', textAlign: 'center' },
  textChosen: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  textDisabled: { color: '#999' },
});
