import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { theme } from '@/core/ui';

export interface ErrorViewProps {
  error: { message: string };
  onButtonPressed: () => void;
}

/**
 * What a list shows when its read failed. The client's own message is technical English: it goes
 * to the log, the user reads a French sentence and can try again.
 */
export function ErrorView({ error, onButtonPressed }: ErrorViewProps) {
  useEffect(() => {
    logger.error('List read failed:', error.message);
  }, [error]);

  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <View style={styles.content}>
        <Text style={styles.message}>{FR.getTranslation('list.readFailed')}</Text>
        <Pressable accessibilityRole="button" onPress={onButtonPressed} style={styles.button}>
          <Text style={styles.buttonText}>{FR.getTranslation('default.retryNoAccent')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  message: { textAlign: 'center', fontSize: 16 },
  button: { backgroundColor: theme.colors.primary[100], borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
