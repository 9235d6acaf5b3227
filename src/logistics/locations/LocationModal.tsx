import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface LocationModalProps {
  isVisible: boolean;
  /** Also the device's back action. */
  onClose: () => void;
  title: string;
  children: ReactNode;
}

/**
 * The look of the location dialogs: a white card over a dimmed screen. Its content scrolls within
 * the screen, so that a long title or the keyboard never puts the buttons out of reach.
 */
export function LocationModal({ isVisible, onClose, title, children }: LocationModalProps) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{title}</Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export const modalStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', columnGap: 16, marginTop: 20 },
  column: { rowGap: 12 },
  // CustomButton grows to fill its row.
  row: { flexDirection: 'row', height: 60 },
});

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(52, 52, 52, 0.8)' },
  card: {
    width: '90%',
    maxHeight: '90%',
    backgroundColor: 'white',
    borderRadius: 7,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 20 },
});
