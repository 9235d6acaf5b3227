export { MainNavigation } from './MainNavigation';
export { TabNavigation } from './TabNavigation';
export { ReceptionNavigation } from './ReceptionNavigation';
export { StockNavigation } from './StockNavigation';
export { TABS, tabsForRole, type TabSpec } from './tabs';
export { linking, appLinkPrefixes, developmentLinkPrefix, isAppLink } from './linking';
export { APP_LINK_PREFIX, ApplianceDeepLink, GroupDeepLink, LocationDeepLink } from './deepLinks';
export type { ReceptionStackParamList, RootStackParamList, StockStackParamList, TabParamList } from './types';
