import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';
import { theme, Icon } from '@/core/ui';

import { applianceWord } from './receptionRules';
import { parseCount } from './series';

export interface SeriesCreationRowProps {
  count: number | null;
  setCount: (count: number | null) => void;
  creating: boolean;
  onCreate: () => void;
}

/** "Ajouter [n] appareil(s) [+]" between two rules. */
export function SeriesCreationRow({ count, setCount, creating, onCreate }: SeriesCreationRowProps) {
  return (
    <View style={styles.creation}>
      <Text>{FR.getTranslation('default.add')}</Text>
      <TextInput
        style={styles.count}
        keyboardType="numeric"
        accessibilityLabel={FR.getTranslation('reception.series.countLabel')}
        value={count == null ? '' : String(count)}
        onChangeText={(text) => setCount(parseCount(text))}
      />
      <Text>{applianceWord(count, FR.getTranslation('reception.series.appliance'))}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FR.getTranslation('reception.series.create')}
        accessibilityState={{ disabled: creating, busy: creating }}
        disabled={creating}
        onPress={onCreate}
        style={[styles.plus, creating && styles.plusBusy]}
      >
        {creating ? <ActivityIndicator size="small" color="white" /> : <Icon name="plus" size={24} color="white" />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  creation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#ccc',
  },
  count: {
    minWidth: 50,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    textAlign: 'center',
  },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
  },
  plusBusy: { opacity: 0.6 },
});
