export * from './appliance';
export * from './choices';
export * from './consignementNote';
export * from './decisions';
export * from './displayTables';
export * from './enumValue';
export * from './event';
export * from './location';
export * from './part';
export * from './storage';
export * from './user';
// The group label is held with the domain tables; the printing module fills the other labels.
export { PRINT_APPLIANCE_GROUPING_TEMPLATE } from '@/core/printing/templates';
