export { MainNavigation } from './MainNavigation';
export { TabNavigation } from './TabNavigation';
export { ReceptionNavigation } from './ReceptionNavigation';
export { StockNavigation } from './StockNavigation';
export { tabsForRole, type TabSpec } from './tabs';
export { linking } from './linking';
