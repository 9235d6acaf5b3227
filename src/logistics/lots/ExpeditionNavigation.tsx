import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { accentHeader, type ExpeditionStackParamList } from '@/core/navigation';
import { frText } from '@/core/i18n';
import { BatchDetailsScreen } from './BatchDetailsScreen';
import { BatchListScreen } from './BatchListScreen';

const Stack = createNativeStackNavigator<ExpeditionStackParamList>();

/** The stack of the "Expedition" tab: the lots to ship, then one lot. */
export function ExpeditionNavigation() {
  return (
    <Stack.Navigator initialRouteName="ListBatch">
      <Stack.Screen
        name="ListBatch"
        component={BatchListScreen}
        options={{ ...accentHeader, title: frText('batch.list.title') }}
      />
      <Stack.Screen
        name="DetailsBatch"
        component={BatchDetailsScreen}
        options={{ title: frText('batch.details.title') }}
      />
    </Stack.Navigator>
  );
}
