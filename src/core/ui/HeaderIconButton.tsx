import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface HeaderIconButtonProps {
  icon: IconName;
  /** What a screen reader says, and what tests and users find it by. */
  label: string;
  onPress: () => void;
  color: string;
  disabled?: boolean;
}

/** An icon of a header or a row: a 44 px target around a 24 px icon, clear of the screen's edge. */
export function HeaderIconButton({ icon, label, onPress, color, disabled = false }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.target}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
});
