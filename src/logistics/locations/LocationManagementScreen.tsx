import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation';

import { LocationManagement } from './LocationManagement';

/** The route `LocationManagement`: a new view for each node, so a node opened by a link starts afresh. */
export function LocationManagementScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'LocationManagement'>>();
  const type: string | undefined = route.params?.type;
  const id = route.params?.id;
  return <LocationManagement key={`${type ?? ''}/${id ?? ''}`} locationType={type} locationId={id} />;
}
