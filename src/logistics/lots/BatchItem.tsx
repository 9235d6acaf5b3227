import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { ExpeditionStackParamList } from '@/core/navigation';
import { frText } from '@/core/i18n';

import { Divider } from '../groups/Divider';
import { ListCard, cardStyles } from '../shared/ListCard';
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
    <ListCard onPress={() => navigation.navigate('DetailsBatch', { batchId: item.id })}>
      <Text style={cardStyles.text}>{frText('batch.card.title', item.number)}</Text>
      {item.destination ? (
        <>
          <Text style={cardStyles.text}>{item.destination.name}</Text>
          <Divider />
        </>
      ) : null}
      {item.scheduledDate ? (
        <>
          <Text style={cardStyles.text}>{localDate(item.scheduledDate)}</Text>
          <Divider />
        </>
      ) : null}
      <Text style={cardStyles.text}>{BATCH_TYPE_LABEL[item.type]}</Text>
      <Divider />
      <Text style={[cardStyles.text, cardStyles.count]}>{frText('default.machineCount', item.appliancesCount)}</Text>
    </ListCard>
  );
}
