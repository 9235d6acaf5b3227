import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ExpeditionStackParamList } from '@/core/navigation';
import { theme } from '@/core/ui';

import { Divider } from '../groups/Divider';
import { text } from '../shared/texts';
import { BATCH_TYPE_LABEL, type BatchDto } from './BatchDto';

export interface BatchItemProps {
  item: BatchDto;
  navigation: NativeStackNavigationProp<ExpeditionStackParamList, 'ListBatch'>;
}

// In the device's own date format.
const localDate = (value: string) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
};

/** One lot card; a press opens the lot. */
export function BatchItem({ item, navigation }: BatchItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => navigation.navigate('DetailsBatch', { batchId: item.id })}
    >
      <Text style={styles.text}>{text('batch.card.title', item.number)}</Text>
      {item.destination ? (
        <>
          <Text style={styles.text}>{item.destination.name}</Text>
          <Divider />
        </>
      ) : null}
      {item.scheduledDate ? (
        <>
          <Text style={styles.text}>{localDate(item.scheduledDate)}</Text>
          <Divider />
        </>
      ) : null}
      <Text style={styles.text}>{BATCH_TYPE_LABEL[item.type]}</Text>
      <Divider />
      <Text style={[styles.text, styles.count]}>{text('batch.card.count', item.appliancesCount)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '50%',
    padding: theme.metrics.l,
    backgroundColor: theme.colors.primary[100],
    borderWidth: 2,
    borderColor: 'white',
  },
  text: { color: 'white' },
  count: { fontWeight: 'bold' },
});
