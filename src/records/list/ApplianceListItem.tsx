import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APPLIANCE_STATE_ENUM_TRANSLATION, APPLIANCE_STATUS_ENUM_TRANSLATION } from '@/base/enums';
import type { ApplianceDto } from '@/core/records';
import { theme } from '@/core/ui';

import { Tag } from './Tag';

/** The brand that stands for "none": a row leaves it out. */
const NO_BRAND_NAME = 'Pas de marque';

export interface ApplianceListItemProps {
  item: ApplianceDto;
  onPress?: () => void;
  onLongPress?: () => void;
  backgroundColor: string;
  textColor: string;
}

/** Second line of a row: the type's label and the brand's name, each when there is one. */
export function typeAndBrand(item: Pick<ApplianceDto, 'applianceType' | 'applianceBrand'>): string {
  const brand = item.applianceBrand?.name;
  return [item.applianceType?.label ?? '', brand && brand !== NO_BRAND_NAME ? brand : '']
    .filter((part) => part !== '')
    .join(' ');
}

export function ApplianceListItem({ item, onPress, onLongPress, backgroundColor, textColor }: ApplianceListItemProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress && !onLongPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? theme.colors.primary[100] : backgroundColor }]}
      testID={`appliance-row-${item.id}`}
    >
      <View style={styles.left}>
        <Text style={[styles.text, { color: textColor }]}>
          <Text style={styles.number}>{item.number}</Text>
          {item.externalNumber ? <Text style={styles.external}>{` ${item.externalNumber}`}</Text> : null}
        </Text>
        <Text style={[styles.text, { color: textColor }]}>{typeAndBrand(item)}</Text>
      </View>
      <View style={styles.right}>
        {item.status ? <Tag text={APPLIANCE_STATUS_ENUM_TRANSLATION[item.status]} /> : null}
        {item.state ? <Tag text={APPLIANCE_STATE_ENUM_TRANSLATION[item.state]} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  left: { flex: 1 },
  right: { flex: 2, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  text: { fontSize: 12 },
  number: { fontWeight: 'bold' },
  external: { fontStyle: 'italic' },
});
