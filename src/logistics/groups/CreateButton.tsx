import { Pressable, StyleSheet } from 'react-native';

import { theme, Icon } from '@/core/ui';

import { text } from '../shared/texts';

export interface CreateButtonProps {
  disabled: boolean;
  onPress: () => void;
}

/** The round floating "+" that creates a group; grey and inert while disabled. */
export function CreateButton({ disabled, onPress }: CreateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('group.create')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { backgroundColor: disabled ? '#ccc' : theme.colors.primary[100] }]}
    >
      <Icon name="plus" size={30} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
