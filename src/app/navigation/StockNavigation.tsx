import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PrintScreen } from '@/records/creation/PrintScreen';
import { StockScreenWrapper } from '@/records/stock/StockScreenWrapper';

import { FR } from '@/core/i18n';
import { accentHeader, type StockStackParamList } from '@/core/navigation';

const Stack = createNativeStackNavigator<StockStackParamList>();

export function StockNavigation() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="StockList" component={StockScreenWrapper} options={{ ...accentHeader, title: FR.getTranslation('navigation.stock') }} />
      <Stack.Screen name="Print" component={PrintScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
