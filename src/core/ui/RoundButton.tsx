import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './theme';

export interface RoundButtonProps {
  icon: IconName;
  /** What a screen reader says, and what tests and users find it by. */
  label: string;
  onPress: () => void;
  /** Grey and inert. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The round floating button of a screen: scan, create, add or rename. */
export function RoundButton({ icon, label, onPress, disabled = false, style }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, disabled ? styles.disabled : null, style]}
    >
      <Icon name={icon} size={30} color="white" />
    </Pressable>
  );
}

/** Where a single floating button sits: the bottom right corner, clear of the edges. */
export const FLOATING_CORNER: ViewStyle = { position: 'absolute', right: 20, bottom: 20 };

const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
    elevation: 4,
  },
  disabled: { backgroundColor: '#ccc', elevation: 0 },
});
