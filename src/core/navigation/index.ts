export { TwoLineHeaderTitle } from './HeaderTitle';
export { accentHeader } from './headers';
export {
  APP_LINK_PREFIX,
  ApplianceDeepLink,
  GroupDeepLink,
  LocationDeepLink,
  appLinkPrefixes,
  isAppLink,
  readAppLink,
  readAppPath,
  readLabelLink,
  readLocationLink,
  routeParams,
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
