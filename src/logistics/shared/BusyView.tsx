import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { theme } from '@/core/ui';

/** The large accent spinner a screen shows in place of its content while it reads. */
export function BusyView() {
  return (
    <View style={styles.container} accessibilityLabel={FR.getTranslation('default.busy')} testID="busy-view">
      <ActivityIndicator size="large" color={theme.colors.primary[100]} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
