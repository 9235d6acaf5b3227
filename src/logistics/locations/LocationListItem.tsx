import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/core/ui';

import type { LocationNode } from './LocationNode';

export interface LocationListItemProps {
  item: LocationNode;
  onPress: () => void;
}

/** One child row: its code in bold, then its name. */
export function LocationListItem({ item, onPress }: LocationListItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined]}
    >
      <Text style={styles.text}>
        <Text style={styles.code}>{item.code}</Text> {item.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#ccc' },
  pressed: { backgroundColor: theme.colors.primary[100], opacity: 0.6 },
  text: { fontSize: 16, color: 'black' },
  code: { fontWeight: 'bold', fontSize: 16 },
});
