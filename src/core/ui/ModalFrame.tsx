import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalFrameProps {
  visible: boolean;
  title: string;
  /** The dialog's own content, between the title and the buttons. */
  children: ReactNode;
  /** The row of buttons at the bottom. */
  buttons: ReactNode;
  /** The back key; without it only the dialog's buttons close it. */
  onRequestClose?: () => void;
  /** For a card that must not outgrow the screen, e.g. one holding a list. */
  cardStyle?: StyleProp<ViewStyle>;
}

const ignoreBack = () => undefined;

/** The frame every dialog shares: dimmed backdrop, white card, centred title, buttons row. */
export function ModalFrame({ visible, title, children, buttons, onRequestClose, cardStyle }: ModalFrameProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose ?? ignoreBack}>
      {visible ? (
        <View style={styles.backdrop}>
          <View style={[styles.card, cardStyle]}>
            <Text style={styles.title}>{title}</Text>
            {children}
            <View style={styles.buttons}>{buttons}</View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(52, 52, 52, 0.8)' },
  card: {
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 16, marginTop: 20 },
});
