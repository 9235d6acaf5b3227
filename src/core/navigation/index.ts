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
export type {
  ExpeditionStackParamList,
  GroupStackParamList,
  PrintParams,
  ReceptionStackParamList,
  RootStackParamList,
  StockStackParamList,
  TabParamList,
} from './types';
