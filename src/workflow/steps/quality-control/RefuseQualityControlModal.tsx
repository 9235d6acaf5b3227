/*
 * Shows a confirmation dialog whose body is built from the repair event and the typed comment, and
 * leaves sending and closing to the callbacks of its caller.
 */
import { FR } from '@/core/i18n';
import { CustomModal } from '@/workflow/kit';

import { refusalText, type RepairEvent } from './refusalText';

export interface RefuseQualityControlModalProps {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => Promise<void>;
  /**
   * Undefined when no repair is on record; the dialog then names nobody, and the refusal can still
   * be confirmed.
   */
  repairEvent: RepairEvent | undefined;
  comment: string;
}

/** Asks before sending a refusal, naming the technician whose repair is refused. */
export function RefuseQualityControlModal({
  isVisible,
  onClose,
  onConfirm,
  repairEvent,
  comment,
}: RefuseQualityControlModalProps) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={FR.getTranslation('form.qualityControl.refuseQualityControlModalTitle')}
      content={refusalText(repairEvent, comment)}
    />
  );
}
