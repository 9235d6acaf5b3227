export { TwoLineHeaderTitle } from './HeaderTitle';
export { accentHeader } from './headers';
export {
  APP_LINK_PREFIX,
  ApplianceDeepLink,
  GroupDeepLink,
  LOCATION_LINK_PREFIX,
  LocationDeepLink,
  appLinkPrefixes,
  developmentLinkPrefix,
  isAppLink,
  readAppLink,
  readAppPath,
  readLabelLink,
  readLocationLink,
  routeParams,
  ROUTE_PARAMS,
  type AppLinkTarget,
  type LabelTarget,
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
