export type { ApplianceDto, ApplianceReport, ApplianceRow, PartDto, PartToOrderDto } from './ApplianceDto';
export { AppliancePresenter } from './AppliancePresenter';
export type { GroupDto, GroupRow } from './GroupDto';
export { GroupPresenter } from './GroupPresenter';
export { useGroupLazy } from './useGroupLazy';
export { DONE, failedWrite, useRecordEvents, type LogisticsEvent, type Written } from './writes';
