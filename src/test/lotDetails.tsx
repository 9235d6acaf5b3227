import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { UserDto } from '@/core/configuration';
import type { ExpeditionStackParamList } from '@/core/navigation';
import { BatchDetailsScreen } from '@/logistics/lots/BatchDetailsScreen';

import { buildUser } from './fixtures/user';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<ExpeditionStackParamList>();
const ListStandIn = () => <Text>Liste des lots</Text>;

/** Opens lot "lot-1"'s screen over a stand-in of the lot list, as a dock manager of site-1 by default. */
export function showLotDetails(user: UserDto = buildUser({ id: 'user-7', role: 'DOCK_MANAGER' })) {
  return renderWithProviders(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'ListBatch' }, { name: 'DetailsBatch', params: { batchId: 'lot-1' } }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="ListBatch" component={ListStandIn} />
        <Stack.Screen name="DetailsBatch" component={BatchDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user, site: 'site-1' } },
  );
}
