import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { GroupDto } from '@/core/records';
import { ApplianceListItem } from '@/records';

export interface GroupDetailsProps {
  group: GroupDto;
  refreshing: boolean;
  onRefresh: () => void;
  Header: ReactElement;
}

/** The group's appliances under the header block; rows do nothing when pressed. */
export function GroupDetails({ group, refreshing, onRefresh, Header }: GroupDetailsProps) {
  return (
    <FlatList
      data={group.appliances}
      keyExtractor={(appliance) => appliance.id}
      ListHeaderComponent={Header}
      renderItem={({ item }) => <ApplianceListItem item={item} backgroundColor="#fff" textColor="black" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      // Room under the last row for the print button and the scan button.
      contentContainerStyle={{ paddingBottom: 160 }}
    />
  );
}
