import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListSelect, listStyles, theme, type ListSelectProps, type RenderItemProps, type SelectItem, Icon } from '@/core/ui';

import { applianceTypeIcon } from './applianceTypeIcons';

const ICON_SIZE = 30;

export interface ApplianceTypeItem extends SelectItem {
  slug?: string;
}

function ApplianceTypeRow({ item, onPress, selected }: RenderItemProps<ApplianceTypeItem>) {
  const icon = applianceTypeIcon(item.slug);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[listStyles.item, selected && listStyles.itemSelected]}
    >
      <Text style={[listStyles.itemText, selected && listStyles.itemTextSelected]}>{item.label}</Text>
      <View style={listStyles.iconContainer}>
        {icon ? (
          <Icon
            name={icon}
            size={ICON_SIZE}
            color={selected ? 'white' : theme.colors.secondary[100]}
          />
        ) : (
          <View style={styles.noIcon} />
        )}
      </View>
    </Pressable>
  );
}

/** The list of appliance types, each with its icon. */
export function ApplianceTypeListSelect(props: Omit<ListSelectProps<ApplianceTypeItem>, 'RenderItem'>) {
  return <ListSelect {...props} RenderItem={ApplianceTypeRow} />;
}

const styles = StyleSheet.create({
  noIcon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 7 },
});
