import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonType, buttonTheme } from './buttonTheme';
import { Icon, type IconName } from './Icon';
import { theme } from './theme';

export interface CustomButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  type?: ButtonType;
  icon?: IconName;
  /** Laid over the computed look, and wins. */
  style?: StyleProp<ViewStyle>;
}

export function CustomButton({
  text,
  onPress,
  disabled = false,
  type = ButtonType.validate,
  icon,
  style,
}: CustomButtonProps) {
  const state = disabled ? 'disabled' : 'primary';
  const look: ViewStyle = {
    backgroundColor: buttonTheme.background[state][type],
    borderColor: buttonTheme.border[state][type],
    height: Number(buttonTheme.height.default),
  };
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.button, look, style]}>
      {icon ? (
        // The icon keeps the enabled colour, also when disabled.
        <Icon name={icon} size={30} color={buttonTheme.fontColor.primary[type]} />
      ) : null}
      {text ? <Text style={[styles.text, { color: buttonTheme.fontColor[state][type] }]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.metrics.base,
    borderRadius: theme.metrics.base,
    borderWidth: theme.metrics.border,
  },
  text: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
