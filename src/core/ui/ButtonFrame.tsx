import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonType, buttonTheme } from './buttonTheme';
import { theme } from './theme';

export interface ButtonFrameProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  type?: ButtonType;
  /** Drawn before the text (the button's icon). */
  leading?: ReactNode;
  /** Laid over the computed look, and wins. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The look of every button of the app without its icon, so that the screens shown before the icon
 * font is needed (the sign-in, a screen whose code failed to load) do not bring it in.
 */
export function ButtonFrame({
  text,
  onPress,
  disabled = false,
  type = ButtonType.validate,
  leading,
  style,
}: ButtonFrameProps) {
  const state = disabled ? 'disabled' : 'primary';
  const look: ViewStyle = {
    backgroundColor: buttonTheme.background[state][type],
    borderColor: buttonTheme.border[state][type],
    height: Number(buttonTheme.height.default),
  };
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.button, look, style]}>
      {leading}
      {text ? <Text style={[styles.text, { color: buttonTheme.fontColor[state][type] }]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    // A gloved finger's target, also where a column gives the button no height of its own.
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.metrics.base,
    borderRadius: theme.metrics.base,
    borderWidth: theme.metrics.border,
  },
  text: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
