export {
  APP_LINK_PREFIX,
  ApplianceDeepLink,
  GroupDeepLink,
  LOCATION_LINK_PREFIX,
  LocationDeepLink,
  appLinkPrefixes,
  developmentLinkPrefix,
  isAppLink,
} from './links';
export type { PrintParams, ReceptionStackParamList, RootStackParamList, StockStackParamList, TabParamList } from './types';
