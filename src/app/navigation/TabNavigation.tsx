import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { SettingsScreen } from '@/app/settings/SettingsScreen';
import { theme, Icon } from '@/core/ui';
import { GroupNavigation } from '@/logistics/groups/GroupNavigation';
import { ExpeditionNavigation } from '@/logistics/lots/ExpeditionNavigation';

import { ReceptionNavigation } from './ReceptionNavigation';
import { StockNavigation } from './StockNavigation';
import { tabsForRole } from './tabs';
import type { TabParamList } from '@/core/navigation';

const Tab = createBottomTabNavigator<TabParamList>();

const CONTENT: Record<keyof TabParamList, ComponentType> = {
  Reception: ReceptionNavigation,
  Stock: StockNavigation,
  Groupage: GroupNavigation,
  Expedition: ExpeditionNavigation,
  Réglages: SettingsScreen,
};

/** The bottom tabs the signed-in user's role allows; rebuilt when the user changes. */
export function TabNavigation() {
  const { currentUser, setCurrentMode } = useConfiguration();
  return (
    <Tab.Navigator screenOptions={{ tabBarActiveTintColor: theme.colors.primary[100] }}>
      {tabsForRole(currentUser?.role).map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={CONTENT[tab.name]}
          options={{
            tabBarLabel: FR.getTranslation(tab.label),
            headerShown: tab.name === 'Réglages',
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
          listeners={{
            // Every press sets the mode, also on the tab already shown.
            tabPress: () => {
              if (tab.mode) setCurrentMode(tab.mode);
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
