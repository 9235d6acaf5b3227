import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { LocationTypeEnumDto } from '@/base/enums';

import { LocationListItem } from './LocationListItem';
import type { LocationNode } from './LocationNode';

export interface LocationListProps {
  locations: readonly LocationNode[];
  /** The children's level: the one a tapped row opens. */
  locationType: LocationTypeEnumDto | undefined;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement;
}

/** The children of the shown node; a tap opens the child one level down, above this screen. */
export function LocationList({ locations, locationType, header }: LocationListProps) {
  const navigation = useNavigation();
  return (
    <FlatList
      data={locations}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <LocationListItem
          item={item}
          onPress={() => {
            // A new screen each time, so going back returns to the node above.
            if (locationType)
              navigation.dispatch(StackActions.push('LocationManagement', { type: locationType, id: item.id }));
          }}
        />
      )}
    />
  );
}

// Room under the last row for the floating buttons.
const styles = StyleSheet.create({ content: { paddingBottom: 160 } });
