import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useConfiguration } from '@/core/configuration';
import { UserRoleEnumDto } from '@/base/enums';
import type { RootStackParamList } from '@/core/navigation';

/**
 * Sends a signed-in user who is not a manager to the appliance's page. True only once the user is
 * known to be a manager: until then the screens show nothing of the appliance.
 */
export function useManagerGuard(id: string): boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { currentUser } = useConfiguration();

  useEffect(() => {
    if (currentUser && currentUser.role !== UserRoleEnumDto.MANAGER) navigation.navigate('Detail', { id });
  }, [currentUser, id, navigation]);

  return currentUser?.role === UserRoleEnumDto.MANAGER;
}
