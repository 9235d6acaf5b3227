import { StyleSheet, View } from 'react-native';

export interface DividerProps {
  hasBorder?: boolean;
}

/** A small vertical gap between the lines of a card, optionally drawn as a black line. */
export function Divider({ hasBorder = false }: DividerProps) {
  return <View style={[styles.divider, hasBorder ? styles.border : undefined]} />;
}

const styles = StyleSheet.create({
  divider: { marginVertical: 4 },
  border: { borderBottomWidth: 1, borderBottomColor: 'black' },
});
