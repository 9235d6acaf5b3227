import { Pressable, Text } from 'react-native';

import { ListSelect, listStyles, type ListSelectProps, type RenderItemProps, type SelectItem } from '@/core/ui';

import { ApplianceBrandImage } from './ApplianceBrandImage';

function ApplianceBrandRow({ item, onPress, selected }: RenderItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[listStyles.item, selected && listStyles.itemSelected]}
    >
      <Text style={[listStyles.itemText, selected && listStyles.itemTextSelected]}>{item.label}</Text>
      <ApplianceBrandImage label={item.label} styles={listStyles.smallImage} />
    </Pressable>
  );
}

/** The list of brands, each with its logo. */
export function ApplianceBrandListSelect(props: Omit<ListSelectProps<SelectItem>, 'RenderItem'>) {
  return <ListSelect {...props} RenderItem={ApplianceBrandRow} />;
}
