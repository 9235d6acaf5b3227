export const ApplianceStateEnumDto = {
  WAITING_RECEPTION: 'WAITING_RECEPTION',
  RECEIVED: 'RECEIVED',
  WAITING_TECHNICIAN: 'WAITING_TECHNICIAN',
  SORTED: 'SORTED',
  DIAGNOSED: 'DIAGNOSED',
  PENDING_REPAIR: 'PENDING_REPAIR',
  MISSING_PARTS: 'MISSING_PARTS',
  REPAIRED: 'REPAIRED',
  DISMANTLED: 'DISMANTLED',
  WAITING_CLEANING: 'WAITING_CLEANING',
  CLEANED: 'CLEANED',
  QUALITY_CONTROL: 'QUALITY_CONTROL',
  READY_TO_BE_SENT: 'READY_TO_BE_SENT',
  PREPARED: 'PREPARED',
  SENT: 'SENT',
} as const;
export type ApplianceStateEnumDto = (typeof ApplianceStateEnumDto)[keyof typeof ApplianceStateEnumDto];

export const ApplianceStatusEnumDto = {
  D3E: 'D3E',
  REUSE: 'REUSE',
  REPAIRED: 'REPAIRED',
  DISMANTLED: 'DISMANTLED',
  SORTED: 'SORTED',
  DIAGNOSED: 'DIAGNOSED',
} as const;
export type ApplianceStatusEnumDto = (typeof ApplianceStatusEnumDto)[keyof typeof ApplianceStatusEnumDto];

// Held in the appliance report under `class`; the class selects offer them in this order.
export const ApplianceClassDto = {
  A: 'A',
  B: 'B',
  C: 'C',
  D: 'D',
} as const;
export type ApplianceClassDto = (typeof ApplianceClassDto)[keyof typeof ApplianceClassDto];

// Slugs of the server's appliance types; the member name is the slug in capitals with "_" for "-".
export const ApplianceTypeEnum = {
  REFRIGERATOR: 'refrigerator',
  WINE_CELLAR: 'wine-cellar',
  AMERICAN_FRIDGE: 'american-fridge',
  FREEZER: 'freezer',
  STOVE: 'stove',
  DRYER: 'dryer',
  BUILT_IN_OVEN: 'built-in-oven',
  WASHER: 'washer',
  DISHWASHER: 'dishwasher',
  OVEN_AND_COOKING_HOB_COMBINATION: 'oven-and-cooking-hob-combination',
  TRI_FUNCTION_COMBINATION: 'tri-function-combination',
  WASHING_MACHINE_DRYER: 'washing-machine-dryer',
  MICROWAVE: 'microwave',
  TELEVISION: 'television',
  ASPIRATOR: 'aspirator',
  FAN: 'fan',
  LAMP: 'lamp',
  PAM_BOX: 'pam-box',
  COFFEE_MACHINE: 'coffee-machine',
  VARIOUS_PAM: 'various-pam',
  DEEP_FRYER: 'deep-fryer',
  AIR_CONDITIONER: 'air-conditioner',
  MESH_BOX: 'mesh-box',
  ELECTRIC_COOKING_HOB: 'electric-cooking-hob',
  EXTRACTOR_HOOD: 'extractor-hood',
} as const;
export type ApplianceTypeEnum = (typeof ApplianceTypeEnum)[keyof typeof ApplianceTypeEnum];
