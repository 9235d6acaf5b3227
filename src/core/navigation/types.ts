import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LocationTypeEnumDto } from '@/base/enums';

export type PrintParams = { applianceID?: string; site?: string; applianceModel?: string; applianceBrand?: string };

export type ReceptionStackParamList = {
  ReceptionList: { applianceId?: string; applianceOrigin?: string; id?: string } | undefined;
  Print: PrintParams | undefined;
};

export type StockStackParamList = {
  StockList: { id?: string } | undefined;
  Print: PrintParams | undefined;
};

export type GroupStackParamList = {
  ListGroup: undefined;
  DetailsGroup: { groupId: string };
};

export type ExpeditionStackParamList = {
  ListBatch: undefined;
  DetailsBatch: { batchId: string };
};

export type TabParamList = {
  Reception: NavigatorScreenParams<ReceptionStackParamList> | undefined;
  Stock: NavigatorScreenParams<StockStackParamList> | undefined;
  Groupage: NavigatorScreenParams<GroupStackParamList> | undefined;
  // `id`: what an expedition app link carries; the tab's own stack holds the lots.
  Expedition: (NavigatorScreenParams<ExpeditionStackParamList> & { id?: string }) | undefined;
  Réglages: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Scan: { allowSearch?: boolean } | undefined;
  ConsignementNote: { currentConsignementNote?: string; setCurrentConsignementNote?: (id?: string) => void } | undefined;
  Create: undefined;
  EditAppliance: { id: string };
  ApplianceHistory: { id: string };
  LocationManagement: { type?: LocationTypeEnumDto; id?: string } | undefined;
  Detail: { id: string; noRedirect?: boolean };
  ApplianceAdmin: { id: string };
  ApplianceAdminEdit: { id: string; editType: 'base_informations' | 'destination' | 'process_step' };
};
