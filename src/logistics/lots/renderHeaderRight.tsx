import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/ui';
import { frText } from '@/core/i18n';


export interface HeaderRightArgs {
  isShipped: boolean;
  appliancesCount: number;
  onPress: () => void;
  /** A ship or clear request is under way: the clear icon waits. */
  disabled?: boolean;
}

/** The right of a lot's header: its count and the icon that empties it; nothing once shipped. */
export function renderHeaderRight({ isShipped, appliancesCount, onPress, disabled = false }: HeaderRightArgs) {
  if (isShipped) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.count}>{appliancesCount}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={frText('batch.clear')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
      >
        <Icon name="delete-empty" size={24} color={disabled ? '#ccc' : 'red'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { fontWeight: 'bold', fontSize: 21 },
});
