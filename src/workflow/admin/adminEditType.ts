import type { RootStackParamList } from '@/core/navigation';

/** The three corrections a manager can make, as the route `ApplianceAdminEdit` names them. */
export const ADMIN_EDIT_TYPE = {
  BASE_INFORMATIONS: 'base_informations',
  DESTINATION: 'destination',
  PROCESS_STEP: 'process_step',
} as const satisfies Record<string, RootStackParamList['ApplianceAdminEdit']['editType']>;
export type ADMIN_EDIT_TYPE = (typeof ADMIN_EDIT_TYPE)[keyof typeof ADMIN_EDIT_TYPE];
