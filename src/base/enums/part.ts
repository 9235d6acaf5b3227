// Status of a part to replace on an appliance.
export const PartToOrderStatusEnumDto = {
  MISSING: 'MISSING',
  ORDERED: 'ORDERED',
  REPLACED: 'REPLACED',
} as const;
export type PartToOrderStatusEnumDto = (typeof PartToOrderStatusEnumDto)[keyof typeof PartToOrderStatusEnumDto];

// Status of a spare part.
export const PartStatusEnumDto = {
  WAITING_CHECK: 'WAITING_CHECK',
  AVAILABLE: 'AVAILABLE',
  USED: 'USED',
  DELETED: 'DELETED',
  DISPOSED: 'DISPOSED',
  MISSING: 'MISSING',
  ISSUED: 'ISSUED',
} as const;
export type PartStatusEnumDto = (typeof PartStatusEnumDto)[keyof typeof PartStatusEnumDto];
