import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpeditionStackParamList } from '@/core/navigation';
import { ErrorView } from '@/records';

import { BusyView } from '../shared/BusyView';
import { BatchList } from './BatchList';
import { useBatches } from './useBatches';

type Props = NativeStackScreenProps<ExpeditionStackParamList, 'ListBatch'>;

/** The site's lots still to ship; read again each time the screen comes back. */
export function BatchListScreen({ navigation }: Props) {
  const { loading, error, data, refetch, refetching } = useBatches();
  const reload = useCallback(() => void refetch().catch(() => undefined), [refetch]);

  // The first showing is read by the query itself; every later one reads again.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );

  if (loading) return <BusyView />;
  if (error) return <ErrorView error={error} onButtonPressed={reload} />;
  return (
    <View style={styles.container}>
      <BatchList batches={data} navigation={navigation} refreshing={refetching} onRefresh={reload} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});
