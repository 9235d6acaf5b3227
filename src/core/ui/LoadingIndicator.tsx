import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';

export interface LoadingIndicatorProps {
  text?: string;
}

export function LoadingIndicator({ text }: LoadingIndicatorProps) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="small" color="black" />
      <Text style={styles.text}>{` ${text ?? FR.getTranslation('loading')} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
