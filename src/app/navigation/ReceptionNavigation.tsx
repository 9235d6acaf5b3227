import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PrintScreen } from '@/records/creation/PrintScreen';
import { ReceptionScreenWrapper } from '@/records/reception/ReceptionScreenWrapper';

import { accentHeader, type ReceptionStackParamList } from '@/core/navigation';

const Stack = createNativeStackNavigator<ReceptionStackParamList>();

export function ReceptionNavigation() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ReceptionList" component={ReceptionScreenWrapper} options={accentHeader} />
      <Stack.Screen name="Print" component={PrintScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
