import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList } from 'react-native';

import type { ExpeditionStackParamList } from '@/core/navigation';

import type { BatchDto } from './BatchDto';
import { BatchItem } from './BatchItem';

export interface BatchListProps {
  batches: BatchDto[];
  navigation: NativeStackNavigationProp<ExpeditionStackParamList, 'ListBatch'>;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The lots as cards, two a row. */
export function BatchList({ batches, navigation, refreshing, onRefresh }: BatchListProps) {
  return (
    <FlatList
      data={batches}
      numColumns={2}
      keyExtractor={(batch) => batch.id}
      renderItem={({ item }) => <BatchItem item={item} navigation={navigation} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={{ width: '100%' }}
    />
  );
}
