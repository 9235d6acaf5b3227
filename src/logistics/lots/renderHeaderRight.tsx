import { StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/core/ui';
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
      <HeaderIconButton
        icon="delete-empty"
        label={frText('batch.clear')}
        color={disabled ? '#ccc' : 'red'}
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontWeight: 'bold', fontSize: 21 },
});
