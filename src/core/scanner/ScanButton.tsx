import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';
import { theme, Icon } from '@/core/ui';

export interface ScanButtonProps {
  onPress?: () => void;
  /** Passed on to the `Scan` route. */
  allowSearch?: boolean;
}

/** The round floating button that opens the scanner (or calls `onPress`). */
export function ScanButton({ onPress, allowSearch }: ScanButtonProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const press = () => {
    if (onPress) onPress();
    else navigation.navigate('Scan', { allowSearch });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Scanner" onPress={press} style={styles.button}>
      <Icon name="barcode-scan" size={30} color="white" />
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
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
    elevation: 4,
  },
});
