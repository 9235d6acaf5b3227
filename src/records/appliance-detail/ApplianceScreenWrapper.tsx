import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useConfiguration } from '@/core/configuration';
import type { RootStackParamList } from '@/core/navigation';
import { UserRoleEnumDto } from '@/base/enums';
import { AdminHeaderButton } from '@/workflow';

import { ApplianceDetailsPage } from './ApplianceDetailsPage';
import { useApplianceDetails } from './useApplianceDetails';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Detail'>;

/** The route `Detail`: the page of one appliance, with the managers' header button over it. */
export function ApplianceScreenWrapper() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Detail'>>();
  const { currentUser } = useConfiguration();
  const { id, noRedirect } = route.params;
  const details = useApplianceDetails(id, noRedirect);
  // Only over an appliance: a code of none, or a failed read, has nothing to correct.
  const offersAdmin = currentUser?.role === UserRoleEnumDto.MANAGER && details.record !== undefined;

  useLayoutEffect(() => {
    navigation.setOptions({
      // The managers' screen opens above this page, so Back from it comes here again.
      headerRight: offersAdmin
        ? () => <AdminHeaderButton onPress={() => navigation.push('ApplianceAdmin', { id })} />
        : undefined,
    });
  }, [navigation, offersAdmin, id]);

  return <ApplianceDetailsPage id={id} details={details} />;
}
