import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useConfiguration } from '@/core/configuration';
import type { RootStackParamList } from '@/core/navigation';
import { UserRoleEnumDto } from '@/core/enums';
import { AdminHeaderButton } from '@/workflow';

import { ApplianceDetailsPage } from './ApplianceDetailsPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Detail'>;

/** The route `Detail`: the managers' header button over the page of one appliance. */
export function ApplianceScreenWrapper() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Detail'>>();
  const { currentUser } = useConfiguration();
  const { id, noRedirect } = route.params;
  const isManager = currentUser?.role === UserRoleEnumDto.MANAGER;

  useLayoutEffect(() => {
    navigation.setOptions({
      // The managers' screen opens above this page, so Back from it comes here again.
      headerRight: isManager
        ? () => <AdminHeaderButton onPress={() => navigation.push('ApplianceAdmin', { id })} />
        : undefined,
    });
  }, [navigation, isManager, id]);

  return <ApplianceDetailsPage id={id} noRedirect={noRedirect} />;
}
