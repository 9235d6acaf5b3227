/*
 * Puts a label beside the styled select and narrows its callback to the picked item's value, so
 * the form's rows deal in plain strings.
 */
import { Text, View } from 'react-native';

import { sharedFormStyles } from '../list';
import { SelectDropdownWithStyle } from './SelectDropdownWithStyle';

export interface SelectRowProps {
  label: string;
  placeholder: string;
  items: readonly { value: string; label: string }[];
  value?: string | null;
  /**
   * Called with the item's `value`, not its label or the whole item; a row whose data is not a
   * string converts it in its own handler.
   */
  onSelect: (value: string) => void;
}

/** A labelled row of the form with its select. */
export function SelectRow({ label, placeholder, items, value, onSelect }: SelectRowProps) {
  return (
    <View style={sharedFormStyles.row}>
      <Text style={sharedFormStyles.label}>{label}</Text>
      <SelectDropdownWithStyle
        data={items}
        value={value}
        placeholder={placeholder}
        onSelect={(item) => onSelect(item.value)}
        buttonStyle={sharedFormStyles.dropdownBtnStyle}
        buttonTextStyle={sharedFormStyles.dropdownBtnTxtStyle}
      />
    </View>
  );
}
