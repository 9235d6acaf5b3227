// The records feature as the rest of the app sees it.
export * from './list';
export { SEARCH_DEBOUNCE_MS, SearchAppliance, type SearchApplianceProps } from './stock/SearchAppliance';
