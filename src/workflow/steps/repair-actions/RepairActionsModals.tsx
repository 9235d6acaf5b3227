import { FR } from '@/core/i18n';
import { CustomModal } from '@/workflow/kit';

export interface PartModalProps {
  isVisible: boolean;
  onClose: () => void;
  /** Reports its own failures; the dialog closes once it has ended. */
  onConfirm: () => Promise<void>;
}

/** Asks before a part to replace is cancelled. */
export function CancelPartModal({ isVisible, onClose, onConfirm }: PartModalProps) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={FR.getTranslation('form.repair.cancelPartModalTitle')}
      content={FR.getTranslation('form.repair.cancelPartModalContent')}
    />
  );
}

/** Asks before the scanned part replaces the part to replace. */
export function PairPartModal({ isVisible, onClose, onConfirm }: PartModalProps) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={FR.getTranslation('form.repair.pairPartModalTitle')}
      content={FR.getTranslation('form.repair.pairPartModalContent')}
    />
  );
}

/** Asks before a new part is declared in place of one that cannot be identified. */
export function CreatePartModal({ isVisible, onClose, onConfirm }: PartModalProps) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={FR.getTranslation('form.repair.createPartModalTitle')}
      content={FR.getTranslation('form.repair.createPartModalContent')}
    />
  );
}

/** Says that the code read is no part number; only a close button. */
export function InvalidPartModal({ isVisible, onClose }: Pick<PartModalProps, 'isVisible' | 'onClose'>) {
  return (
    <CustomModal
      isVisible={isVisible}
      onClose={onClose}
      title={FR.getTranslation('form.repair.invalidPartModalTitle')}
      content={FR.getTranslation('form.repair.invalidPartModalContent')}
    />
  );
}
