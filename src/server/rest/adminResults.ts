// Result codes of each manager-correction operation.

export const AdminUpdateApplianceResult = {
  FAILURE: 'failure',
  TYPE_NOT_FOUND: 'type_not_found',
  BRAND_NOT_FOUND: 'brand_not_found',
  INVALID_WEIGHT: 'invalid_weight',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type AdminUpdateApplianceResult = (typeof AdminUpdateApplianceResult)[keyof typeof AdminUpdateApplianceResult];

export const AdminUpdateApplianceDestinationResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type AdminUpdateApplianceDestinationResult =
  (typeof AdminUpdateApplianceDestinationResult)[keyof typeof AdminUpdateApplianceDestinationResult];

export const AdminUpdateApplianceProcessStepResult = {
  FAILURE: 'failure',
  APPLIANCE_NOT_FOUND: 'appliance_not_found',
  USER_NOT_FOUND: 'user_not_found',
} as const;
export type AdminUpdateApplianceProcessStepResult =
  (typeof AdminUpdateApplianceProcessStepResult)[keyof typeof AdminUpdateApplianceProcessStepResult];
