import { StyleSheet, Text, View } from 'react-native';

import { ButtonType } from './buttonTheme';
import { ButtonFrame } from './ButtonFrame';

const SCREEN_LOAD_FAILED_TEXT = "Cet écran n'a pas pu être chargé. Vérifiez la connexion puis réessayez.";
const RETRY_TEXT = 'Réessayer';

/** What shows in place of screens whose code could not be fetched, with a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{SCREEN_LOAD_FAILED_TEXT}</Text>
      <View style={styles.retry}>
        <ButtonFrame type={ButtonType.validate} text={RETRY_TEXT} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: 'white' },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
  retry: { height: 60, alignSelf: 'stretch' },
});
