import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { ButtonType, CustomButton, theme } from '@/core/ui';

export interface RelocationDialogProps {
  isVisible: boolean;
  title: string;
  /** The scanned destination is being looked up: a spinner stands in for the content and the buttons. */
  loading: boolean;
  /** The move is being sent: both buttons are disabled. */
  busy: boolean;
  cancelText: string;
  /** The text of the move button, as the caller words it while busy. */
  confirmText: string;
  /** The back key. */
  onRequestClose: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** What is moved, from where, to where. */
  children: ReactNode;
}

/** The confirmation before a move to a scanned place, for an appliance or a whole group. */
export function RelocationDialog({
  isVisible,
  title,
  loading,
  busy,
  cancelText,
  confirmText,
  onRequestClose,
  onCancel,
  onConfirm,
  children,
}: RelocationDialogProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title}>{title}</Text>
          {loading ? (
            <ActivityIndicator color="grey" />
          ) : (
            <>
              {children}
              <View style={styles.buttons}>
                <CustomButton text={cancelText} type={ButtonType.cancel} disabled={busy} onPress={onCancel} />
                <CustomButton text={confirmText} type={ButtonType.validate} disabled={busy} onPress={onConfirm} />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: theme.metrics['2xl'],
    backgroundColor: '#00000080',
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: theme.metrics.m,
    padding: theme.metrics.xl,
    gap: theme.metrics.l,
  },
  title: { fontWeight: 'bold', fontSize: 18 },
  buttons: { flexDirection: 'row', gap: theme.metrics.l, height: 60 },
});
