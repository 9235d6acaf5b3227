import { StyleSheet, Text, View } from 'react-native';

import { ButtonType, CustomButton, theme } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';


export interface HeaderProps {
  /** Where the group is stored, when known. */
  place?: LocationDto;
  onRelocate: () => void;
}

/** Above the group's appliances: where the group is, and the button that moves it. */
export function Header({ place, onRelocate }: HeaderProps) {
  return (
    <View style={styles.container}>
      {place ? (
        <Text style={styles.place}>
          <Text style={styles.bold}>{frText('group.location')}</Text>
          {` ${place.fullCode}\n(${place.fullName})`}
        </Text>
      ) : null}
      <CustomButton text={frText('relocation.relocate')} type={ButtonType.validate} onPress={onRelocate} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: theme.metrics.l, gap: theme.metrics.m },
  place: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
