import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen not built yet: its name and the route params it was given. */
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  const route = useRoute();
  const params = route.params ? JSON.stringify(route.params, (_key, value) => (typeof value === 'function' ? '[fonction]' : value)) : '';
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
      {params ? <Text testID="route-params">{params}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', gap: 8 },
  name: { fontWeight: 'bold' },
});
