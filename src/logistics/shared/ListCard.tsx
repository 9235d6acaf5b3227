import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/core/ui';

export interface ListCardProps {
  onPress: () => void;
  children: ReactNode;
}

/** A card of the group and lot lists, two to a row; a press opens what it shows. */
export function ListCard({ onPress, children }: ListCardProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** The lines of a card. */
export const cardStyles = StyleSheet.create({
  text: { color: 'white' },
  count: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  card: {
    width: '50%',
    padding: theme.metrics.l,
    backgroundColor: theme.colors.primary[100],
    borderWidth: 2,
    borderColor: 'white',
  },
});
