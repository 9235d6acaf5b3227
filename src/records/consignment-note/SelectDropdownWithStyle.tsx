/*
 * Shows a button that opens a modal list and reports the item picked there. Only the open state
 * lives here; the choice belongs to the parent, which must pass the new `value` back for the
 * button's text to change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DropdownModal, type SelectItem } from '@/core/ui';

export interface SelectDropdownWithStyleProps<T extends SelectItem> {
  data: readonly T[];
  /** The chosen item's value, or none. */
  value?: string | null;
  placeholder: string;
  onSelect: (item: T) => void;
  disabled?: boolean;
  /**
   * Placed before the component's own style, so it can add properties but not override them: a
   * height of 50 given here still ends up as 30.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}

/** The note form's select: a flat white button over a list of choices; its own looks win. */
export function SelectDropdownWithStyle<T extends SelectItem>({
  data,
  value,
  placeholder,
  onSelect,
  disabled = false,
  buttonStyle,
  buttonTextStyle,
}: SelectDropdownWithStyleProps<T>) {
  const [open, setOpen] = useState(false);
  // A value that matches no item, such as one no longer in the list, finds nothing, and the button
  // falls back to the placeholder.
  const chosen = data.find((item) => item.value === value);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[buttonStyle, styles.button]}
      >
        <Text style={[buttonTextStyle, styles.buttonText]}>{chosen ? chosen.label : placeholder}</Text>
      </Pressable>
      <DropdownModal
        data={data}
        value={value}
        visible={open}
        title={placeholder}
        onClose={() => setOpen(false)}
        onSelect={(item) => {
          // Closing is done here, so the parent's handler need not know about the modal.
          setOpen(false);
          onSelect(item);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 30,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    justifyContent: 'center',
  },
  buttonText: { color: '#444', fontSize: 14, textAlign: 'left' },
});
