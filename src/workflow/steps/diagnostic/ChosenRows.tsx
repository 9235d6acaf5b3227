import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { frText } from '@/core/i18n';
import { ButtonType, CustomButton } from '@/core/ui';

export interface ChosenRow {
  key: string;
  label: string;
  /** Drawn under the label. */
  detail?: ReactNode;
}

export interface ChosenRowsProps {
  rows: readonly ChosenRow[];
  removeText: string;
  disabled: boolean;
  onRemove: (key: string) => void;
}

/** The chosen entries of a list field, each with its button to take it out; nothing when none is chosen. */
export function ChosenRows({ rows, removeText, disabled, onRemove }: ChosenRowsProps) {
  if (rows.length === 0) return null;
  return (
    <View style={styles.box}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.bold}>{row.label}</Text>
            {row.detail}
          </View>
          <View style={styles.rowButton}>
            <CustomButton
              type={ButtonType.danger}
              text={removeText}
              disabled={disabled}
              onPress={() => onRemove(row.key)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/** How many of a part the site has in stock: green when some, red when none. */
export function StockCount({ count }: { count: number | undefined }) {
  if (count === undefined) return null;
  return <Text style={{ color: count > 0 ? '#008000' : '#FF0000' }}>{frText('form.diagnostic.inStock', count)}</Text>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#8DC24920', borderRadius: 5, padding: 10, marginTop: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  rowButton: { width: 100, flexDirection: 'row' },
  bold: { fontWeight: 'bold' },
});
