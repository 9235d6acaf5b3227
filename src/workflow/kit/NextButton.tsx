import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { theme } from '@/core/ui';

export interface NextButtonProps {
  disabled?: boolean;
  onPress: () => void;
  text?: string;
}

/** The bar at the bottom of a step form; its button steps aside while the keyboard is up. */
export function NextButton({ disabled = false, onPress, text }: NextButtonProps) {
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const colour = disabled ? `${theme.colors.primary[100]}50` : theme.colors.primary[100];
  return (
    <View style={styles.bar}>
      {keyboardShown ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          style={[styles.button, { backgroundColor: colour, borderColor: colour }]}
        >
          <Text style={styles.text}>{text ?? FR.getTranslation('form.next')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 10, left: 10, right: 10, backgroundColor: 'white', borderRadius: 5 },
  button: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 5,
    padding: theme.metrics.base,
  },
  text: { color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
