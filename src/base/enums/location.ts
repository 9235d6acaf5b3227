// Outermost level first: each level lies inside the one before it.
export const LocationTypeEnumDto = {
  SITE: 'SITE',
  BUILDING: 'BUILDING',
  ZONE: 'ZONE',
  AISLE: 'AISLE',
  POSITION: 'POSITION',
  LEVEL: 'LEVEL',
  LOCATION: 'LOCATION',
} as const;
export type LocationTypeEnumDto = (typeof LocationTypeEnumDto)[keyof typeof LocationTypeEnumDto];

// What is stored at a location.
export const EntityTypeEnumDto = {
  APPLIANCE: 'APPLIANCE',
  APPLIANCE_GROUP: 'APPLIANCE_GROUP',
  PART: 'PART',
} as const;
export type EntityTypeEnumDto = (typeof EntityTypeEnumDto)[keyof typeof EntityTypeEnumDto];
