import { ApplianceStateEnumDto, ApplianceStatusEnumDto, EventTypeEnumDto, toEnumValue } from '@/base/enums';
import type { GroupDto } from '@/core/records';
import { frText } from '@/core/i18n';

import { isStatusCompliant, type BatchDto } from './BatchDto';

/** What the lot rules read of a scanned appliance (a `GetApplianceById` row). */
export interface ScannedApplianceRow {
  id: string;
  number: string;
  state?: string | null;
  status?: string | null;
  Lot?: { id: string; number: number } | null;
  Group?: { id: string; number: number; lotId?: string | null } | null;
}

/** What the lot rules read of the lot as last loaded. */
export type BatchForRules = Pick<BatchDto, 'id' | 'number' | 'type' | 'isShipped'> & {
  appliances: { id: string }[];
  groups: { id: string }[];
};

export type ApplianceVerdict =
  | { kind: 'refuse'; message: string }
  /** Already in this lot: offered for removal; a grouped one leaves its group too. */
  | { kind: 'remove'; title: string; message: string; group?: { id: string; number: number } }
  | { kind: 'add' };

export type GroupVerdict =
  | { kind: 'refuse'; message: string }
  | { kind: 'remove'; title: string; message: string }
  | { kind: 'add' };

const refuse = (message: string) => ({ kind: 'refuse' as const, message });

/** The checks of an appliance scanned into a lot, in their order; the first that fails decides. */
export function judgeApplianceForBatch(
  row: ScannedApplianceRow | undefined,
  batch: BatchForRules,
  scannedId: string,
): ApplianceVerdict {
  if (batch.isShipped) return refuse(frText('batch.shippedLocked'));
  if (!row) return refuse(frText('scan.applianceNotFound', scannedId));
  const { number } = row;
  if (batch.appliances.some((appliance) => appliance.id === row.id)) {
    const group = row.Group ?? undefined;
    return {
      kind: 'remove',
      title: frText('default.removeApplianceTitle'),
      message: group
        ? frText('batch.removeAppliance.grouped', number, group.number, row.Lot?.number ?? batch.number)
        : frText('batch.removeAppliance.loose', number),
      group: group ? { id: group.id, number: group.number } : undefined,
    };
  }
  // Compatibility first: a refused status is the reason even when the appliance is in another lot.
  if (!isStatusCompliant(batch.type, toEnumValue(ApplianceStatusEnumDto, row.status))) {
    return refuse(frText('batch.scan.applianceIncompatible', number));
  }
  if (row.Lot && row.Lot.id !== batch.id) return refuse(frText('batch.scan.applianceInOtherLot', number, row.Lot.number));
  // A grouped appliance enters only with its whole group.
  if (row.Group) return refuse(frText('batch.scan.applianceInGroup', number, row.Group.number));
  if (row.state !== ApplianceStateEnumDto.READY_TO_BE_SENT) return refuse(frText('scan.applianceNotReady', number));
  return { kind: 'add' };
}

/** The checks of a group scanned into a lot, in their order; the first that fails decides. */
export function judgeGroupForBatch(group: GroupDto | undefined, batch: BatchForRules, scannedId: string): GroupVerdict {
  if (batch.isShipped) return refuse(frText('batch.shippedLocked'));
  if (!group) return refuse(frText('batch.scan.groupNotFound', scannedId));
  const { number } = group;
  if (batch.groups.some((candidate) => candidate.id === group.id)) {
    return {
      kind: 'remove',
      title: frText('batch.removeGroup.title'),
      message: frText('batch.removeGroup.message', number),
    };
  }
  // The common status decides (an empty or mixed group has none); every member is checked too,
  // so that no appliance the lot refuses can ride in with its group.
  const compliant =
    isStatusCompliant(batch.type, group.appliancesStatus) &&
    group.appliances.every((appliance) => isStatusCompliant(batch.type, appliance.status));
  if (!compliant) return refuse(frText('batch.scan.groupIncompatible', number));
  if (group.batch && group.batch.id !== batch.id) {
    return refuse(frText('batch.scan.groupInOtherLot', number, group.batch.number));
  }
  const ready =
    group.appliancesState === ApplianceStateEnumDto.READY_TO_BE_SENT &&
    group.appliances.every((appliance) => appliance.state === ApplianceStateEnumDto.READY_TO_BE_SENT);
  if (!ready) return refuse(frText('batch.scan.groupNotReady', number));
  return { kind: 'add' };
}

export interface LotEvent {
  description: string;
  type: string;
  lotId?: string;
  applianceId: string;
  userId: string;
}

/** The history rows of a whole group entering a lot: one per appliance, in the group's order. */
export function groupAddedEvents(group: Pick<GroupDto, 'appliances'>, batchId: string, userId: string): LotEvent[] {
  return group.appliances.map((appliance) => ({
    description: batchId,
    type: EventTypeEnumDto.ADD_TO_LOT,
    lotId: batchId,
    applianceId: appliance.id,
    userId,
  }));
}

/** The history rows of a whole group leaving a lot: one per appliance. */
export function groupRemovedEvents(group: Pick<GroupDto, 'appliances'>, batchId: string, userId: string): LotEvent[] {
  return group.appliances.map((appliance) => ({
    description: batchId,
    type: EventTypeEnumDto.REMOVE_FROM_LOT,
    applianceId: appliance.id,
    userId,
  }));
}

// When a write changed nothing, the appliance or group as read again says why.

/** Why an appliance the scan let in did not enter the lot, from its row read again. */
export function whyApplianceNotAdded(
  fresh: ScannedApplianceRow | undefined,
  batch: BatchForRules,
  number: string,
  lotClosed: boolean,
): string {
  if (lotClosed) return frText('batch.changed.shippedAppliance', number);
  if (!fresh) return frText('scan.applianceNotFound', number);
  if (fresh.Lot) return frText('default.changedInLot', number, fresh.Lot.number);
  if (fresh.Group) return frText('batch.changed.applianceInGroup', number, fresh.Group.number);
  const verdict = judgeApplianceForBatch(fresh, { ...batch, appliances: [], groups: [] }, fresh.id);
  return verdict.kind === 'refuse' ? verdict.message : frText('batch.changed.applianceOther', number);
}

/** Why an appliance offered for removal did not leave the lot: it had left, or the lot was shipped. */
export function whyApplianceNotRemoved(fresh: ScannedApplianceRow | undefined, batch: BatchForRules, number: string): string {
  if (fresh?.Lot?.id === batch.id) return frText('batch.changed.shippedKeepsAppliance', number);
  return frText('batch.changed.applianceLeft', number);
}

/** Why a group the scan let in did not enter the lot, from the group read again. */
export function whyGroupNotAdded(fresh: GroupDto | undefined, batch: BatchForRules, number: number, lotClosed: boolean): string {
  if (lotClosed) return frText('batch.changed.shippedGroup', number);
  if (!fresh) return frText('batch.scan.groupNotFound', number);
  if (fresh.batch) return frText('batch.changed.groupInLot', number, fresh.batch.number);
  const verdict = judgeGroupForBatch(fresh, { ...batch, appliances: [], groups: [] }, fresh.id);
  return verdict.kind === 'refuse' ? verdict.message : frText('batch.changed.groupOther', number);
}

/** Why a group offered for removal did not leave the lot. */
export function whyGroupNotRemoved(fresh: GroupDto | undefined, batch: BatchForRules, number: number): string {
  if (fresh?.batch?.id === batch.id) return frText('batch.changed.shippedKeepsGroup', number);
  return frText('batch.changed.groupLeft', number);
}
