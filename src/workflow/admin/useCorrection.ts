import type { UserDto } from '@/core/configuration';
import type { ApplianceDto } from '@/core/records';
import type { Result } from '@/server/rest';

import { useCorrectionReasons, type CorrectionReason } from './correctionReasons';
import { useAdminSubmission } from './useAdminSubmission';

/** What every destination or process-step correction sends besides its new value. */
export interface CorrectionFields {
  reason: CorrectionReason;
  comment: string | undefined;
  appliance: ApplianceDto;
  user: UserDto;
}

/**
 * The reason block and the submission of a destination or process-step correction: it may be sent
 * once the value has changed and the reason, comment and drop zone are given.
 */
export function useCorrection(
  appliance: ApplianceDto,
  changed: boolean,
  send: (fields: CorrectionFields) => Promise<Result<unknown>>,
  /** Whether the appliance read again holds the correction (after a lost answer). */
  stored: (fresh: ApplianceDto) => boolean,
) {
  const reasons = useCorrectionReasons();
  const { saving, submit, currentUser } = useAdminSubmission();

  const enabled = currentUser !== undefined && changed && reasons.ready;

  const confirm = () =>
    void submit({
      enabled,
      applianceNumber: appliance.number,
      stored,
      // `enabled` holds a chosen reason.
      send: (user) => send({ reason: reasons.reason!, comment: reasons.comment, appliance, user }),
    });

  return { reasons, saving, enabled, confirm };
}
