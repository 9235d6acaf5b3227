import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { RootStackParamList } from '@/core/navigation';
import { EditApplianceContext, type EditApplianceContextValue } from '@/workflow/step-form';

import { EditApplianceScreen } from './EditApplianceScreen';

/** The processing screen's route: holds the appliance id from the route for everything inside. */
export function EditApplianceScreenWithContext() {
  const route = useRoute<RouteProp<RootStackParamList, 'EditAppliance'>>();
  const routeId = route.params?.id;
  const [currentApplianceId, setCurrentApplianceId] = useState<string | null>(routeId ?? null);

  // New route parameters bring their id in; absent ones leave the id as it is.
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  if (routeId !== seenRouteId) {
    setSeenRouteId(routeId);
    if (routeId) setCurrentApplianceId(routeId);
  }

  const value = useMemo<EditApplianceContextValue>(
    () => ({ currentApplianceId, setCurrentApplianceId }),
    [currentApplianceId],
  );
  return (
    <EditApplianceContext.Provider value={value}>
      <EditApplianceScreen />
    </EditApplianceContext.Provider>
  );
}
