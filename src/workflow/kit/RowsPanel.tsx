import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface PanelRow {
  key: string;
  label: string;
  /** Drawn after the label, in the width the caller gives it. */
  actions: ReactNode;
}

/** The tinted box under a picker: one row per chosen entry, its label in bold before its buttons. */
export function RowsPanel({ rows }: { rows: readonly PanelRow[] }) {
  if (rows.length === 0) return null;
  return (
    <View style={styles.box}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          {row.actions}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#44750D20', borderRadius: 5, padding: 10, marginTop: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontWeight: 'bold' },
});
