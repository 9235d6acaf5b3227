import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { CodeReader, type CodeRead } from '@/core/platform/camera';
import { ButtonType, CustomButton, theme } from '@/core/ui';

import { handleRead, handleTypedCode } from './handleScan';

export interface ScanComponentProps {
  /** Receives every read text and every typed code; without it codes are opened as links. */
  onSuccess?: (text: string) => void;
  /** Receives the typed codes instead of `onSuccess`, for callers that read a typed code otherwise. */
  onTyped?: (text: string) => void;
  allowSearch?: boolean;
  searchPlaceholder?: string;
  footer?: ReactNode;
  /** While false (its screen is covered) the camera reports nothing. Default true. */
  active?: boolean;
}

/** The one camera scanner control, with its manual-entry row. */
export function ScanComponent({
  onSuccess,
  onTyped,
  allowSearch = true,
  searchPlaceholder = FR.getTranslation('scan.manualPlaceholder'),
  footer,
  active = true,
}: ScanComponentProps) {
  const [typed, setTyped] = useState('');
  // Without a usable camera the typed entry is the only way in, whatever the caller asked.
  const [cameraUsable, setCameraUsable] = useState(true);
  const showSearch = allowSearch || !cameraUsable;

  // The camera reports a code in view again and again: a refused one is said once, and again only
  // after another code was read.
  const refused = useRef<string | undefined>(undefined);
  const onRead = (read: CodeRead) => {
    if (read.text === refused.current) return;
    refused.current = undefined;
    handleRead(read, onSuccess)
      .then((outcome) => {
        if (outcome === 'refused') refused.current = read.text;
      })
      // A failing handler must not stop the reader.
      .catch((error: unknown) => logger.error('Error', error));
  };

  const search = () => {
    handleTypedCode(typed, onTyped ?? onSuccess).catch((error: unknown) => logger.error('Error', error));
  };

  const hasPanel = showSearch || footer != null;

  return (
    <View style={styles.container}>
      <CodeReader onRead={onRead} active={active} style={styles.reader} onAvailability={setCameraUsable} />
      {hasPanel ? (
        <View style={styles.panel}>
          {showSearch ? (
            <View style={styles.searchRow}>
              <TextInput
                style={styles.input}
                placeholder={searchPlaceholder}
                value={typed}
                onChangeText={setTyped}
                autoCapitalize="none"
              />
              <CustomButton
                text={FR.getTranslation('scan.searchButton')}
                type={ButtonType.validate}
                onPress={search}
                style={styles.searchButton}
              />
            </View>
          ) : null}
          {footer != null ? <View style={showSearch ? styles.footerGap : undefined}>{footer}</View> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  reader: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    padding: theme.metrics.l,
  },
  // The field keeps room for its whole placeholder; on a narrow screen the button goes below it.
  searchRow: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.metrics.l, alignItems: 'center' },
  input: {
    flexGrow: 1,
    flexBasis: 232,
    height: 60,
    borderWidth: 1,
    borderColor: theme.colors.secondary[100],
    borderRadius: 5,
    paddingHorizontal: theme.metrics.l,
    backgroundColor: 'white',
  },
  searchButton: { flexGrow: 1, flexBasis: 120 },
  footerGap: { marginTop: theme.metrics.l },
});
