import { ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';

import { AppliancePresenter } from './AppliancePresenter';
import type { GroupDto, GroupRow } from './GroupDto';

type Codes = Readonly<Record<string, string>>;

// The first member (in declared order) that every text equals; none for an empty list.
function commonMember<E extends Codes>(enumeration: E, texts: (string | null | undefined)[]): E[keyof E] | undefined {
  if (texts.length === 0) return undefined;
  return (Object.values(enumeration) as E[keyof E][]).find((member) => texts.every((text) => text === member));
}

/** Maps server `Group` rows to records. Holds no state: any instance will do. */
export class GroupPresenter {
  mapToDTO(row: GroupRow): GroupDto {
    const rows = row.Appliances ?? [];
    return {
      id: row.id,
      number: row.number,
      appliances: rows.map((appliance) => AppliancePresenter.mapToDTO(appliance)),
      // Computed from the raw codes, not from the mapped records.
      appliancesStatus: this.getGroupStatusFromAppliances(rows),
      appliancesState: this.getGroupStateFromAppliances(rows),
      batch: row.Lot ? { id: row.Lot.id, number: row.Lot.number } : undefined,
    };
  }

  getGroupStatusFromAppliances(rows: { status?: string | null }[]): ApplianceStatusEnumDto | undefined {
    return commonMember(
      ApplianceStatusEnumDto,
      rows.map((row) => row.status),
    );
  }

  getGroupStateFromAppliances(rows: { state?: string | null }[]): ApplianceStateEnumDto | undefined {
    return commonMember(
      ApplianceStateEnumDto,
      rows.map((row) => row.state),
    );
  }
}
