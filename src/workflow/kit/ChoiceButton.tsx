import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckboxType, checkboxTheme, theme, Icon } from '@/core/ui';

import type { Choice } from './Choice';

export interface ChoiceButtonProps {
  choice: Choice;
  onPress: () => void;
  selected: boolean;
}

export function ChoiceButton({ choice, onPress, selected }: ChoiceButtonProps) {
  const type = choice.type ?? CheckboxType.default;
  const look = selected ? 'selected' : 'default';
  const color = checkboxTheme.fontColor[look][type];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: checkboxTheme.background[look][type],
          // The outline keeps the full colour in both states.
          borderColor: checkboxTheme.border.default[type],
        },
      ]}
    >
      {choice.icon ? <Icon name={choice.icon} size={30} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{choice.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.metrics.base,
    borderRadius: theme.metrics.base,
    borderWidth: theme.metrics.border,
  },
  label: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
