import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';

import { ApplianceHistory } from './ApplianceHistory';

/** The route `ApplianceHistory`: the history of the appliance named by `id`. */
export function ApplianceHistoryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ApplianceHistory'>>();
  return (
    <View style={styles.screen}>
      <ApplianceHistory applianceId={route.params.id} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
