import { FR } from '@/core/i18n';
import { CustomModal } from '@/workflow/kit';

export interface RemovePartModalProps {
  isVisible: boolean;
  onClose: () => void;
  /** Reports its own failures; the dialog closes once it has ended. */
  onConfirm: () => Promise<void>;
}

/** Asks before a salvaged part is taken off the dismantlement. */
export function RemovePartModal({ isVisible, onClose, onConfirm }: RemovePartModalProps) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={FR.getTranslation('form.dismantlement.removePartModalTitle')}
      content={FR.getTranslation('form.dismantlement.removePartModalContent')}
    />
  );
}
