import { StyleSheet, Text } from 'react-native';

/**
 * A header title of two lines at most, for the screens whose title is long and whose header holds
 * a text button beside it: a long name wraps instead of being cut, and taps go through to the button.
 */
export function TwoLineHeaderTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 15,
    maxWidth: 200,
    textAlign: 'center',
    pointerEvents: 'none',
  },
});
