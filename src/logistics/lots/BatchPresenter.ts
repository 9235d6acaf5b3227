import { toEnumValue } from '@/base/enums';
import { AppliancePresenter, GroupPresenter, type ApplianceRow, type GroupRow } from '@/core/records';

import { BatchTypeEnumDto, type BatchDto } from './BatchDto';

type Maybe<T> = T | null | undefined;

/** A `Lot` row as `GetLots` or `GetBatchById` give it; what a read does not select is absent. */
export interface BatchRow {
  id: string;
  number: number;
  scheduledDate?: Maybe<string>;
  type?: Maybe<string>;
  shippedDate?: Maybe<string>;
  Destination?: Maybe<{ id: string; name: string }>;
  Appliances_aggregate?: Maybe<{ aggregate?: Maybe<{ count?: Maybe<number> }> }>;
  Groups?: Maybe<(Partial<GroupRow> & { id: string })[]>;
  Appliances?: Maybe<ApplianceRow[]>;
}

/** Maps server `Lot` rows to records. Holds no state: any instance will do. */
export class BatchPresenter {
  mapToDTO(row: BatchRow): BatchDto {
    const groups = new GroupPresenter();
    return {
      id: row.id,
      number: row.number,
      appliancesCount: this.computeAppliancesCount(row),
      destination: row.Destination ? { id: row.Destination.id, name: row.Destination.name } : undefined,
      scheduledDate: row.scheduledDate ?? undefined,
      type: toEnumValue(BatchTypeEnumDto, row.type) ?? BatchTypeEnumDto.UNKNOWN,
      // The list reads only the groups' ids and counts: such a group has no number to show.
      groups: (row.Groups ?? []).map((group) => groups.mapToDTO({ number: 0, ...group })),
      appliances: (row.Appliances ?? []).map((appliance) => AppliancePresenter.mapToDTO(appliance)),
      isShipped: Boolean(row.shippedDate),
    };
  }

  computeAppliancesCount(row: BatchRow): number {
    return row.Appliances_aggregate?.aggregate?.count ?? 0;
  }
}
