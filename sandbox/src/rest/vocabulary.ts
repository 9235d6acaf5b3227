// Codes the workshop's data is written in (the sandbox's own copy: it never imports the app).

export const STATES = [
  'WAITING_RECEPTION',
  'RECEIVED',
  'WAITING_TECHNICIAN',
  'SORTED',
  'DIAGNOSED',
  'PENDING_REPAIR',
  'MISSING_PARTS',
  'REPAIRED',
  'DISMANTLED',
  'WAITING_CLEANING',
  'CLEANED',
  'QUALITY_CONTROL',
  'READY_TO_BE_SENT',
  'PREPARED',
  'SENT',
] as const;
export type State = (typeof STATES)[number];

export const STATUSES = ['D3E', 'REUSE', 'REPAIRED', 'DISMANTLED', 'SORTED', 'DIAGNOSED'] as const;
export type Status = (typeof STATUSES)[number];

export const ROLES = [
  'MANAGER',
  'DOCK_MANAGER',
  'WAREHOUSEMAN',
  'TECHNICIAN',
  'CLEANING_TECHNICIAN',
  'QUALITY_CONTROL_TECHNICIAN',
] as const;
export type Role = (typeof ROLES)[number];

export const CLASSES = ['A', 'B', 'C', 'D'] as const;

export const ENTITY_TYPES = ['APPLIANCE', 'APPLIANCE_GROUP', 'PART'] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

export const COLD_SLUGS = ['refrigerator', 'freezer', 'american-fridge'];

/** States in which no workshop step may change the appliance any more. */
export const CLOSED_STATES: readonly State[] = ['PREPARED', 'SENT'];
