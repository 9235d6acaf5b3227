import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { accentHeader, type GroupStackParamList } from '@/core/navigation';
import { frText } from '@/core/i18n';
import { GroupDetailsScreen } from './GroupDetailsScreen';
import { GroupListScreen } from './GroupListScreen';

const Stack = createNativeStackNavigator<GroupStackParamList>();

/** The stack of the "Groupage" tab: the group list, then one group. */
export function GroupNavigation() {
  return (
    <Stack.Navigator initialRouteName="ListGroup">
      <Stack.Screen
        name="ListGroup"
        component={GroupListScreen}
        options={{ ...accentHeader, title: frText('group.list.title') }}
      />
      <Stack.Screen
        name="DetailsGroup"
        component={GroupDetailsScreen}
        options={{ title: frText('group.details.title') }}
      />
    </Stack.Navigator>
  );
}
