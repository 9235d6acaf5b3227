import { ApplianceStateEnumDto } from '@/base/enums';
import type { Appliance_Bool_Exp, Group_Bool_Exp } from '@/server/graphql';

import { BATCH_TYPE_TO_APPLIANCE_STATUS_COMPLIANCE, type BatchTypeEnumDto } from './BatchDto';

// What the lot rules judged, said again in the writes, so that a row another handheld changed
// between the scan and the write is left alone.

const live = { deletedAt: { _is_null: true } };
const openLot = { shippedDate: { _is_null: true }, deletedAt: { _is_null: true } };

/** A loose appliance a lot of this type takes: live, in no lot or group, ready, of a status the type takes. */
export function looseApplianceJoinsLot(type: BatchTypeEnumDto): Appliance_Bool_Exp {
  return {
    ...live,
    lotId: { _is_null: true },
    groupId: { _is_null: true },
    state: { _eq: ApplianceStateEnumDto.READY_TO_BE_SENT },
    status: { _in: [...BATCH_TYPE_TO_APPLIANCE_STATUS_COMPLIANCE[type]] },
  };
}

/** An appliance still in this open lot. */
export function applianceStillInLot(lotId: string): Appliance_Bool_Exp {
  return { lotId: { _eq: lotId }, Lot: openLot };
}

/**
 * A group a lot of this type takes: live, in no lot, with at least one live member and every live
 * member ready, in no lot and of a status the type takes.
 */
export function groupJoinsLot(type: BatchTypeEnumDto): Group_Bool_Exp {
  return {
    ...live,
    lotId: { _is_null: true },
    Appliances: live,
    _not: {
      Appliances: {
        ...live,
        _or: [
          { state: { _neq: ApplianceStateEnumDto.READY_TO_BE_SENT } },
          { status: { _nin: [...BATCH_TYPE_TO_APPLIANCE_STATUS_COMPLIANCE[type]] } },
          { status: { _is_null: true } },
          { lotId: { _is_null: false } },
        ],
      },
    },
  };
}

/** A member that moves with its group into a lot. */
export const memberJoinsLot: Appliance_Bool_Exp = {
  lotId: { _is_null: true },
  state: { _eq: ApplianceStateEnumDto.READY_TO_BE_SENT },
};

/** A group still in this open lot. */
export function groupStillInLot(lotId: string): Group_Bool_Exp {
  return { lotId: { _eq: lotId }, Lot: openLot };
}

/** A member that leaves the lot with its group. */
export function memberLeavesLot(lotId: string): Appliance_Bool_Exp {
  return { lotId: { _eq: lotId } };
}
