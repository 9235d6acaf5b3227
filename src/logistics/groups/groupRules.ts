import { ApplianceStateEnumDto } from '@/base/enums';
import type { GroupDto } from '@/core/records';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';
import type { Appliance_Bool_Exp, Group_Bool_Exp } from '@/server/graphql';


/** What the group rules read of a scanned appliance (a `GetApplianceById` row). */
export interface ScannedGroupApplianceRow {
  id: string;
  number: string;
  state?: string | null;
  status?: string | null;
  Group?: { id: string; number: number } | null;
}

export type GroupScanVerdict =
  | { kind: 'refuse'; message: string }
  | { kind: 'remove'; title: string; message: string }
  /**
   * Goes in, with the group's lot when it has one. `relocateTo`: moved to the group's place first,
   * after a confirmation; `confirmLot`: the confirmation that it joins the group's lot too.
   */
  | {
      kind: 'add';
      lotId?: string;
      relocateTo?: LocationDto;
      confirmation?: { title: string; message: string };
    };

const refuse = (message: string) => ({ kind: 'refuse' as const, message });

/** The checks of an appliance scanned on a group's screen, in their order; the first that fails decides. */
export function judgeApplianceForGroup(
  row: ScannedGroupApplianceRow | undefined,
  group: GroupDto,
  place: LocationDto | undefined,
  scannedId: string,
): GroupScanVerdict {
  if (!row) return refuse(frText('scan.applianceNotFound', scannedId));
  const { number } = row;
  if (group.appliances.some((appliance) => appliance.number === number)) {
    const lotLine = group.batch ? frText('group.remove.stayInLot', group.batch.number) : '';
    return { kind: 'remove', title: frText('default.removeApplianceTitle'), message: frText('group.remove.message', number) + lotLine };
  }
  if (row.state !== ApplianceStateEnumDto.READY_TO_BE_SENT) return refuse(frText('scan.applianceNotReady', number));
  // Once the group's members share a state or a status, a newcomer must have their common status.
  const groupHasCommon = group.appliancesState !== undefined || group.appliancesStatus !== undefined;
  const sameStatus = group.appliancesStatus !== undefined && row.status === group.appliancesStatus;
  if (groupHasCommon && !sameStatus) return refuse(frText('group.scan.otherStatus', number));
  if (row.Group && row.Group.id !== group.id) return refuse(frText('group.scan.otherGroup', number));
  const lotId = group.batch?.id;
  if (place) {
    return {
      kind: 'add',
      lotId,
      relocateTo: place,
      confirmation: {
        title: frText('relocation.confirmTitle'),
        message: frText('group.scan.relocateMessage', number, place.fullName, place.fullCode),
      },
    };
  }
  if (group.batch) {
    return {
      kind: 'add',
      lotId,
      confirmation: {
        title: frText('group.scan.lotTitle'),
        message: frText('group.scan.lotMessage', group.number, group.batch.number, number),
      },
    };
  }
  return { kind: 'add' };
}

const live = { deletedAt: { _is_null: true } };

/** The appliance as the scan let it in: live, in no group or lot, ready, of the status it had. */
export function applianceJoinsGroup(row: ScannedGroupApplianceRow): Appliance_Bool_Exp {
  return {
    ...live,
    groupId: { _is_null: true },
    lotId: { _is_null: true },
    state: { _eq: ApplianceStateEnumDto.READY_TO_BE_SENT },
    status: row.status ? { _eq: row.status } : { _is_null: true },
  };
}

/**
 * What the group must still be to take the appliance: in the lot it was in (an open one), and,
 * unless its members were mixed in both state and status, with every other live member of the
 * appliance's status (none at all for an appliance without status).
 */
export function groupStillTakes(group: GroupDto, row: ScannedGroupApplianceRow): Group_Bool_Exp {
  const lot: Group_Bool_Exp = group.batch
    ? { lotId: { _eq: group.batch.id }, Lot: { shippedDate: { _is_null: true }, deletedAt: { _is_null: true } } }
    : { lotId: { _is_null: true } };
  const mixed = group.appliances.length > 0 && group.appliancesState === undefined && group.appliancesStatus === undefined;
  if (mixed) return lot;
  const others = { ...live, id: { _neq: row.id } };
  const differing = row.status
    ? { ...others, _or: [{ status: { _neq: row.status } }, { status: { _is_null: true } }] }
    : others;
  return { ...lot, _not: { Appliances: differing } };
}

/** Why an appliance the scan let in did not enter the group, from its row read again. */
export function whyNotAddedToGroup(
  fresh: ScannedGroupApplianceRow & { Lot?: { number: number } | null },
  group: GroupDto,
  groupChanged: boolean,
): string {
  const { number } = fresh;
  if (fresh.Group && fresh.Group.id !== group.id) return frText('group.changed.inGroup', number, fresh.Group.number);
  if (fresh.Lot) return frText('default.changedInLot', number, fresh.Lot.number);
  if (groupChanged) return frText('group.changed.group', group.number, number);
  if (fresh.state !== ApplianceStateEnumDto.READY_TO_BE_SENT) return frText('scan.applianceNotReady', number);
  return frText('group.changed.other', number);
}
