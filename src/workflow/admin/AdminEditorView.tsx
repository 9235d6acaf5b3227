import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { ButtonType, CustomButton } from '@/core/ui';

import { useKeyboardShown } from './useKeyboardShown';

/** The one input of every correction editor: the appliance as the correction screen loaded it. */
export interface AdminEditorProps {
  appliance: ApplianceDto;
}

export interface AdminEditorViewProps {
  /** The editor's own text, that of the button that opened it. */
  confirmText: string;
  confirmDisabled: boolean;
  saving: boolean;
  onConfirm: () => void;
  children: ReactNode;
}

/** The editors' page: the scrolling fields over a confirm button that steps aside for the keyboard. */
export function AdminEditorView({ confirmText, confirmDisabled, saving, onConfirm, children }: AdminEditorViewProps) {
  const keyboardShown = useKeyboardShown();
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={{ marginBottom: keyboardShown ? 0 : 80 }}
      >
        {children}
      </ScrollView>
      {keyboardShown ? null : (
        <View style={styles.confirm}>
          <CustomButton
            type={ButtonType.validate}
            text={saving ? FR.getTranslation('loading') : confirmText}
            disabled={confirmDisabled || saving}
            onPress={onConfirm}
          />
        </View>
      )}
    </View>
  );
}

/** What an editor shows instead of its fields when the appliance cannot take that correction. */
export function RefusalNotice({ text }: { text: string }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.notice}>
        <Text>{text}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8 },
  confirm: { position: 'absolute', bottom: 10, left: 10, right: 10, height: 60 },
  notice: {
    backgroundColor: 'rgba(255, 0, 0, 0.1)',
    borderColor: 'red',
    borderWidth: 1,
    borderRadius: 8,
    padding: 15,
  },
});
