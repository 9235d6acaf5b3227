// The records feature as the rest of the app sees it.
export * from './list';
export { SearchAppliance, type SearchApplianceProps } from './stock/SearchAppliance';
