import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FR } from '@/core/i18n';
import { ScanScreen } from '@/core/scanner';
import { ApplianceAdminEditScreen } from '@/workflow/admin/ApplianceAdminEditScreen';
import { ApplianceAdminScreen } from '@/workflow/admin/ApplianceAdminScreen';
import { EditApplianceScreenWithContext } from '@/workflow/edit-appliance';
import { LocationManagementScreen } from '@/logistics/locations/LocationManagementScreen';
import { ConsignementNoteScreen } from '@/records/consignment-note/ConsignementNoteScreen';
import { CreateApplianceScreen } from '@/records/creation/CreateApplianceScreen';
import { ApplianceScreenWrapper } from '@/records/appliance-detail/ApplianceScreenWrapper';
import { ApplianceHistoryScreen } from '@/records/history/ApplianceHistoryScreen';

import { accentHeader, type RootStackParamList } from '@/core/navigation';
import { TabNavigation } from './TabNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the tabs first, then the routes that open above them. */
export function MainNavigation() {
  return (
    <Stack.Navigator initialRouteName="Main">
      <Stack.Screen name="Main" component={TabNavigation} options={{ headerShown: false }} />
      <Stack.Screen name="Scan" component={ScanScreen} />
      <Stack.Screen name="ConsignementNote" component={ConsignementNoteScreen} />
      <Stack.Screen
        name="Create"
        component={CreateApplianceScreen}
        options={{ ...accentHeader, title: FR.getTranslation('navigation.create') }}
      />
      <Stack.Screen
        name="EditAppliance"
        component={EditApplianceScreenWithContext}
        options={{ ...accentHeader, title: FR.getTranslation('navigation.editAppliance') }}
      />
      <Stack.Screen
        name="ApplianceHistory"
        component={ApplianceHistoryScreen}
        options={{ ...accentHeader, title: FR.getTranslation('navigation.history') }}
      />
      <Stack.Screen
        name="LocationManagement"
        component={LocationManagementScreen}
        options={{ ...accentHeader, title: FR.getTranslation('navigation.locations') }}
      />
      <Stack.Screen name="Detail" component={ApplianceScreenWrapper} options={accentHeader} />
      <Stack.Screen
        name="ApplianceAdmin"
        component={ApplianceAdminScreen}
        options={{ ...accentHeader, title: FR.getTranslation('admin.title') }}
      />
      <Stack.Screen
        name="ApplianceAdminEdit"
        component={ApplianceAdminEditScreen}
        options={{ ...accentHeader, title: FR.getTranslation('admin.title') }}
      />
    </Stack.Navigator>
  );
}
