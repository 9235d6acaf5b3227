import { createContext, useContext } from 'react';

import { logger } from '@/base/logger';

/** What the processing screen shares with the step form it shows. */
export interface EditApplianceContextValue {
  /** The appliance's id; null until the route's id is known. */
  currentApplianceId: string | null;
  setCurrentApplianceId: (id: string) => void;
}

export const EditApplianceContext = createContext<EditApplianceContextValue>({
  currentApplianceId: null,
  // Outside a processing screen there is nothing to set.
  setCurrentApplianceId: (id) => logger.info('Function setCurrentApplianceId is not implemented, received id : ' + id),
});

export function useEditAppliance(): EditApplianceContextValue {
  return useContext(EditApplianceContext);
}
