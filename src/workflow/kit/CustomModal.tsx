import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { ButtonType, CustomButton, ModalFrame } from '@/core/ui';

export interface CustomModalProps {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  /** May take time; both buttons stay disabled until it ends. */
  onConfirm?: () => void | Promise<void>;
}

export function CustomModal({
  isVisible,
  onClose,
  title,
  content,
  cancelText,
  confirmText,
  onConfirm,
}: CustomModalProps) {
  const [busy, setBusy] = useState(false);
  // Two presses before the buttons redraw disabled must still run the action once.
  const busyRef = useRef(false);

  const confirm = async () => {
    if (!onConfirm || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onConfirm();
      onClose();
    } catch (error) {
      // The given actions report their own failures; this only keeps the buttons from staying dead.
      logger.error('Confirmation action failed', error instanceof Error ? error.message : error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const cancel = () => {
    if (!busyRef.current) onClose();
  };

  // Only the buttons close the dialog: the back key does nothing.
  return (
    <ModalFrame
      visible={isVisible}
      title={title}
      buttons={
        <>
          <CustomButton
            type={ButtonType.cancel}
            text={cancelText ?? FR.getTranslation('modal.cancel')}
            disabled={busy}
            onPress={cancel}
          />
          {onConfirm ? (
            <CustomButton
              type={ButtonType.validate}
              text={confirmText ?? FR.getTranslation('modal.confirm')}
              disabled={busy}
              onPress={() => void confirm()}
            />
          ) : null}
        </>
      }
    >
      <Text style={styles.content}>{content}</Text>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
});
