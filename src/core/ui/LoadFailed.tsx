import { StyleSheet, Text, View } from 'react-native';

import { firstScreenText } from '@/base/i18n/transportTranslations';

import { ButtonType } from './buttonTheme';
import { ButtonFrame } from './ButtonFrame';

/** What shows in place of screens whose code could not be fetched, with a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{firstScreenText('screen.loadFailed')}</Text>
      <View style={styles.retry}>
        <ButtonFrame type={ButtonType.validate} text={firstScreenText('default.retry')} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: 'white' },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
  retry: { height: 60, alignSelf: 'stretch' },
});
