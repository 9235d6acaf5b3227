import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DropdownModal } from '@/core/ui';

import { sharedFormStyles } from '../list/sharedFormStyles';

export interface PickerEntry {
  id: string;
  name: string;
}

export interface MultiSelectPickerProps {
  label: string;
  entries: readonly PickerEntry[];
  chosen: readonly string[];
  onChange: (ids: string[]) => void;
}

/** The toggle's caption: the label, a blank and the count of chosen entries in brackets when any. */
function pickerCaption(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : `${label} `;
}

/** A toggle that opens the entries to tick; the choice is handed on when confirmed. */
export function MultiSelectPicker({ label, entries, chosen, onChange }: MultiSelectPickerProps) {
  const [open, setOpen] = useState(false);
  const items = entries.map((entry) => ({ value: entry.id, label: entry.name }));
  const count = chosen.filter((id) => entries.some((entry) => entry.id === id)).length;
  return (
    <View style={sharedFormStyles.picker}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={sharedFormStyles.pickerToggle}>
        <Text style={sharedFormStyles.pickerToggleText}>{pickerCaption(label, count)}</Text>
      </Pressable>
      <DropdownModal
        title={label}
        data={items}
        value={[...chosen]}
        visible={open}
        onSelect={() => undefined}
        onMultiSelect={(picked) => onChange(picked.map((item) => item.value))}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}
