import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { ButtonType, CustomButton } from '@/core/ui';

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

  const confirm = async () => {
    if (!onConfirm || busy) return;
    setBusy(true);
    try {
      await onConfirm();
      onClose();
    } catch (error) {
      // The given actions report their own failures; this only keeps the buttons from staying dead.
      logger.error('Confirmation action failed', error instanceof Error ? error.message : error);
    } finally {
      setBusy(false);
    }
  };

  // Only the buttons close the dialog: the back key does nothing.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <View style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
          <View style={styles.buttons}>
            <CustomButton
              type={ButtonType.cancel}
              text={cancelText ?? FR.getTranslation('modal.cancel')}
              disabled={busy}
              onPress={onClose}
            />
            {onConfirm ? (
              <CustomButton
                type={ButtonType.validate}
                text={confirmText ?? FR.getTranslation('modal.confirm')}
                disabled={busy}
                onPress={() => void confirm()}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(52, 52, 52, 0.8)' },
  box: {
    width: '90%',
    backgroundColor: 'white',
    borderRadius: 7,
    padding: 10,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  content: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 24, marginTop: 20 },
});
