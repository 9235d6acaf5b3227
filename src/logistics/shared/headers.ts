import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { theme } from '@/core/ui';

/** The accent header of the first screen of each logistics tab. */
export const accentHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.colors.primary[100] },
  headerTitleStyle: { fontWeight: 'bold', color: 'white' },
  headerTintColor: 'white',
  headerTitleAlign: 'center',
};
