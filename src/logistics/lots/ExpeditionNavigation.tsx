import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { accentHeader, type ExpeditionStackParamList } from '@/core/navigation';
import { text } from '../shared/texts';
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
        options={{ ...accentHeader, title: text('batch.list.title') }}
      />
      <Stack.Screen
        name="DetailsBatch"
        component={BatchDetailsScreen}
        options={{ title: text('batch.details.title') }}
      />
    </Stack.Navigator>
  );
}
