import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { theme } from '@/core/ui/theme';

/** The accent header of most routes, the first screen of each tab among them. */
export const accentHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.colors.primary[100] },
  headerTitleStyle: { fontWeight: 'bold', color: 'white' },
  headerTintColor: 'white',
  headerTitleAlign: 'center',
};
