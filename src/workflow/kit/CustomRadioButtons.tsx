import { StyleSheet, View, type DimensionValue } from 'react-native';

import type { Choice } from './Choice';
import { ChoiceButton } from './ChoiceButton';

export interface CustomRadioButtonsProps<V extends string = string> {
  choices: readonly Choice<V>[];
  value?: V | null;
  onValueChange: (value: V) => void;
  numColumns?: number;
}

/** Width of one cell, in percent of the grid: 45% for two columns, 95% for a single choice. */
function cellWidth(choiceCount: number, numColumns = 2): DimensionValue {
  const columns = Math.max(1, Math.min(choiceCount, numColumns));
  return `${100 / columns - 5}%`;
}

export function CustomRadioButtons<V extends string = string>({
  choices,
  value,
  onValueChange,
  numColumns = 2,
}: CustomRadioButtonsProps<V>) {
  const width = cellWidth(choices.length, numColumns);
  return (
    <View accessibilityRole="radiogroup" style={styles.grid}>
      {choices.map((choice) => (
        <View key={choice.value} style={{ width }}>
          <ChoiceButton
            choice={choice}
            selected={value !== undefined && value !== null && choice.value === value}
            onPress={() => onValueChange(choice.value)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 12, columnGap: 12 },
});
